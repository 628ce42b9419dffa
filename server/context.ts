import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { FaultTable } from './faults.ts';
import type { StandInState, User } from './state.ts';

/** Which of the two API hosts a request reached: the maker's host or the second (sound) host. */
export type ApiHost = 'api' | 'sound';

/**
 * Under Node the adapter hands over the raw request and response; under `app.request()` there are
 * none. `apiHost` is set by the listener of the second host; absent means the maker's host.
 */
export type StandInEnv = { Bindings: Partial<HttpBindings> & { apiHost?: ApiHost } };

/** The host a request reached. */
export function apiHostOf(c: Context<StandInEnv>): ApiHost {
  return c.env?.apiHost ?? 'api';
}
export type StandInApp = Hono<StandInEnv>;
export type StandInContext = Context<StandInEnv>;

export const JSON_TYPE = 'application/json; charset=utf-8';

/** What every area's `register` receives. */
export interface AreaContext {
  readonly state: StandInState;
  readonly faults: FaultTable;
  /** A JSON reply that names its charset, as the app decodes by it. */
  json(c: Context, value: unknown, status?: ContentfulStatusCode): Response;
  /** The user behind the request's bearer token; otherwise the request ends with 401 and `rejection`. */
  requireUser(c: Context, rejection?: unknown): User;
  /** The request's JSON body; a body that is not JSON ends the request with 400. */
  readJson(c: Context): Promise<unknown>;
  /** A line for the developer watching the stand-in's console (SMS codes and the like). */
  log(line: string): void;
}

export interface Area {
  register(app: StandInApp, ctx: AreaContext): void;
}

export const TOKEN_REJECTION = { msg: 'Token is not valid' };

export function jsonReply(value: unknown, status: ContentfulStatusCode = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function createAreaContext(
  state: StandInState,
  faults: FaultTable,
  log: (line: string) => void,
): AreaContext {
  return {
    state,
    faults,
    log,
    json: (c, value, status = 200) => c.body(JSON.stringify(value), status, { 'Content-Type': JSON_TYPE }),
    requireUser(c, rejection = TOKEN_REJECTION) {
      const user = state.userForToken(c.req.header('Authorization'));
      if (!user) throw new HTTPException(401, { res: jsonReply(rejection, 401) });
      return user;
    },
    async readJson(c) {
      try {
        return await c.req.json();
      } catch {
        throw new HTTPException(400, { res: jsonReply({ msg: 'body is not JSON' }, 400) });
      }
    },
  };
}
