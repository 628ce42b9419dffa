// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionDropped, createStandIn, type StandIn } from './app.ts';

/**
 * Replaced before each test, while `dist` is filled once for the whole file and only read by the
 * tests.
 */
let standIn: StandIn;
let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  // The content does not matter: `contentTypeFor` looks at the extension alone, so one small file
  // per extension is enough.
  for (const name of ['app.js', 'app.css', 'vazir.woff2', 'logo.svg', 'beep.wav']) {
    writeFileSync(join(dist, 'assets', name), 'x');
  }
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(() => {
  standIn = createStandIn({ distDir: dist, log: () => {} });
});

afterEach(() => {
  // Runs even when the delay test fails halfway; without it, later tests would inherit the fake
  // clock.
  vi.useRealTimers();
});

/**
 * Reads `standIn` at call time, so it reaches the current test's instance. Being async, it turns a
 * plain response or a thrown error into a promise, which `.finally` and `.rejects` below depend
 * on.
 */
const request = async (path: string, init?: RequestInit) => standIn.app.request(path, init);
const post = (path: string, body: unknown) =>
  request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
/**
 * Checks the status here so that a refused fault fails during setup, not later as a puzzling
 * normal reply. Callers must await it before sending the request that should be hit.
 */
const addFault = async (fault: Record<string, unknown>) => expect((await post('/__standin/faults', fault)).status).toBe(200);
const newSession = async (body: Record<string, unknown> = {}) =>
  (await (await post('/__standin/session', body)).json()) as { token: string; user: { id: number; mobile: string; name: string } };

describe('reachability', () => {
  it('answers the connection check with JSON in UTF-8', async () => {
    const res = await request('/zelnor/test/conn');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ status: 'ok' });
  });
});

