// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';

let standIn: StandIn;
let token: string;
/**
 * The session is opened for this number, and the avatar test depends on it, since getAvatar
 * answers 404 for a number no user has.
 */
const MOBILE = '09123334455';

beforeEach(async () => {
  standIn = createStandIn({ log: () => {} });
  const res = await standIn.app.request('/__standin/session', {
    method: 'POST',
    body: JSON.stringify({ mobile: MOBILE }),
    headers: { 'Content-Type': 'application/json' },
  });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * Passing false leaves the Authorization header out, the way a browser loads an image.
 */
const get = (path: string, auth = true) =>
  standIn.app.request(`http://127.0.0.1:5180${path}`, { headers: auth ? { Authorization: `Bearer ${token}` } : {} });

describe('home stand-in', () => {
  // These are all the keys of CATEGORIES, each holding at least two slides.
  it.each(['main-1', 'main-2', 'main', 'wallet-1', 'wallet-2'])('sends the %s slides as JSON text inside the reply', async (category) => {
    const res = await get(`/zelnor/advertisement?category=${category}`);
    expect(res.status).toBe(200);
    const { ads } = (await res.json()) as { ads: unknown };
    expect(typeof ads).toBe('string');
    // The reply is parsed twice: res.json() yields an object whose ads is still text, and this
    // turns that text into the list.
    const items = JSON.parse(ads as string) as Array<{ id: number; title: string; url: string }>;
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      expect(item.url).toMatch(/^http:\/\/127\.0\.0\.1:5180\/site\//);
      // The image is asked for by id alone, without its category, so ids must be unique across all
      // categories.
      const image = await get(`/zelnor/advertisement/get-image?id=${item.id}`, false);
      expect(image.status).toBe(200);
      expect(image.headers.get('Content-Type')).toBe('image/svg+xml; charset=utf-8');
      // This holds while titles have no characters that escapeXml rewrites; a title with "&" would
      // appear in the image as "&#38;" and fail here.
      expect(await image.text()).toContain(item.title);
    }
  });

  it('has no slides for a category it does not know, and no image for an unknown id', async () => {
    // An unknown category is not an error: it falls back to an empty list, sent as the text "[]".
    expect(await (await get('/zelnor/advertisement?category=other')).json()).toMatchObject({ ads: '[]' });
    expect((await get('/zelnor/advertisement/get-image?id=999', false)).status).toBe(404);
  });

  it('draws the avatar of a known number without a token, cache-busting stamp and all', async () => {
    // The stamp is a bare key after the number, as in "&1700000000000". Only mobile is read, so it
    // must not disturb the lookup.
    const res = await get(`/zelnor/user/getAvatar?mobile=${MOBILE}&1700000000000`, false);
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/^<svg /);
    expect((await get('/zelnor/user/getAvatar?mobile=0000&1', false)).status).toBe(404);
  });

  it('sends the banner with its five texts', async () => {
    const body = (await (await get('/zelnor/user/information')).json()) as Record<string, unknown>;
    // Only the type is checked, because url is an empty string by default.
    for (const key of ['title', 'message', 'button', 'page', 'url']) expect(typeof body[key]).toBe('string');
  });

  // Each path is asked for twice. The 200 with a token shows that the 401 comes from the missing
  // token and not from a wrong address or query.
  it.each(['/zelnor/user/information', '/zelnor/advertisement?category=main-1', '/zelnor/wallet/cards', '/zelnor/apps/support/message?filter=unread'])(
    'refuses %s without a valid token',
    async (path) => {
      expect((await get(path, false)).status).toBe(401);
      expect((await get(path)).status).toBe(200);
    },
  );
});
