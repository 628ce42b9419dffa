// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { SUPPORT_REPLY } from './support.ts';

let standIn: StandIn;
let token: string;

beforeEach(async () => {
  standIn = createStandIn({ log: () => {} });
  const res = await standIn.app.request('/__standin/session', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * The presence of `body` picks the method: without it the request is a GET, with it a POST
 * carrying the value as JSON.
 */
const call = (path: string, body?: unknown) =>
  standIn.app.request(`http://127.0.0.1:5180${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('support stand-in', () => {
  it('starts with the empty marker and no unread reply', async () => {
    expect(await (await call('/zelnor/apps/support/message?filter=all')).json()).toEqual([{ id: '' }]);
    expect(await (await call('/zelnor/apps/support/message?filter=unread')).json()).toEqual({ count: 0 });
  });

  it('appends the message and a reply, every key as text, and counts the reply as unread until listed', async () => {
    const sent = await call('/zelnor/apps/support/message', { name: '', title: '', message: 'سلام', to: '[support-team]' });
    expect(sent.status).toBe(200);
    // The count has to be read before the list below, because listing sets it back to 0.
    expect(await (await call('/zelnor/apps/support/message?filter=unread')).json()).toEqual({ count: 1 });
    const list = (await (await call('/zelnor/apps/support/message?filter=all')).json()) as Record<string, unknown>[];
    // The user's message is already "True" because posting marks it read before the reply is
    // added. The reply stays "False" even in the listing that clears the unread count; the two are
    // kept separately.
    expect(list.map((m) => [m.owner, m.message, m.isRead])).toEqual([
      ['user', 'سلام', 'True'],
      ['support', SUPPORT_REPLY, 'False'],
    ]);
    for (const m of list) {
      for (const key of ['id', 'name', 'owner', 'title', 'message', 'isRead', 'dateIR', 'timeIR', 'weekday', 'monthName', 'date']) {
        expect(typeof m[key]).toBe('string');
      }
    }
    expect(await (await call('/zelnor/apps/support/message?filter=unread')).json()).toEqual({ count: 0 });
  });

  it('refuses a message without the support team as addressee', async () => {
    // The addressee is compared as one exact text, `[support-team]`, so the same list written with
    // inner quotes is refused with 400.
    expect((await call('/zelnor/apps/support/message', { message: 'x', to: '["support-team"]' })).status).toBe(400);
  });
});
