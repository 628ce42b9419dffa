/*
 * Runs `fetchAdSlides` against a mocked HTTP endpoint and checks the three things it reports:
 * `listReached`, `slides` and `error`. Each test installs its reply through `serve`, awaits the
 * fetch, then inspects the result. The failure tables sit on either side of one boundary, the
 * decoding of the nested `ads` text, because that is where `listReached` turns true.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../api';
import { useMswServer } from '../test/msw';
import { adImageUrl, fetchAdSlides } from './ad_feed';

const server = useMswServer();

/**
 * Hands back an array that is filled as requests arrive, so read it only after the fetch has been
 * awaited. The reply is a function so that a new Response is built per request; a body can be read
 * only once.
 */
function serve(reply: () => Response) {
  const asked: { category: string | null; auth: string | null }[] = [];
  server.use(
    http.get(apiUrl('/zelnor/advertisement'), ({ request }) => {
      asked.push({ category: new URL(request.url).searchParams.get('category'), auth: request.headers.get('authorization') });
      return reply();
    }),
  );
  return asked;
}

/**
 * The list is encoded twice, as the feed expects: an empty array travels as the text "[]" inside
 * the outer JSON object.
 */
const ads = (items: unknown) => HttpResponse.json({ ads: JSON.stringify(items) });
/**
 * The expected slide for `item` with the same id: `item(7)` and `slide(7)` both get the title
 * "t7". The image address comes from `adImageUrl` itself, so its format is pinned only by the
 * literal addresses in the id table.
 */
const slide = (id: number | string, title = `t${id}`) => ({
  imageUrl: adImageUrl(id),
  title,
  url: `https://example.org/${title}`,
});
const item = (id: unknown, title = `t${String(id)}`) => ({ id, title, url: `https://example.org/${title}` });

describe('advertisement feed', () => {
  it('asks for one category with the token and builds a slide per item, in order', async () => {
    const asked = serve(() => ads([item(7), item(8)]));
    const result = await fetchAdSlides('main-2', 'tok');
    expect(asked).toEqual([{ category: 'main-2', auth: 'Bearer tok' }]);
    expect(result).toEqual({ listReached: true, slides: [slide(7), slide(8)] });
  });

  it.each([
    ['a JSON number', 42, 'https://api.zelnor.example/zelnor/advertisement/get-image?id=42'],
    ['text, encoded', 'a&b c', 'https://api.zelnor.example/zelnor/advertisement/get-image?id=a%26b+c'],
    ['missing', undefined, 'https://api.zelnor.example/zelnor/advertisement/get-image?id=null'],
  ])('writes an id that is %s into the image address', async (_, id, address) => {
    // The undefined row leaves the `id` key out altogether; `idText` then yields the text "null".
    serve(() => ads([id === undefined ? { title: 't', url: 'https://example.org/t' } : item(id)]));
    const { slides } = await fetchAdSlides('main-1', 't');
    expect(slides[0].imageUrl).toBe(address);
  });

  it('reads "[]" as an emptied list', async () => {
    serve(() => HttpResponse.json({ ads: '[]' }));
    expect(await fetchAdSlides('main-1', 't')).toEqual({ listReached: true, slides: [] });
  });

  // Failures before the nested list is read change no list.
  it.each<[string, () => Response]>([
    ['a network failure', () => HttpResponse.error()],
    ['a status other than 200', () => HttpResponse.json({ ads: JSON.stringify([item(1)]) }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no "ads"', () => HttpResponse.json({ msg: 'ok' })],
    ['"ads" that is not text', () => HttpResponse.json({ ads: [item(1)] })],
    ['"ads" text that is not JSON', () => HttpResponse.json({ ads: '[{' })],
  ])('stops before the list with %s', async (_, reply) => {
    // The 500 row carries a readable one-item list, so it is the status alone that stops it.
    serve(reply);
    const result = await fetchAdSlides('main-2', 't');
    expect(result.listReached).toBe(false);
    expect(result.slides).toEqual([]);
    expect(result.error).toBeDefined();
  });

  // After it: the list was emptied and keeps what came before the bad item.
  it.each<[string, unknown, number]>([
    ['a nested value that is not a list', { ads: 1 }, 0],
    ['an item whose title is not text', [item(1), { id: 2, title: 5, url: 'https://example.org/' }, item(3)], 1],
    ['an item whose url is missing', [item(1), item(2), { id: 3, title: 'x' }], 2],
    ['an item that is not an object', ['x', item(2)], 0],
  ])('keeps the slides before %s', async (_, nested, kept) => {
    serve(() => HttpResponse.json({ ads: JSON.stringify(nested) }));
    const result = await fetchAdSlides('main-1', 't');
    expect(result.listReached).toBe(true);
    // Reading ends at the first bad item: in the second row item 3 is valid but is never reached,
    // which leaves 1 slide. The first row fails the list check before the loop, hence 0.
    expect(result.slides).toHaveLength(kept);
    expect(result.error).toBeDefined();
  });
});
