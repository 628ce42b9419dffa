import type { AreaContext, StandInApp } from './context.ts';
import { parseFault } from './faults.ts';
import { publicUser } from './state.ts';

/** Endpoints the tests use to steer the stand-in; the app never calls them. */
export function registerControl(app: StandInApp, ctx: AreaContext): void {
  app.post('/__standin/faults', async (c) => {
    const fault = parseFault(await ctx.readJson(c));
    if (typeof fault === 'string') return ctx.json(c, { msg: fault }, 400);
    ctx.faults.add(fault);
    return ctx.json(c, { ok: true });
  });

  app.get('/__standin/faults', (c) => ctx.json(c, ctx.faults.list()));

  app.delete('/__standin/faults', (c) => {
    ctx.faults.clear();
    return ctx.json(c, { ok: true });
  });

  app.post('/__standin/reset', (c) => {
    ctx.state.reset();
    ctx.faults.clear();
    return ctx.json(c, { ok: true });
  });

  app.post('/__standin/session', async (c) => {
    // An empty body means "anyone": a fresh mobile number and a default name.
    const raw = (await c.req.text()).trim() === '' ? {} : await ctx.readJson(c);
    const body = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const mobile = typeof body.mobile === 'string' ? body.mobile : ctx.state.freshMobile();
    const name = typeof body.name === 'string' ? body.name : 'کاربر آزمایشی';
    const user = ctx.state.addUser(mobile, name);
    const token = ctx.state.issueToken(user);
    return ctx.json(c, { token, user: publicUser(user) });
  });
}
