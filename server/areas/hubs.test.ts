// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';

let standIn: StandIn;

/**
 * Opens a session for the given number and returns its token, so a test can act as several users
 * side by side.
 */
async function session(mobile: string): Promise<string> {
  const res = await standIn.app.request('/__standin/session', { method: 'POST', body: JSON.stringify({ mobile }), headers: { 'Content-Type': 'application/json' } });
  return ((await res.json()) as { token: string }).token;
}
const get = (path: string, token?: string) =>
  standIn.app.request(`http://127.0.0.1:5180${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
/**
 * Sends no token of its own: the control endpoints used here name the user in the body, by token
 * or by mobile.
 */
const post = (path: string, body: unknown) =>
  standIn.app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

describe('catalogue stand-in', () => {
  // The irregular records are deliberate test data. The catalogue sends its records as they stand,
  // without merging titles or fixing their case, so "tapsi" appears twice and "Tapsi" stays a
  // title of its own.
  it('lists every key the hubs file, with a duplicate, a wrongly cased title and some empty addresses', async () => {
    const token = await session('09120000001');
    const list = (await (await get('/zelnor/api/webview?webservice=all-services', token)).json()) as Array<Record<string, string>>;
    const titles = list.map((r) => r.title);
    for (const key of ['mashverapp', 'game-4', 'digikala2', 'zelnortv', 'zelnor', 'bimito']) expect(titles).toContain(key);
    expect(titles.filter((t) => t === 'tapsi')).toHaveLength(2);
    expect(titles).toContain('Tapsi');
    // A service marked offered: false, such as daneshjou, keeps its record but gets an empty url;
    // icon: false empties the icon in the same way.
    expect(list.some((r) => r.url === '')).toBe(true);
    expect(list.some((r) => r.icon === '')).toBe(true);
    const icon = list.find((r) => r.icon !== '')!.icon;
    // The icon address is already absolute and is loaded without a token, unlike the catalogue
    // itself, which answers 401 below.
    const image = await standIn.app.request(icon);
    expect(image.status).toBe(200);
    expect(image.headers.get('Content-Type')).toBe('image/svg+xml; charset=utf-8');
    expect((await get('/zelnor/api/webview?webservice=all-services')).status).toBe(401);
  });
});

describe('gifts and messages stand-in', () => {
  it('keeps each user\'s inbox per area; the control adds items and counts them unread', async () => {
    const a = await session('09120000001');
    const b = await session('09120000002');
    // Reads only the unread count, by token and area, so the checks below can show that one added
    // message touches neither the user's other area nor the other user.
    const unread = async (token: string, area: string) => ((await (await get(`/zelnor/${area}/message?filter=unread`, token)).json()) as { count: number }).count;
    expect(await unread(a, 'services')).toBe(0);
    expect((await post('/__standin/inbox', { token: a, area: 'services', message: 'تازه' })).status).toBe(200);
    expect(await unread(a, 'services')).toBe(1);
    expect(await unread(a, 'wallet')).toBe(0);
    expect(await unread(b, 'services')).toBe(0);
    const messages = (await (await get('/zelnor/services/message?filter=all', a)).json()) as Array<Record<string, string>>;
    expect(messages[0].message).toBe('تازه');
    for (const key of ['id', 'name', 'message', 'title', 'isRead', 'weekday', 'monthName', 'date', 'dateIR', 'timeIR']) expect(typeof messages[0][key]).toBe('string');
    // Here the control sets the counters outright: unread messages drop from 1 to 0 without
    // anything being read, and gifts go to 2.
    await post('/__standin/inbox', { token: a, area: 'services', unread: { messages: 0, gifts: 2 } });
    expect(await unread(a, 'services')).toBe(0);
    expect(((await (await get('/zelnor/services/gift?filter=unread&category=services', a)).json()) as { count: number }).count).toBe(2);
  });

  it('sends gifts with an expired one; the control needs a known token', async () => {
    const a = await session('09120000001');
    const gifts = (await (await get('/zelnor/services/gift?filter=all&category=services', a)).json()) as Array<Record<string, string>>;
    // isExpired travels as the text "False" or "True", not as a boolean; both strings are truthy,
    // so a reader has to compare the text.
    expect(gifts.map((g) => g.isExpired)).toEqual(['False', 'True']);
    expect((await post('/__standin/inbox', { token: 'nobody', area: 'wallet' })).status).toBe(400);
  });

  it('lists the wallet history newest first with every key as text, or the marker', async () => {
    const a = await session('09120000001');
    // Fetches afresh on each call, so it can be used before and after adding entries. The handler
    // reads none of these query parameters; the order comes from the stored list.
    const history = async () => (await (await get('/zelnor/wallet/history?credit=1&bill=0&sim=0&internet=0&sort=dsc', a)).json()) as Array<Record<string, unknown>>;
    // A wallet without transactions answers one item with an empty id, not an empty list.
    expect(await history()).toEqual([{ id: '' }]);
    expect((await post('/__standin/history', { mobile: '09120000001', amount: 5000, description: 'افزایش موجودی' })).status).toBe(200);
    await post('/__standin/history', { mobile: '09120000001', amount: 3000, description: 'خرید بسته' });
    const list = await history();
    // The 3000 entry was added last and so comes first.
    expect(list.map((e) => e.description)).toEqual(['خرید بسته', 'افزایش موجودی']);
    // The amounts were posted as numbers, 5000 and 3000, yet must come back as text like every
    // other value.
    for (const entry of list) for (const value of Object.values(entry)) expect(typeof value).toBe('string');
  });
});
