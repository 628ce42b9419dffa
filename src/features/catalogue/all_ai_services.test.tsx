/*
 * Drives the AI services screen, and the translation screen one of its tiles opens, with a fake
 * clock, a mock server and a fake carousel. A typical test registers its advertisements, opens the
 * screen over "/home", taps a control, moves the clock and reads the navigator's entries. The
 * advertisement handler has to be in place before the screen opens, because opening it sends the
 * request. For the service tiles and web links the delay is checked from both sides: still the old
 * route 10 ms early, the new one on time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { sitePage } from '../../api/hosts';
import { writeToken } from '../../platform/preferences';
import { fakeCarousels, swipeTo, useFakeEmbla } from '../../test/fake_embla';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen } from '../../test/screen_harness';
import { AllAiServicesView } from './all_ai_services';
import { TranslationView } from './translation';

// Vitest hoists this call above the imports, so the screen under test already receives the fake
// hook, the one swipeTo drives.
vi.mock('embla-carousel-react', () => ({ default: useFakeEmbla }));

const server = useMswServer();
let adQueries: string[];

function serveAds(count: number) {
  const ads = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `آگهی ${i + 1}`, url: `https://site.example/${i}` }));
  server.use(
    http.get(apiUrl('/zelnor/advertisement'), ({ request }) => {
      // The search part keeps its "?", and a request without the header would be logged as "null",
      // so one string proves both the category and the token.
      adQueries.push(`${new URL(request.url).search} ${request.headers.get('authorization')}`);
      // The list is JSON text inside a JSON object, so it is encoded twice; a count of 0 sends the
      // text "[]", not a missing field.
      return HttpResponse.json({ ads: JSON.stringify(ads) });
    }),
  );
}

async function open() {
  // Stored before the screen opens, since its request must already carry this token.
  await writeToken('tok');
  const nav = openScreen('/ai-services', AllAiServicesView, { below: ['/home'] });
  await advance(10);
  return nav;
}

const tile = (label: string) => screen.getByRole('button', { name: label });
const top = (nav: ReturnType<typeof openScreen>) => nav.entries.at(-1);

beforeEach(() => {
  vi.useFakeTimers();
  adQueries = [];
  // Empties the shared array in place, so that index 0 in swipeTo means the carousel of the
  // current test and not one left by an earlier test.
  fakeCarousels.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AllAiServicesView: advertisements', () => {
  it('asks once for "main-2" with the stored token', async () => {
    serveAds(0);
    await open();
    // Leaves time for a repeated request to show up; comparing the whole array then proves there
    // was exactly one.
    await advance(1000);
    expect(adQueries).toEqual(['?category=main-2 Bearer tok']);
  });

  it.each([
    [0, false, false],
    [1, true, false],
    [3, true, true],
  ])('%i advertisements: carousel %s, dots %s', async (count, carousel, dots) => {
    serveAds(count);
    await open();
    expect(screen.queryByTestId('ad-carousel') !== null).toBe(carousel);
    expect(screen.queryByTestId('page-dots') !== null).toBe(dots);
  });

  it('marks the shown page among three dots, a pill 54 wide', async () => {
    serveAds(3);
    await open();
    // Pages count from 0, so 2 is the last of three.
    swipeTo(0, 2);
    const pill = screen.getByTestId('page-dots');
    expect(pill.style.width).toBe('54px');
    expect(within(pill).getAllByText('', { selector: '[data-current="true"]' }).map((d) => d.getAttribute('data-dot'))).toEqual(['2']);
  });
});

describe('AllAiServicesView: tiles', () => {
  it.each([
    ['گفتاربهمتن', '/intelligent'],
    ['تشخیص صدای محیط', '/voice'],
    ['گریه نوزاد', '/dozedaro'],
    ['کلمات', '/translation'],
  ])('"%s" opens %s with {"id": "1"} after 800 ms', async (label, route) => {
    serveAds(0);
    const nav = await open();
    fireEvent.click(tile(label));
    // 790 ms and then 10 ms bracket the 800 ms wait: a step that fires too early fails the first
    // check, one that fires late the second.
    await advance(790);
    expect(top(nav)?.name).toBe('/ai-services');
    await advance(10);
    expect(top(nav)).toMatchObject({ name: route, args: { id: '1' } });
  });

  it.each(['اصلاح نگارش فارسی', 'صوت به متن', 'ویدئو به متن', 'ترجمه'])('"%s" is coming soon and ignores taps', async (label) => {
    serveAds(0);
    const nav = await open();
    expect(within(tile(label)).getByTestId('coming-soon')).toHaveTextContent('به زودی');
    fireEvent.click(tile(label));
    // Well past the 800 ms a working tile takes, so a delayed opening would be caught too.
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/home', '/ai-services']);
  });

  it('lays the rows out right to left as listed', async () => {
    serveAds(0);
    await open();
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Compares document order, not painted positions. The slice skips the one button ahead of the
    // tiles and keeps the next eight.
    expect(labels.slice(1, 9)).toEqual([
      'گفتاربهمتن', 'تشخیص صدای محیط', 'اصلاح نگارش فارسی', 'گریه نوزاد', 'کلمات', 'صوت به متن', 'ویدئو به متن', 'ترجمه',
    ]);
  });
});

describe('AllAiServicesView: links and the smart-watch card', () => {
  it.each([
    ['خدمات هوش مصنوعی زلنور چیست؟', 'نرمافزار هوشمند زلنور', '/blog/%d8%b2%d9%84%d9%86%d9%88%d8%b1/'],
    ['فروشگاه محصولات زلنور', 'فروشگاه محصولات زلنور', '/shop/'],
    ['خرید ساعت هوشمند', 'خرید ساعت هوشمند', '/product-category/smart-watch/'],
  ])('"%s" opens its page 1500 ms after the tap', async (label, title, path) => {
    serveAds(0);
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label.replace('?', '\\?')) }));
    await advance(1490);
    expect(top(nav)?.name).toBe('/ai-services');
    await advance(10);
    expect(top(nav)).toMatchObject({ name: '/webview', args: { title, url: sitePage(path) } });
  });

  it('opens "/packages" at once for the subscription link', async () => {
    serveAds(0);
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: /مشاهده جزئیات اشتراک فعال/ }));
    // Moves the clock by nothing, so a wait like that of the tiles would fail here.
    await advance(0);
    expect(top(nav)).toMatchObject({ name: '/packages', args: {} });
  });
});

describe('TranslationView', () => {
  it.each([
    ['فرهنگ لغت', '/dehkhoda'],
    ['دیکشنری', '/dictionary'],
  ])('"%s" opens %s', async (label, route) => {
    const nav = openScreen('/translation', TranslationView, { below: ['/ai-services'] });
    await advance(0);
    expect(screen.getByText('کلمات')).toBeInTheDocument();
    fireEvent.click(tile(label));
    await advance(800);
    expect(top(nav)).toMatchObject({ name: route, args: { id: '1' } });
  });
});

describe('AllAiServicesView: back pressed while a tap waits', () => {
  it.each([
    ['a tile', 'گفتاربهمتن', 800],
    ['a link', 'فروشگاه محصولات زلنور', 1500],
  ])('%s opens nothing over the screen beneath when its step falls in the exit transition', async (_, label, delayMs) => {
    serveAds(0);
    const nav = await open();
    fireEvent.click(screen.getAllByRole('button', { name: new RegExp(label) })[0]);
    // Back comes 100 ms before the step is due: for a tile at 700 ms, with the step at 800 ms,
    // while the screen is still leaving.
    await advance(delayMs - 100);
    // The void keeps a promise from being returned to act, which would otherwise have to be
    // awaited.
    act(() => void nav.handleBack());
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});
