import type { MiddlewareHandler } from 'hono';
import { type AreaContext, type ApiHost, apiHostOf, type StandInApp, type StandInEnv } from './context.ts';

/**
 * The second API host answers only these paths; everything else there is a 404, so a screen that
 * sends a request to the wrong host fails the way it would against the real servers.
 */
export const SOUND_HOST_PATHS: readonly string[] = ['/zelnor/cores/save-audio', '/zelnor/user/settings'];

/** One API request as it arrived, for tests that check which host a screen used. */
export interface LoggedRequest {
  host: ApiHost;
  method: string;
  path: string;
  /** The query as the app sent it, without the "?". */
  query: string;
  at: number;
}

const LOG_LIMIT = 500;

function requestLog(ctx: AreaContext): LoggedRequest[] {
  return ctx.state.slot('requests', () => [] as LoggedRequest[]);
}

/** Keeps the last requests under /zelnor/ of both hosts (not preflights). */
export function logRequests(ctx: AreaContext): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/zelnor/') && c.req.method !== 'OPTIONS') {
      const log = requestLog(ctx);
      const url = new URL(c.req.url);
      log.push({ host: apiHostOf(c), method: c.req.method, path: c.req.path, query: url.search.slice(1), at: Date.now() });
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    }
    return next();
  };
}

/** On the second host: only its own paths, and no built app, placeholder pages or controls. */
export const soundHostOnly: MiddlewareHandler<StandInEnv> = async (c, next) => {
  if (apiHostOf(c) !== 'sound' || SOUND_HOST_PATHS.includes(c.req.path)) return next();
  return c.body(JSON.stringify({ msg: 'not found' }), 404, { 'Content-Type': 'application/json; charset=utf-8' });
};

/** `GET /__standin/requests?path=P`: the logged requests, those to P alone when given. */
export function registerRequestLog(app: StandInApp, ctx: AreaContext): void {
  app.get('/__standin/requests', (c) => {
    const path = c.req.query('path');
    const log = requestLog(ctx);
    return ctx.json(c, path ? log.filter((r) => r.path === path) : log);
  });
}
