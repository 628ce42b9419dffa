// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { walletOf } from './wallet.ts';

/**
 * Both are replaced before each test, so no card, credit or payment carries over to the next one.
 */
let standIn: StandIn;
let token: string;
const MOBILE = '09125556677';
/**
 * Requests carry this full origin because the top-up route builds the payment address from the
 * origin of the request it received.
 */
const ORIGIN = 'http://127.0.0.1:5180';

beforeEach(async () => {
  standIn = createStandIn({ log: () => {} });
  // Opening a session also makes the user known under `MOBILE`, which the history check relies on
  // when it looks the user up by number.
  const res = await standIn.app.request('/__standin/session', {
    method: 'POST',
    body: JSON.stringify({ mobile: MOBILE, name: 'کاربر' }),
    headers: { 'Content-Type': 'application/json' },
  });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * Sends a request as the signed-in user, or without a token when `auth` is false. An undefined
 * body is left out entirely, since a GET request may not carry one.
 */
function call(method: string, path: string, body?: unknown, auth = true) {
  return standIn.app.request(`${ORIGIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The card list is JSON text inside a JSON reply, so it is parsed twice; the check in between
 * fails if the server ever sends a plain array.
 */
async function cards(): Promise<Array<{ name: string; number: string; value: number }>> {
  const { cards: text } = (await (await call('GET', '/zelnor/wallet/cards')).json()) as { cards: string };
  expect(typeof text).toBe('string');
  return JSON.parse(text);
}

/** Posts the page's form: what a tap on "پرداخت" or "انصراف" sends. */
const submit = (address: string, action: 'pay' | 'cancel') =>
  standIn.app.request(`${address}/${action}`, { method: 'POST', body: '' });

/**
 * Only opens a payment and returns its page address; the credit changes when "pay" is submitted
 * there. `desciption` is spelled as the route sends it.
 */
async function topUp(amount: string): Promise<string> {
  const res = await call('POST', '/zelnor/wallet/credit/add-money', { amount });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { desciption: unknown; redirect: string };
  expect(typeof body.desciption).toBe('string');
  return body.redirect;
}

describe('wallet card', () => {
  it('has no card for a new user, and makes one with a number the phone can cut', async () => {
    expect(await cards()).toEqual([]);
    expect((await call('POST', '/zelnor/wallet/cards', { name: 'مریم احمدی', credit: 'true' })).status).toBe(201);
    const [card] = await cards();
    expect(card).toMatchObject({ name: 'مریم احمدی', value: 0 });
    // The user id padded to ten digits follows a six-digit prefix: 16 digits, or 19 characters
    // with the three dashes.
    expect(card.number.length).toBeGreaterThanOrEqual(16);
    // A second card is refused even with a valid body, as a wallet holds one.
    expect((await call('POST', '/zelnor/wallet/cards', { name: 'دوباره', credit: 'true' })).status).toBe(400);
  });

  // In turn: no `credit`, an empty name, a name that is not text, and `credit` as a boolean where
  // the text "true" is required.
  it.each([
    [{ name: 'کسی' }],
    [{ name: '', credit: 'true' }],
    [{ name: 5, credit: 'true' }],
    [{ name: 'کسی', credit: true }],
  ])('refuses to create from %j', async (body) => {
    expect((await call('POST', '/zelnor/wallet/cards', body)).status).toBe(400);
    expect(await cards()).toEqual([]);
  });

  it('renames the user through the card holder name', async () => {
    expect((await call('PUT', '/zelnor/profile/user', { name: 'نام تازه' })).status).toBe(200);
    const profile = (await (await call('GET', '/zelnor/user/profile')).json()) as { name: string };
    expect(profile.name).toBe('نام تازه');
  });

  it.each([
    ['GET', '/zelnor/wallet/cards'],
    ['POST', '/zelnor/wallet/cards'],
    ['PUT', '/zelnor/profile/user'],
    ['POST', '/zelnor/wallet/credit/add-money'],
  ])('%s %s asks for a token', async (method, path) => {
    // The empty body would be refused with 400 for a signed-in user, so 401 also shows that the
    // token is checked before the body.
    expect((await call(method, path, method === 'GET' ? undefined : {}, false)).status).toBe(401);
  });
});

describe('top-up through the payment page', () => {
  beforeEach(async () => {
    // The credit is read through the card list, which is empty without a card, so `cards()[0]`
    // needs this one.
    await call('POST', '/zelnor/wallet/cards', { name: 'مریم احمدی', credit: 'true' });
  });

  // "999" is one below the minimum of 1000. The others fail the digits-only pattern, including
  // "1e4", which `Number` would read as 10000, and the Persian digits, which `\d` does not match.
  it.each(['999', '', '1000.5', '۵۰۰۰', '-5000', '1e4'])('refuses the amount %j', async (amount) => {
    expect((await call('POST', '/zelnor/wallet/credit/add-money', { amount })).status).toBe(400);
  });

  it('refuses an amount that is not text', async () => {
    expect((await call('POST', '/zelnor/wallet/credit/add-money', { amount: 5000 })).status).toBe(400);
  });

  it('credits the wallet once per payment, with a history entry', async () => {
    const address = await topUp('50000');
    // 24 hex digits are the 12 random bytes of the payment id.
    expect(address).toMatch(new RegExp(`^${ORIGIN}/pay/checkout/[0-9a-f]{24}$`));
    const page = await standIn.app.request(address);
    expect(page.status).toBe(200);
    // This header could keep the page from showing inside the app's frame.
    expect(page.headers.get('X-Frame-Options')).toBeNull();
    const html = await page.text();
    expect(html).toContain('۵۰۰۰۰');
    expect(html).not.toMatch(/<script|target="_top"/);
    expect((await submit(address, 'pay')).status).toBe(200);
    // The first submit moved the payment from open to paid, so the second gets 409 and does not
    // run the crediting callback again.
    expect((await submit(address, 'pay')).status).toBe(409);
    expect((await cards())[0].value).toBe(50000);
    // Read straight from the wallet store, using the same context the routes work with.
    const history = walletOf(standIn.ctx, standIn.state.userByMobile(MOBILE)!).history;
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ amount: '50000' });
    expect(history[0].description).toContain('افزایش');
  });

  it('credits nothing when cancelled, even if paid afterwards', async () => {
    const address = await topUp('30000');
    expect((await submit(address, 'cancel')).status).toBe(200);
    // Cancelling closes the payment for good: its state is no longer open, so paying gets 409 and
    // the credit stays 0.
    expect((await submit(address, 'pay')).status).toBe(409);
    expect((await cards())[0].value).toBe(0);
  });

  it('does not know a made-up payment id', async () => {
    expect((await standIn.app.request(`${ORIGIN}/pay/checkout/abc`)).status).toBe(404);
    expect((await submit(`${ORIGIN}/pay/checkout/abc`, 'pay')).status).toBe(404);
  });
});
