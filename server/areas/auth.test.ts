// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';

let standIn: StandIn;
let logged: string[];

// Each test gets its own StandInState and FaultTable, so codes, tokens and faults set in one test
// cannot reach the next.
beforeEach(() => {
  logged = [];
  standIn = createStandIn({ log: (line) => logged.push(line) });
});

/**
 * Goes through app.request(), so no port is opened; headers given by the caller are spread last
 * and win.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  standIn.app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });

/**
 * Needs an earlier register call for the number: without a code the route answers 404 and the
 * expectation here fails the calling test.
 */
async function codeFor(mobile: string): Promise<string> {
  const res = await standIn.app.request(`/__standin/sms?mobile=${mobile}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/**
 * The order matters: registering issues the code, which is then read back through the control
 * route and confirmed.
 */
async function signUp(mobile: string) {
  expect((await post('/zelnor/register/user', { mobile })).status).toBe(200);
  const res = await post('/zelnor/confirm/user', { mobile, code: await codeFor(mobile) });
  expect(res.status).toBe(200);
  return (await res.json()) as { access_token: string; user: string };
}

/**
 * Returns the bare response, because callers expect 200 before sign-out and 401 after it.
 */
const tokenCheck = (token: string) =>
  standIn.app.request('/zelnor/token', { headers: { Authorization: `Bearer ${token}` } });

describe('sign-up by SMS code', () => {
  it('prints a five-digit code to the console and keeps it for tests', async () => {
    expect((await post('/zelnor/register/user', { mobile: '09350001122' })).status).toBe(200);
    const code = await codeFor('09350001122');
    expect(code).toMatch(/^\d{5}$/);
    // Number and code must stand on the same logged line.
    expect(logged.some((line) => line.includes('09350001122') && line.includes(code))).toBe(true);
  });

  // In order: no number, a JSON number (which cannot hold the leading zero), Persian digits, and
  // too few digits.
  it.each([[{}], [{ mobile: 9350001122 }], [{ mobile: '۰۹۳۵۰۰۰۱۱۲۲' }], [{ mobile: '0935' }]])(
    'refuses the number in %j',
    async (body) => {
      expect((await post('/zelnor/register/user', body)).status).toBe(400);
    },
  );

  it('gives a new number a token and the name "-/-"', async () => {
    const { access_token, user } = await signUp('09350001122');
    expect(user).toBe('-/-');
    expect((await tokenCheck(access_token)).status).toBe(200);
  });

  it('gives a known number its name', async () => {
    // Nothing in this test names the number, so the name has to come from the default seed.
    expect((await signUp('09121234567')).user).toBe('کاربر نمونه');
  });

  it('refuses a wrong code, and the right one a second time', async () => {
    const mobile = '09350001122';
    await post('/zelnor/register/user', { mobile });
    const code = await codeFor(mobile);
    // Sure to differ from the issued code: 11111 normally, 22222 when the code is itself 11111.
    const wrong = code === '11111' ? '22222' : '11111';
    expect((await post('/zelnor/confirm/user', { mobile, code: wrong })).status).toBe(401);
    // Passing here also shows that the failed attempt did not use up the code; the success does,
    // hence the 401 next.
    expect((await post('/zelnor/confirm/user', { mobile, code })).status).toBe(200);
    expect((await post('/zelnor/confirm/user', { mobile, code })).status).toBe(401);
  });

  it('answers 404 for a number that was sent no code', async () => {
    expect((await standIn.app.request('/__standin/sms?mobile=09350001122')).status).toBe(404);
  });

  it('is not touched by faults, so a test can read the code while the API fails', async () => {
    await post('/zelnor/register/user', { mobile: '09350001122' });
    // Set after registering, which would otherwise get the 500. The pattern covers every path, but
    // applyFaults lets /__standin/ requests through before it consults the table.
    await post('/__standin/faults', { path: '/*', status: 500 });
    expect((await standIn.app.request('/__standin/sms?mobile=09350001122')).status).toBe(200);
  });
});

describe('sign-out', () => {
  it('revokes the token it was sent', async () => {
    const { access_token } = await signUp('09350001122');
    // The token travels in the header alone; the body is empty.
    const res = await post('/zelnor/logout/user', {}, { Authorization: `Bearer ${access_token}` });
    expect(res.status).toBe(200);
    expect((await tokenCheck(access_token)).status).toBe(401);
  });

  it('answers 401 to an unknown token', async () => {
    expect((await post('/zelnor/logout/user', {}, { Authorization: 'Bearer ---' })).status).toBe(401);
  });
});
