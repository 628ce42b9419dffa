// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { walletOf } from './wallet.ts';

let standIn: StandIn;
let token: string;
const MOBILE = '09127778899';

// The session is opened for a known mobile number because the helpers below find the same user's
// wallet through it.
beforeEach(async () => {
  standIn = createStandIn({ log: () => {} });
  const res = await standIn.app.request('/__standin/session', { method: 'POST', body: JSON.stringify({ mobile: MOBILE }) });
  token = ((await res.json()) as { token: string }).token;
  // Package checks follow the packages alone.
  await standIn.app.request('/__standin/remains', { method: 'POST', body: JSON.stringify({ active: false }) });
});

function call(method: string, path: string, body?: unknown) {
  return standIn.app.request(`http://127.0.0.1:5180${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
const json = async (path: string) => (await call('GET', path)).json() as Promise<Record<string, unknown>>;
/**
 * Writes straight into the wallet object held in the state, so a test can set the balance without
 * a payment. The user must already exist, which the session in beforeEach takes care of.
 */
const setCredit = (credit: number) => {
  walletOf(standIn.ctx, standIn.state.userByMobile(MOBILE)!).credit = credit;
};
/**
 * Looks the wallet up again at every call, so it shows the balance after the latest request.
 */
const credit = () => walletOf(standIn.ctx, standIn.state.userByMobile(MOBILE)!).credit;

describe('service packages', () => {
  it('lists prices as decimal text, "invitation" among them', async () => {
    const prices = await json('/zelnor/cores/packages?name=main');
    for (const key of ['dictionary', 'speech2text', 'text2speech', 'voices', 'invitation']) {
      // The pattern allows a fraction because one price, the dictionary's 80000.6, has one.
      expect(prices[key]).toMatch(/^\d+(\.\d+)?$/);
    }
  });

  it('buys from the credit, then reports the package with its amounts typed per service', async () => {
    setCredit(500000);
    // Before the purchase the service is known but not owned, hence 404 and not the 400 of an
    // unknown name.
    expect((await call('GET', '/zelnor/cores/getCorePackage?name=speech2text')).status).toBe(404);
    // With the switch turned off in beforeEach and no package owned, nothing allows the use. The
    // same request succeeds after the purchase below.
    expect((await call('GET', '/zelnor/cores/remains')).status).toBe(400);
    expect((await call('POST', '/zelnor/cores/buying', { name: 'speech2text' })).status).toBe(200);
    // 500000 less the speech2text price of 150000.
    expect(credit()).toBe(350000);
    const speech = await json('/zelnor/cores/getCorePackage?name=speech2text');
    // The amounts are text here, with the usage under "value". The dictionary reply further down
    // has numbers, with the usage under "used".
    expect(speech).toMatchObject({ package: 'speech2text', value: '0', limit: '3600', active: true });
    for (const key of ['creation-time', 'creation-date', 'expiration-time', 'expiration-date']) expect(typeof speech[key]).toBe('string');
    expect((await call('GET', '/zelnor/cores/remains')).status).toBe(200);

    expect((await call('POST', '/zelnor/cores/buying', { name: 'dictionary' })).status).toBe(200);
    // The price's fraction of a toman is not charged.
    expect(credit()).toBe(350000 - 80000);
    expect(await json('/zelnor/cores/getCorePackage?name=dictionary')).toMatchObject({ used: 0, limit: 365 });
  });

  it('answers too little credit with the server’s own text and takes nothing', async () => {
    setCredit(1000);
    // The voice package costs 120000, far above the 1000 set here.
    const res = await call('POST', '/zelnor/cores/buying', { name: 'voice' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ excp: 'Credit is not sufficient!' });
    expect(credit()).toBe(1000);
    // A refused purchase must leave no package behind, as well as no charge.
    expect((await call('GET', '/zelnor/cores/getCorePackage?name=voice')).status).toBe(404);
  });

  // "voices" is the key in the price list, while the service code is "voice", so a client that
  // sends the price key is refused. The empty object covers a missing name.
  it.each([{ name: 'voices' }, { name: 'x' }, {}])('refuses to buy %j', async (body) => {
    // Enough for any single service, so a refusal here cannot come from the balance.
    setCredit(1_000_000);
    const res = await call('POST', '/zelnor/cores/buying', body);
    expect(res.status).toBe(400);
    expect(credit()).toBe(1_000_000);
  });
});

describe('plans', () => {
  it('lists the four plans in thousands of toman under the server’s keys', async () => {
    const plans = await json('/zelnor/cores/packages?name=new');
    // Comparing arrays checks the order of the keys too, not just their presence.
    expect(Object.keys(plans)).toEqual(['one_mounth', 'three_mounths', 'six_mounths', 'one_year']);
    expect(plans.one_mounth).toEqual({ price: 150, discount: 0 });
  });

  it('buys a plan from the credit; "my" then lists it with its price in toman', async () => {
    setCredit(200000);
    expect(await json('/zelnor/cores/packages?name=my')).toEqual([]);
    // The three-month plan costs 400 × 1000 = 400000 toman, more than the 200000 available. The
    // balance checked after the next purchase also proves that this attempt took nothing.
    expect((await call('POST', '/zelnor/cores/packages', { name: '3m' })).status).toBe(400);
    expect((await call('POST', '/zelnor/cores/packages', { name: '1m' })).status).toBe(200);
    expect(credit()).toBe(50000);
    // "my" answers a list, unlike the other two names, so the result of the shared helper is cast
    // before its first item is taken.
    const [plan] = (await json('/zelnor/cores/packages?name=my')) as unknown as Array<Record<string, unknown>>;
    // The price list says 150, in thousands; the owned plan reports the full amount as text.
    expect(plan).toMatchObject({ title: 'یک ماهه', price: '150000', discount: 0 });
    // A plan is enough by itself: this user owns no service package.
    expect((await call('GET', '/zelnor/cores/remains')).status).toBe(200);
  });
});
