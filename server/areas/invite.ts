import type { AreaContext, StandInApp } from '../context.ts';
import type { User } from '../state.ts';

/** Every user's own referral code follows from their id, so tests can name another user's code. */
export const referralCode = (user: Pick<User, 'id'>) => `ZN${1000 + user.id}`;

export const NO_SOURCE = 'no source node is defined';

/** Referral codes: a user's own code, and the code of the friend who invited them (set once). */
export function register(app: StandInApp, ctx: AreaContext): void {
  const sources = () => ctx.state.slot('invite.sources', () => new Map<number, string>());
  const userByCode = (code: string) => [...ctx.state.usersByMobile.values()].find((u) => referralCode(u) === code);

  app.get('/zelnor/user/invite', (c) => {
    const user = ctx.requireUser(c);
    const filter = c.req.query('filter');
    if (filter === 'code') return ctx.json(c, { code: referralCode(user) });
    if (filter === 'source') {
      const node = sources().get(user.id);
      return node === undefined ? ctx.json(c, { err: NO_SOURCE }, 404) : ctx.json(c, { node });
    }
    return ctx.json(c, { err: 'filter is not valid' }, 400);
  });

  app.post('/zelnor/user/invite', async (c) => {
    const user = ctx.requireUser(c);
    if (c.req.query('filter') !== 'source') return ctx.json(c, { err: 'filter is not valid' }, 400);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const node = body?.node;
    // Set once: a second code changes nothing and says so.
    if (sources().has(user.id)) return ctx.json(c, { msg: 'source node already defined' });
    const friend = typeof node === 'string' ? userByCode(node.trim()) : undefined;
    if (!friend || friend.id === user.id) return ctx.json(c, { err: 'code is not valid' }, 400);
    sources().set(user.id, referralCode(friend));
    return ctx.json(c, { msg: '' });
  });
}
