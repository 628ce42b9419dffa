import type { AreaContext, StandInApp } from '../context.ts';

/** What the splash screen asks before it decides where to go. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/test/conn', (c) => ctx.json(c, { status: 'ok' }));

  app.get('/zelnor/token', (c) => {
    ctx.requireUser(c);
    return ctx.json(c, { msg: 'ok' });
  });
}
