import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { areas as defaultAreas } from './areas/index.ts';
import {
  type Area,
  type AreaContext,
  type StandInApp,
  type StandInContext,
  type StandInEnv,
  createAreaContext,
  JSON_TYPE,
  jsonReply,
} from './context.ts';
import { FaultTable } from './faults.ts';
import { registerControl } from './control.ts';
import { logRequests, registerRequestLog, soundHostOnly } from './hosts.ts';
import { defaultSeed, type Seed, StandInState } from './state.ts';
import { registerBuiltApp, registerPlaceholderPages } from './static.ts';

export interface StandInOptions {
  seed?: Seed;
  /** Folder of the built app; without it only the API and the placeholder pages are served. */
  distDir?: string;
  areas?: readonly Area[];
  log?: (line: string) => void;
}

export interface StandIn {
  app: StandInApp;
  state: StandInState;
  faults: FaultTable;
  ctx: AreaContext;
}

/** Thrown when a fault drops a request that has no socket to destroy (under `app.request()`). */
export class ConnectionDropped extends Error {
  constructor(path: string) {
    super(`stand-in dropped the connection for ${path}`);
    this.name = 'ConnectionDropped';
  }
}

// The Node adapter's marker for "the socket was dealt with, write nothing".
const isAlreadySent = (res: Response) => res.headers.has('x-hono-already-sent');

/** The app decodes replies by the charset they name, so every reply names one. */
const namesCharset: MiddlewareHandler<StandInEnv> = async (c, next) => {
  await next();
  if (isAlreadySent(c.res)) return;
  const type = c.res.headers.get('Content-Type');
  if (!type) c.res.headers.set('Content-Type', 'text/plain; charset=utf-8');
  else if (!/;\s*charset=/i.test(type)) c.res.headers.set('Content-Type', `${type}; charset=utf-8`);
  // Hono writes "UTF-8"; one spelling everywhere keeps header checks simple.
  else c.res.headers.set('Content-Type', type.replace(/charset=utf-8/i, 'charset=utf-8'));
};

function dropConnection(c: StandInContext): Response {
  const socket = c.env?.outgoing?.socket ?? c.env?.incoming?.socket;
  if (!socket) throw new ConnectionDropped(c.req.path);
  socket.destroy();
  return RESPONSE_ALREADY_SENT;
}

function applyFaults(faults: FaultTable): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/__standin/')) return next();
    const fault = faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) return dropConnection(c);
    if (fault.status === undefined && fault.body === undefined) return next();
    return new Response(fault.body ?? JSON.stringify({ msg: 'stand-in fault' }), {
      status: fault.status ?? 200,
      headers: { 'Content-Type': JSON_TYPE },
    });
  };
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new StandInState(options.seed ?? defaultSeed);
  const faults = new FaultTable();
  const ctx = createAreaContext(state, faults, log);
  const app: StandInApp = new Hono<StandInEnv>();
  const unknownLogged = new Set<string>();

  app.use('*', namesCharset);
  // The app's own origin never needs it from the maker's host (same origin in `npm start` and
  // e2e, not in `vite` dev); the second host is always another origin.
  app.use('/zelnor/*', cors());
  // The same app answers both hosts' listeners, so both share users and every area's store.
  app.use('*', soundHostOnly);
  app.use('*', logRequests(ctx));
  registerControl(app, ctx);
  registerRequestLog(app, ctx);
  app.use('*', applyFaults(faults));

  for (const area of options.areas ?? defaultAreas) area.register(app, ctx);

  app.all('/zelnor/*', (c) => {
    const key = `${c.req.method} ${c.req.path}`;
    if (!unknownLogged.has(key)) {
      unknownLogged.add(key);
      log(`stand-in: no handler for ${key}`);
    }
    return ctx.json(c, { msg: 'not found' }, 404);
  });
  registerPlaceholderPages(app);
  registerBuiltApp(app, options.distDir);

  app.onError((err, c) => {
    if (err instanceof ConnectionDropped) throw err;
    if (err instanceof HTTPException) return err.getResponse();
    log(`stand-in: ${c.req.method} ${c.req.path} failed: ${err.stack ?? err.message}`);
    return jsonReply({ msg: 'stand-in error' }, 500);
  });

  return { app, state, faults, ctx };
}
