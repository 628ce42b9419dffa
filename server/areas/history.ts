import type { AreaContext, StandInApp } from '../context.ts';
import { addHistory, walletOf } from './wallet.ts';

export function register(app: StandInApp, ctx: AreaContext): void {
  // The wallet's transactions, newest first, as top-ups and purchases wrote them; none is the
  // one-item list with an empty id.
  app.get('/zelnor/wallet/history', (c) => {
    const history = walletOf(ctx, ctx.requireUser(c)).history;
    return ctx.json(c, history.length > 0 ? history : [{ id: '' }]);
  });

  // Tests add a transaction directly: {"mobile", "amount" (toman), "description"}.
  app.post('/__standin/history', async (c) => {
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const user = typeof body?.mobile === 'string' ? ctx.state.userByMobile(body.mobile) : undefined;
    if (!user || !Number.isSafeInteger(body?.amount) || typeof body?.description !== 'string') {
      return ctx.json(c, { msg: '"mobile" of a known user, a whole "amount" and a "description" are expected' }, 400);
    }
    addHistory(ctx, user, body.amount as number, body.description);
    return ctx.json(c, { history: walletOf(ctx, user).history.length });
  });
}
