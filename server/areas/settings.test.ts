// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { SETTING_KEYS } from './settings.ts';

let standIn: StandIn;
const AUTH = { Authorization: 'Bearer seed-token-1' };

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

const read = () => standIn.app.request('/zelnor/user/settings', { headers: AUTH });
/**
 * Takes any value, so the refusal cases can send bodies of the wrong shape.
 */
const write = (body: unknown) =>
  standIn.app.request('/zelnor/user/settings', {
    method: 'PUT',
    body: JSON.stringify(body),
    headers: { ...AUTH, 'Content-Type': 'application/json' },
  });

describe('user settings', () => {
  it('answers all twelve keys as booleans', async () => {
    const res = await read();
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Compares the order as well, so the reply has to list the keys as SETTING_KEYS does.
    expect(Object.keys(body)).toEqual([...SETTING_KEYS]);
    expect(Object.values(body).every((v) => typeof v === 'boolean')).toBe(true);
  });

  it('keeps one key written as text, and leaves the others', async () => {
    // The defaults are read first and spread into the expectation, so the test holds whatever they
    // are. The final read proves that the second write did not undo the first.
    const before = (await (await read()).json()) as Record<string, boolean>;
    expect((await write({ fast_boot: 'true' })).status).toBe(200);
    expect((await write({ noti_all: 'false' })).status).toBe(200);
    expect(await (await read()).json()).toEqual({ ...before, fast_boot: true, noti_all: false });
  });

  // Each row breaks one rule of the PUT: the value must be the text "true" or "false", and the
  // body must hold exactly one known key.
  it.each([
    ['a boolean', { fast_boot: true }],
    ['two keys', { fast_boot: 'true', noti_all: 'true' }],
    ['an unknown key', { dark_mode: 'true' }],
    ['another text', { fast_boot: 'yes' }],
    ['no key', {}],
  ])('refuses %s', async (_, body) => {
    expect((await write(body)).status).toBe(400);
  });

  it('asks for a valid token', async () => {
    expect((await standIn.app.request('/zelnor/user/settings')).status).toBe(401);
  });

  it('keeps each user\'s settings apart and forgets them on reset', async () => {
    // The switch is off by default, so turning it on makes both a leak to another user and a
    // failed reset visible.
    await write({ sound_boost: 'true' });
    const other = await (await standIn.app.request('/__standin/session', { method: 'POST' })).json() as { token: string };
    const theirs = await standIn.app.request('/zelnor/user/settings', { headers: { Authorization: `Bearer ${other.token}` } });
    expect(((await theirs.json()) as Record<string, boolean>).sound_boost).toBe(false);
    await standIn.app.request('/__standin/reset', { method: 'POST' });
    // The seed token still works after the reset, which is why the same read helper can be used
    // again.
    expect(((await (await read()).json()) as Record<string, boolean>).sound_boost).toBe(false);
  });
});
