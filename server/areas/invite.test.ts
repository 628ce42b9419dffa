// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';

let standIn: StandIn;

/**
 * Posts an empty object, so no mobile number is named. The referral test relies on two such calls
 * giving two different users.
 */
async function session(): Promise<string> {
  const res = await standIn.app.request('/__standin/session', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Leaving out the body makes the request a GET and passing one makes it a POST, so the same path
 * serves for reading and for registering a code.
 */
const call = (token: string, path: string, body?: unknown) =>
  standIn.app.request(`http://127.0.0.1:5180${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

describe('referral stand-in', () => {
  it('registers a friend code once, with the three outcomes', async () => {
    const [me, friend] = [await session(), await session()];
    const { code: friendCode } = (await (await call(friend, '/zelnor/user/invite?filter=code')).json()) as { code: string };
    const { code: myCode } = (await (await call(me, '/zelnor/user/invite?filter=code')).json()) as { code: string };

    // Nothing has been registered yet, so reading the source has to be a 404 with its own text,
    // not an empty node.
    const none = await call(me, '/zelnor/user/invite?filter=source');
    expect(none.status).toBe(404);
    expect(await none.json()).toEqual({ err: 'no source node is defined' });

    // Unknown or own code: refused without "msg".
    for (const node of ['nope', myCode, '']) {
      // These refusals must also store nothing. A stored source would turn the friend's code below
      // into "already defined" and break the empty "msg" it expects.
      const refused = await call(me, '/zelnor/user/invite?filter=source', { node });
      expect(await refused.json()).not.toHaveProperty('msg');
    }
    expect(await (await call(me, '/zelnor/user/invite?filter=source', { node: friendCode })).json()).toEqual({ msg: '' });
    expect(await (await call(me, '/zelnor/user/invite?filter=source')).json()).toEqual({ node: friendCode });
    // A second code is another "msg" and changes nothing.
    const again = (await (await call(me, '/zelnor/user/invite?filter=source', { node: myCode })).json()) as { msg: string };
    // The set-once check runs before the code is looked up, so even the user's own code gets the
    // "already defined" text here and not the 400 it got in the loop.
    expect(again.msg).not.toBe('');
    expect(await (await call(me, '/zelnor/user/invite?filter=source')).json()).toEqual({ node: friendCode });
  });
});