describe('token check', () => {
  // In `userForToken` terms, a missing header becomes empty text and a bare token lacks the
  // scheme, so neither matches the pattern; `Bearer nobody` matches but is not in the token map.
  // The caller gets the same 401 for all three.
  it.each([
    ['the seeded token', 'Bearer seed-token-1', 200, { msg: 'ok' }],
    ['an unknown token', 'Bearer nobody', 401, { msg: 'Token is not valid' }],
    ['no bearer scheme', 'seed-token-1', 401, { msg: 'Token is not valid' }],
    ['no header', undefined, 401, { msg: 'Token is not valid' }],
  ])('with %s answers %i', async (_, header, status, body) => {
    const res = await request('/zelnor/token', { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('accepts a session token until the stand-in is reset', async () => {
    const { token } = await newSession();
    const check = () => request('/zelnor/token', { headers: { Authorization: `Bearer ${token}` } });
    expect((await check()).status).toBe(200);
    await request('/__standin/reset', { method: 'POST' });
    expect((await check()).status).toBe(401);
    // Reset empties the token map and then loads the seed again, so the seeded token works while
    // the session's token is gone.
    expect((await request('/zelnor/token', { headers: { Authorization: 'Bearer seed-token-1' } })).status).toBe(200);
  });
});

describe('sessions for tests', () => {
  it('reuses the user of a known mobile number and issues a new token each time', async () => {
    const first = await newSession({ mobile: '09351112233', name: 'مریم' });
    const second = await newSession({ mobile: '09351112233' });
    // The second request sends no name, yet the user is unchanged: `addUser` returns the existing
    // record for a known mobile before it looks at the name.
    expect(second.user).toEqual(first.user);
    expect(first.user).toMatchObject({ mobile: '09351112233', name: 'مریم' });
    expect(second.token).not.toBe(first.token);
    // `toBe` compares identity: both tokens must lead to the same `User` object, not to two
    // records with equal fields.
    expect(standIn.state.userForToken(`Bearer ${first.token}`)).toBe(standIn.state.userForToken(`Bearer ${second.token}`));
  });

  it('makes up a new user when given nothing', async () => {
    // Sends no body at all, where `newSession()` would send `{}`, so the endpoint has to cope with
    // an empty request.
    const res = await request('/__standin/session', { method: 'POST' });
    const { user } = (await res.json()) as { user: { id: number; mobile: string } };
    // With just the seeded user present, `freshMobile` starts at n = 2 and pads it to seven
    // digits: 09120000002, which fits this pattern.
    expect(user.mobile).toMatch(/^09\d{9}$/);
    expect(standIn.state.userByMobile(user.mobile)?.id).toBe(user.id);
    expect(user).not.toHaveProperty('tokens');
  });
});

describe('home banner control', () => {
  it('changes the page the banner names until the next reset', async () => {
    const info = async () => {
      const { token } = await newSession();
      const res = await request('/zelnor/user/information', { headers: { Authorization: `Bearer ${token}` } });
      return (await res.json()) as Record<string, string>;
    };
    expect((await info()).page).toBe('/wallet');
    expect((await post('/__standin/banner', { page: '/topup', button: 'باز کن', url: 7 })).status).toBe(200);
    // The numeric `url` sent above does not fail the request; it comes back as empty text while
    // the valid fields are applied.
    expect(await info()).toMatchObject({ page: '/topup', button: 'باز کن', url: '' });
    await post('/__standin/reset', {});
    expect((await info()).page).toBe('/wallet');
  });
});

describe('fault injection', () => {
  // Each row leaves something out to pin the defaults: a status alone brings the standard fault
  // message, and a body alone is sent with status 200.
  it.each([
    ['a server error', { status: 500 }, 500, '{"msg":"stand-in fault"}'],
    ['the empty JSON text', { body: '""' }, 200, '""'],
    ['garbage with a status', { status: 502, body: '<html>oops' }, 502, '<html>oops'],
  ])('answers %s in place of the real reply', async (_, fault, status, body) => {
    await addFault({ path: '/zelnor/test/conn', ...fault });
    const res = await request('/zelnor/test/conn');
    expect(res.status).toBe(status);
    // Compared as raw text, since `<html>oops` cannot be parsed as JSON. The JSON content type
    // stays even then, so a client meets a reply that breaks its own promise.
    expect(await res.text()).toBe(body);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('applies only as many times as asked, then the real reply comes back', async () => {
    await addFault({ path: '/zelnor/test/conn', status: 503, times: 2 });
    const statuses = [];
    // Awaits each request in turn, so the first two use up `times: 2` and the third finds the
    // fault spent.
    for (let i = 0; i < 3; i++) statuses.push((await request('/zelnor/test/conn')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches the method when one is named, and path prefixes ending in *', async () => {
    // The method is given in lower case and still has to match `POST`; the GET below passes
    // through untouched.
    await addFault({ path: '/zelnor/*', method: 'post', status: 500 });
    expect((await request('/zelnor/test/conn')).status).toBe(200);
    expect((await request('/zelnor/test/conn', { method: 'POST' })).status).toBe(500);
  });

  it('lets the latest fault win over an earlier broader one', async () => {
    await addFault({ path: '/zelnor/*', status: 500 });
    // Order matters here: the newer fault is tried first and answers 418. Its single use is then
    // spent, so the second request falls through to the broader fault and gets 500.
    await addFault({ path: '/zelnor/token', status: 418, times: 1 });
    expect((await request('/zelnor/token')).status).toBe(418);
    expect((await request('/zelnor/token')).status).toBe(500);
  });

  it('delays the real reply by delayMs', async () => {
    // Must come before the request, or the delay would be set on the real clock and advancing the
    // fake one would not end it.
    vi.useFakeTimers();
    await addFault({ path: '/zelnor/test/conn', delayMs: 1000 });
    let settled = false;
    const pending = request('/zelnor/test/conn').finally(() => (settled = true));
    // The async variant lets pending promises run as well as timers. At 999 ms the reply must
    // still be held back; one more millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await pending).json()).toEqual({ status: 'ok' });
  });

  it('drops the request without an answer', async () => {
    await addFault({ path: '/zelnor/test/conn', drop: true });
    // A drop shows up as a rejected request, not as a response with an error status.
    await expect(request('/zelnor/test/conn')).rejects.toBeInstanceOf(ConnectionDropped);
  });

  it('never touches the control endpoints, and is cleared by DELETE and by reset', async () => {
    // This pattern also covers `/__standin/faults`, so the DELETE below can succeed only if
    // control paths are exempt. Otherwise such a fault could not be removed.
    await addFault({ path: '/*', drop: true });
    expect((await request('/__standin/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await request('/zelnor/test/conn')).status).toBe(200);

    await addFault({ path: '/zelnor/test/conn', status: 500 });
    await request('/__standin/reset', { method: 'POST' });
    expect((await request('/zelnor/test/conn')).status).toBe(200);
  });

  it.each([
    [{}, '"path"'],
    [{ path: 'zelnor/test/conn' }, '"path"'],
    [{ path: '/zelnor/x', status: 99 }, '"status"'],
    [{ path: '/zelnor/x', times: 0 }, '"times"'],
    [{ path: '/zelnor/x', body: { not: 'text' } }, '"body"'],
  ])('refuses the malformed fault %j', async (fault, field) => {
    // Uses `post` directly because `addFault` insists on a 200.
    const res = await post('/__standin/faults', fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { msg: string }).msg).toContain(field);
    // A refused fault must leave nothing behind, or it could still affect later requests.
    expect(standIn.faults.list()).toEqual([]);
  });
});

describe('built app and outside pages', () => {
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/vazir.woff2', 'font/woff2; charset=utf-8'],
    ['/assets/logo.svg', 'image/svg+xml; charset=utf-8'],
    ['/assets/beep.wav', 'audio/wav; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
  });

  // `/home` and `/some/deep/page` match no file and have no extension, so the static handler
  // passes them on and the fallback reads index.html.
  it.each(['/', '/home', '/some/deep/page'])('answers the page address %s with index.html', async (path) => {
    const res = await request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<div id="root">');
  });

  it('keeps a missing asset a 404 instead of handing out index.html', async () => {
    // The `.js` extension makes the fallback answer 404 before it looks for index.html, so a
    // broken script path is not hidden behind an HTML page with status 200.
    expect((await request('/assets/missing.js')).status).toBe(404);
  });

  // The first row carries a query because the page shows the path together with its search part.
  // None of these addresses holds a character that `escapeHtml` rewrites, so they can be searched
  // for as they are.
  it.each(['/site/help?topic=1', '/pay/checkout', '/site/image-search'])('shows a placeholder page for %s', async (path) => {
    const res = await request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(path);
  });

  it('says the app is not built when there is nothing to serve', async () => {
    // The folder does not exist, so the static handler steps aside. `/` has no extension and gets
    // past the 404 check, then the absent index.html leads to 503.
    const bare = createStandIn({ distDir: join(dist, 'missing'), log: () => {} });
    const res = await bare.app.request('/');
    expect(res.status).toBe(503);
    expect(res.headers.get('Content-Type')).toBe('text/plain; charset=utf-8');
  });
});

describe('unknown API paths', () => {
  it('answer 404 in JSON and are logged once for the developer', async () => {
    const log = vi.fn();
    const withLog = createStandIn({ log });
    // Asks for the same address twice: both requests get the 404, but the second must not add
    // another log entry.
    for (let i = 0; i < 2; i++) {
      const res = await withLog.app.request('/zelnor/not/there');
      expect(res.status).toBe(404);
      expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    }
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('GET /zelnor/not/there');
  });
});
