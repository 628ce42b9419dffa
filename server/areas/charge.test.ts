// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';

/**
 * Both are reassigned by beforeEach, so call() reads them at request time and reaches the instance
 * and token of the running test.
 */
let standIn: StandIn;
let token: string;
/**
 * Requests go straight into the app through app.request, with no socket. The host still matters,
 * because paymentUrl is expected to start with it.
 */
const ORIGIN = 'http://127.0.0.1:5180';

beforeEach(async () => {
  standIn = createStandIn({ log: () => {} });
  const res = await standIn.app.request('/__standin/session', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * Leaving out the body makes a GET; anything else, even null, is sent as a JSON POST. The token
 * goes along either way.
 */
const call = (path: string, body?: unknown) =>
  standIn.app.request(`${ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('airtime stand-in', () => {
  it('answers a payment page on the stand-in for a complete purchase', async () => {
    const res = await call('/zelnor/wallet/simcard', { mobile: '09121234567', type: 'MTN!', amount: '2000' });
    expect(res.status).toBe(200);
    const { paymentUrl } = (await res.json()) as { paymentUrl: string };
    expect(paymentUrl).toMatch(new RegExp(`^${ORIGIN}/pay/checkout/`));
    // The address is absolute and is opened without the Authorization header, so the checkout page
    // has to work from its address alone. The amount sent as the text "2000" must come back in its
    // markup.
    const page = await standIn.app.request(paymentUrl);
    expect(await page.text()).toContain('data-amount="2000"');
  });

  // Each row breaks a single field of an otherwise complete purchase: an empty number, one without
  // its leading 0, an empty type, a lower-case type, an empty amount, and 3000, which is a number
  // but not an accepted amount.
  it.each([
    [{ mobile: '', type: 'MTN', amount: '1000' }],
    [{ mobile: '9121234567', type: 'MTN', amount: '1000' }],
    [{ mobile: '09121234567', type: '', amount: '1000' }],
    [{ mobile: '09121234567', type: 'mtn', amount: '1000' }],
    [{ mobile: '09121234567', type: 'MCI', amount: '' }],
    [{ mobile: '09121234567', type: 'MCI', amount: '3000' }],
  ])('refuses %j with 400', async (body) => {
    expect((await call('/zelnor/wallet/simcard', body)).status).toBe(400);
  });
});

describe('internet stand-in', () => {
  const list = async (query: string) => (await (await call(`/zelnor/wallet/internet/data?${query}`)).json()) as Array<{ id: string }>;

  // The query's amount carries the period here, not a price. An operator with nothing for a period
  // gets one item with an empty id rather than an empty list, so checking the length alone would
  // not tell the two apart.
  it('lists packages per operator and period, TDLTE for its operator alone', async () => {
    expect((await list('type=mtn&amount=5000')).length).toBeGreaterThan(1);
    expect((await list('type=mtn&amount=10000'))[0].id).not.toBe('');
    expect(await list('type=mci&amount=10000')).toEqual([expect.objectContaining({ id: '' })]);
    expect(await list('type=rtl&amount=2000')).toEqual([expect.objectContaining({ id: '' })]);
  });

  it('sells a listed package to a valid number and refuses the rest', async () => {
    // The id is taken from the list, so the test does not depend on how packages are named. Each
    // refusal below then changes one field only: a number that is too short, or an unknown
    // package.
    const [first] = await list('type=mci&amount=1000');
    const ok = await call('/zelnor/wallet/internet/buy', { mobile: '09121234567', packageId: first.id });
    expect(ok.status).toBe(200);
    expect(((await ok.json()) as { paymentUrl: string }).paymentUrl).toMatch(/\/pay\//);
    expect((await call('/zelnor/wallet/internet/buy', { mobile: '0912', packageId: first.id })).status).toBe(400);
    expect((await call('/zelnor/wallet/internet/buy', { mobile: '09121234567', packageId: 'nope' })).status).toBe(400);
  });
});
