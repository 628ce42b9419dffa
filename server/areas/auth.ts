import { randomInt } from 'node:crypto';
import type { AreaContext, StandInApp } from '../context.ts';

/** A new account has no name yet; the app asks for one before the home screen. */
export const NO_NAME = '-/-';

const MOBILE = /^09\d{9}$/;

/** The last code sent to each number; a code is good for one confirmation. */
function codes(ctx: AreaContext): Map<string, string> {
  return ctx.state.slot('smsCodes', () => new Map<string, string>());
}

function textField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** Sign-up by SMS code, and sign-out. There is no SMS here: the code goes to the console. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.post('/zelnor/register/user', async (c) => {
    const mobile = textField(await ctx.readJson(c), 'mobile');
    if (mobile === undefined || !MOBILE.test(mobile)) return ctx.json(c, { msg: 'mobile is not valid' }, 400);
    const code = String(randomInt(10_000, 100_000));
    codes(ctx).set(mobile, code);
    ctx.log(`stand-in: SMS code for ${mobile}: ${code}`);
    return ctx.json(c, { msg: 'Code sent' });
  });

  app.post('/zelnor/confirm/user', async (c) => {
    const body = await ctx.readJson(c);
    const mobile = textField(body, 'mobile');
    const code = textField(body, 'code');
    const expected = mobile === undefined ? undefined : codes(ctx).get(mobile);
    if (mobile === undefined || code === undefined || expected === undefined || code !== expected) {
      return ctx.json(c, { msg: 'Code is not valid' }, 401);
    }
    // Used up, as a real code would be: a second confirmation of it is refused.
    codes(ctx).delete(mobile);
    const user = ctx.state.userByMobile(mobile) ?? ctx.state.addUser(mobile, NO_NAME);
    const token = ctx.state.issueToken(user);
    return ctx.json(c, { msg: 'User confirmed', access_token: token, user: user.name });
  });

  app.post('/zelnor/logout/user', (c) => {
    ctx.requireUser(c);
    const token = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    if (token) ctx.state.revokeToken(token);
    return ctx.json(c, { msg: 'Logged out' });
  });

  // For tests: the code the last sign-up of a number was sent. Faults never apply to /__standin/.
  app.get('/__standin/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const code = codes(ctx).get(mobile);
    if (code === undefined) return ctx.json(c, { msg: `no code for ${mobile}` }, 404);
    return ctx.json(c, { mobile, code });
  });
}
