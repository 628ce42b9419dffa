import type { AreaContext, StandInApp } from './context.ts';
import { parseFault } from './faults.ts';
import { publicUser } from './state.ts';
import { infoBanner } from './areas/home.ts';
import { speechStore } from './areas/speech.ts';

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

  // The home info banner's texts; its "page" is how tests reach screens that only a server names.
  app.post('/__standin/banner', async (c) => {
    const raw = await ctx.readJson(c);
    if (typeof raw !== 'object' || raw === null) return ctx.json(c, { msg: 'an object is expected' }, 400);
    const banner = infoBanner(ctx);
    for (const key of ['title', 'message', 'button', 'page', 'url'] as const) {
      const value = (raw as Record<string, unknown>)[key];
      if (typeof value === 'string') banner[key] = value;
    }
    return ctx.json(c, banner);
  });

  // A slow mobile handshake: the live socket accepts each connection this late, until a reset.
  app.post('/__standin/speech/socket', async (c) => {
    const body = (await ctx.readJson(c)) as { acceptDelayMs?: unknown } | null;
    const delayMs = body?.acceptDelayMs;
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 60_000) {
      return ctx.json(c, { msg: '"acceptDelayMs" must be a number of milliseconds from 0 to 60000' }, 400);
    }
    speechStore(ctx.state).acceptDelayMs = delayMs;
    return ctx.json(c, { ok: true });
  });
}
