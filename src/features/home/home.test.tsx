/*
 * Runs the home screen against a mock server with fake timers and a fake carousel, covering its
 * start-up requests, tabs, drawer, banner, delayed page openings and sign-out. The usual entry is
 * openHome: it installs the handlers through serveHome, opens the screen, waits out the first
 * paint and returns the navigator with the log of requests. Tests then tap controls, move the
 * clock and compare the route stack, the log and the stored preferences. Handlers have to be in
 * place before the screen opens, because its requests start by themselves once that paint is over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import type { Navigator } from '../../app/navigation';
import { canPushWithoutArgs } from '../../app/routes';
import { BUILT_VERSION } from '../../platform/app_info';
import { readFlag, readStoredToken, writeToken } from '../../platform/preferences';
import { Persian } from '../../utils/persian';
import { fakeCarousels, swipeTo, useFakeEmbla } from '../../test/fake_embla';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen } from '../../test/screen_harness';
import { PAINT_WAIT_LIMIT_MS } from '../../utils/after_paint';
import { Home, type HomeTabViews } from './home';
import { LOGOUT_WAIT_MS } from './sign_out';

// Vitest hoists this call above the imports, so the screen's carousels get the fake hook instead
// of the real one. That is what lets swipeTo change slides, as jsdom has no layout for a real
// carousel to measure.
vi.mock('embla-carousel-react', () => ({ default: useFakeEmbla }));

const server = useMswServer();
const TOKEN = 'home-token';
const MOBILE = '09121234567';

interface Asked {
  method: string;
  path: string;
  query: string;
  auth: string | null;
}

type Replies = Partial<Record<string, HttpResponseResolver>>;

const banner = { title: 'کیف پول', message: 'پیام', button: 'مشاهده', page: '/wallet', url: '' };
const ad = (id: number) => ({ id, title: `آگهی ${id}`, url: `https://example.org/ad/${id}` });

/** Every request of the home screen answered as a healthy server would, unless `replies` says otherwise. */
function serveHome(replies: Replies = {}) {
  const asked: Asked[] = [];
  const defaults: Record<string, HttpResponseResolver> = {
    '/zelnor/apps/support/message': () => HttpResponse.json([{ id: '' }]),
    '/zelnor/user/profile': () => HttpResponse.json({ name: 'مریم رضایی' }),
    '/zelnor/user/information': () => HttpResponse.json(banner),
    '/zelnor/wallet/cards': () => HttpResponse.json({ cards: '[]' }),
    '/zelnor/advertisement': ({ request }) => {
      // The two feeds differ in length, three slides against two, so a test can tell which one a
      // carousel shows. The ads member is a JSON text inside the JSON reply, hence the inner
      // stringify.
      const category = new URL(request.url).searchParams.get('category');
      return HttpResponse.json({ ads: JSON.stringify(category === 'main-2' ? [ad(1), ad(2), ad(3)] : [ad(4), ad(5)]) });
    },
    '/zelnor/user/current': () => HttpResponse.json({ user: { id: 1, name: 'مریم رضایی', mobile: MOBILE } }),
    '/zelnor/logout/user': () => HttpResponse.json({ msg: 'ok' }),
  };
  // The loop runs over the default paths, so a reply given for a path outside them is never
  // installed. Each request is logged before its resolver runs; one that is delayed, refused or
  // failed therefore still counts in the log.
  for (const [path, standard] of Object.entries(defaults)) {
    const resolver = replies[path] ?? standard;
    const method = path === '/zelnor/logout/user' ? http.post : http.get;
    server.use(
      method(apiUrl(path), (info) => {
        const url = new URL(info.request.url);
        asked.push({ method: info.request.method, path: url.pathname, query: url.search, auth: info.request.headers.get('authorization') });
        return resolver(info);
      }),
    );
  }
  return asked;
}

/** The other tabs' views stand in by name: each area tests its own tab. */
const tabViews: HomeTabViews = {
  services: () => <div data-testid="services-tab-view" />,
  wallet: () => <div data-testid="wallet-tab-view" />,
  ringback: () => <div data-testid="ringback-tab-view" />,
};

async function openHome(replies: Replies = {}) {
  const asked = serveHome(replies);
  const nav = openScreen('/home', Home, { props: { tabViews, canOpenPage: canPushWithoutArgs } });
  // Start-up waits for the first paint (jsdom paints no frames: its time limit).
  await advance(PAINT_WAIT_LIMIT_MS);
  await advance(0);
  await advance(0);
  return { nav, asked };
}

const askedFor = (asked: Asked[], path: string) => asked.filter((a) => a.path === path);
const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'منو' }));
/**
 * The label is anchored at its start alone. Without the anchor, the account entry's label would
 * match the sign-out entry too, which ends with the same words; an end anchor would miss the
 * update entry, whose text goes on with the version.
 */
const drawerItem = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const header = () => screen.getByTestId('drawer-header');
const dotsOf = (n: number) => screen.getAllByTestId('page-dots')[n];
/**
 * Gives the data-dot of the marked dot as text, or undefined when none in that group is marked. A
 * carousel with a single slide draws no dots, so n counts the groups drawn, not the carousels.
 */
const currentDot = (n: number) => dotsOf(n).querySelector('[data-current="true"]')?.getAttribute('data-dot');
const appBarTitle = () => screen.getByRole('heading', { level: 1 });
const tab = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  vi.useFakeTimers();
  // An imported binding cannot be reassigned, so the array is emptied in place; carousels of an
  // earlier test must not carry over into the indexes of this one.
  fakeCarousels.length = 0;
  await writeToken(TOKEN);
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('asks, with the stored token and in order, for unread messages, profile, banner, cards and both feeds, then the feeds again', async () => {
    // The order the requests are sent in, not the order the mock server happens to see them.
    const sent: string[] = [];
    // Kept before the spy replaces the global, so the wrapper can pass each call on; calling
    // globalThis.fetch inside it would call the wrapper again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      sent.push(url.pathname + url.search);
      return realFetch(input, init);
    });
    const { asked } = await openHome();
    // The user is asked for on its own schedule (every render until it is known).
    expect(sent.filter((path) => path !== '/zelnor/user/current')).toEqual([
      '/zelnor/apps/support/message?filter=unread',
      '/zelnor/user/profile',
      '/zelnor/user/information',
      '/zelnor/wallet/cards',
      '/zelnor/advertisement?category=main-1',
      '/zelnor/advertisement?category=main-2',
      '/zelnor/advertisement?category=main-1',
      '/zelnor/advertisement?category=main-2',
    ]);
    // The default reply names a user at the first asking, so the repeat on later renders never
    // starts. The set below collapses to one value just when every logged request, the user's
    // included, carried the same bearer token.
    expect(askedFor(asked, '/zelnor/user/current')).toHaveLength(1);
    expect(new Set(asked.map((a) => a.auth))).toEqual(new Set([`Bearer ${TOKEN}`]));
  });

  it('shows both carousels with their slides', async () => {
    await openHome();
    // The upper carousel holds the three slides of main-2 and the lower the two of main-1, the
    // reverse of the order in which the feeds are requested.
    const [top, bottom] = screen.getAllByTestId('ad-carousel');
    expect(within(top).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['آگهی 1', 'آگهی 2', 'آگهی 3']);
    expect(within(bottom).getAllByRole('button')).toHaveLength(2);
  });

  // The mark counts anywhere in the name but must be written without spaces: "- / -" leaves the
  // user on the home screen. A match replaces the whole stack, so back cannot return to home, and
  // the name goes along unaltered.
  it.each([
    ['a name containing "-/-"', 'کاربر -/- جدید', true],
    ['the bare mark', '-/-', true],
    ['a spaced-out mark', '- / -', false],
    ['a real name', 'مریم رضایی', false],
  ])('with %s (%j), sends the user to the name screen with the stack cleared: %s', async (_, name, expected) => {
    const { nav } = await openHome({ '/zelnor/user/profile': () => HttpResponse.json({ name }) });
    if (expected) {
      expect(activeRoutes(nav)).toEqual(['/setname']);
      expect(nav.top?.props).toEqual({ userName: name, accessToken: TOKEN });
    } else {
      expect(activeRoutes(nav)).toEqual(['/home']);
    }
  });

  // The 500 reply carries the very mark that would send the user to the name screen, so staying on
  // /home shows that the status is checked before the name is used.
  it.each<[string, HttpResponseResolver]>([
    ['a status other than 200', () => HttpResponse.json({ name: '-/-' }, { status: 500 })],
    ['a name that is not text', () => HttpResponse.json({ name: 5 })],
  ])('ignores a profile with %s', async (_, reply) => {
    const { nav } = await openHome({ '/zelnor/user/profile': reply });
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});

describe('the first frame', () => {
  it('is the first screenful alone: no request is sent, and what lies below it is drawn, until it has been painted', async () => {
    // The openHome helper is not used here, as it waits past the first paint. Advancing by 0 stops
    // just before that point: one of the two shop cards and one carousel placeholder are drawn,
    // and nothing has been asked. Once the limit has passed, the second card, both carousels and
    // the first request appear.
    const asked = serveHome();
    openScreen('/home', Home, { props: {} });
    await advance(0);
    expect(screen.getByRole('button', { name: /^خرید میکروفون/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'گفتاربهمتن' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'صفحه اصلی' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^خرید ساعت هوشمند/ })).toBeNull();
    expect(screen.getAllByTestId('ad-carousel-placeholder')).toHaveLength(1);
    expect(asked).toEqual([]);

    await advance(PAINT_WAIT_LIMIT_MS);
    expect(screen.getByRole('button', { name: /^خرید ساعت هوشمند/ })).toBeInTheDocument();
    expect(screen.getAllByTestId('ad-carousel')).toHaveLength(2);
    expect(askedFor(asked, '/zelnor/apps/support/message')).toHaveLength(1);
    // The drawer is there to be opened.
    openDrawer();
    expect(header()).toBeInTheDocument();
  });
});

describe('advertisement lists on the home tab', () => {
  // Counts the reserved space of both kinds, the slides and the dots that go with them. With both
  // carousels waiting that makes 2 × 2 = 4.
  const placeholders = () => screen.queryAllByTestId(/^(ad-carousel|page-dots)-placeholder$/).length;

  it('keeps both carousels\' space until their first answers, so nothing below them moves', async () => {
    const { nav } = await openHome({
      '/zelnor/advertisement': async ({ request }) => {
        await delay(500);
        const category = new URL(request.url).searchParams.get('category');
        return HttpResponse.json({ ads: JSON.stringify(category === 'main-2' ? [ad(1), ad(2)] : []) });
      },
    });
    expect(nav.top?.name).toBe('/home');
    expect(placeholders()).toBe(4);
    await advance(500);
    expect(placeholders()).toBe(0);
    // The upper feed has slides; the lower one answered with none and takes no space.
    expect(screen.getAllByTestId('ad-carousel')).toHaveLength(1);
  });

  it('gives the space up when the feeds fail', async () => {
    await openHome({ '/zelnor/advertisement': () => HttpResponse.json({ msg: 'error' }, { status: 500 }) });
    await advance(0);
    expect(placeholders()).toBe(0);
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
  });

  it('shares one page index between both carousels', async () => {
    await openHome();
    expect(currentDot(0)).toBe('0');
    expect(currentDot(1)).toBe('0');
    swipeTo(0, 2);
    expect(currentDot(0)).toBe('2');
    // The lower carousel has two slides: none of its dots stands for slide 2.
    expect(currentDot(1)).toBeUndefined();
    // Slide 1 exists in both carousels, so a swipe of the lower one marks a dot in each. The upper
    // one's mark moves from 2 back to 1 without that carousel being touched.
    swipeTo(1, 1);
    expect(currentDot(0)).toBe('1');
    expect(currentDot(1)).toBe('1');
  });

  // Start-up asks for each feed twice; the first reply for main-2 is three slides and these are
  // the second. An empty list is a valid answer and clears the carousel, a 500 keeps the three,
  // and a list whose second item lacks its title and address is cut to the one good slide before
  // it.
  it.each<[string, () => Response, number]>([
    ['"[]" empties it', () => HttpResponse.json({ ads: '[]' }), 0],
    ['a failed request leaves it', () => HttpResponse.json({ msg: 'no' }, { status: 500 }), 3],
    ['a bad item keeps the slides before it', () => HttpResponse.json({ ads: JSON.stringify([ad(7), { id: 8 }]) }), 1],
  ])('when the second reply of the upper list comes: %s', async (_, second, count) => {
    // Counts the requests for main-2 alone: number 0 gets the three slides and later ones the
    // reply of the case. The main-1 feed is left empty so that the first carousel found, if there
    // is one, has to be the upper.
    let n = 0;
    await openHome({
      '/zelnor/advertisement': ({ request }) => {
        if (new URL(request.url).searchParams.get('category') === 'main-1') return HttpResponse.json({ ads: '[]' });
        return n++ === 0 ? HttpResponse.json({ ads: JSON.stringify([ad(1), ad(2), ad(3)]) }) : second();
      },
    });
    const carousels = screen.queryAllByTestId('ad-carousel');
    if (count === 0) expect(carousels).toHaveLength(0);
    else expect(within(carousels[0]).getAllByRole('button')).toHaveLength(count);
  });

  it('draws no dots for a single slide', async () => {
    await openHome({ '/zelnor/advertisement': () => HttpResponse.json({ ads: JSON.stringify([ad(9)]) }) });
    expect(screen.getAllByTestId('ad-carousel')).toHaveLength(2);
    expect(screen.queryAllByTestId('page-dots')).toHaveLength(0);
  });
});

describe('the drawer header', () => {
  // Each case lists the header's text lines from top to bottom. An unnamed user gets one line, the
  // number, and no empty name line above it; the number is shown in Persian digits.
  it.each<[string, HttpResponseResolver, string[]]>([
    ['no user yet', () => HttpResponse.json({ msg: 'no' }, { status: 401 }), ['- / -']],
    ['a user without a name', () => HttpResponse.json({ user: { name: '', mobile: MOBILE } }), ['۰۹۱۲۱۲۳۴۵۶۷']],
    ['a named user', () => HttpResponse.json({ user: { name: 'مریم', mobile: MOBILE } }), ['مریم', '۰۹۱۲۱۲۳۴۵۶۷']],
  ])('shows %s', async (_, reply, lines) => {
    await openHome({ '/zelnor/user/current': reply });
    openDrawer();
    const texts = [...header().lastElementChild!.children].map((d) => d.textContent);
    expect(texts).toEqual(lines);
  });

  it('asks for the user again on later renders until it is known, then no more', async () => {
    let known = false;
    const { asked } = await openHome({
      '/zelnor/user/current': () =>
        known ? HttpResponse.json({ user: { name: 'مریم', mobile: MOBILE } }) : HttpResponse.json({ msg: 'no' }, { status: 500 }),
    });
    // The user request repeats per render while the answer is missing, so later counts are
    // compared with the count after start-up rather than with a fixed number. Opening the drawer
    // adds one request, and opening the sign-out question adds another, which succeeds; closing
    // the question renders again and adds none.
    const count = () => askedFor(asked, '/zelnor/user/current').length;
    const afterStart = count();
    expect(afterStart).toBeGreaterThanOrEqual(1);
    openDrawer();
    await advance(0);
    expect(count()).toBe(afterStart + 1);
    expect(header()).toHaveTextContent('- / -');
    known = true;
    fireEvent.click(drawerItem('خروج از حساب کاربری'));
    await advance(0);
    expect(count()).toBe(afterStart + 2);
    expect(header()).toHaveTextContent('مریم');
    fireEvent.click(screen.getByRole('button', { name: 'میخوام بمونم!' }));
    await advance(0);
    expect(count()).toBe(afterStart + 2);
  });

  it('shows the user square, and no avatar to tap, until the user is known', async () => {
    const { nav } = await openHome({ '/zelnor/user/current': () => HttpResponse.json({ msg: 'no' }, { status: 401 }) });
    openDrawer();
    expect(header().querySelector('[data-icon="assets/icons/sax/user-square.svg"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'تصویر پروفایل' })).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/home']);
  });

  it('loads the avatar without headers at an address with the mobile number and a time stamp', async () => {
    vi.setSystemTime(1_700_000_000_000);
    // The number holds a plus, a space and an ampersand because those change in a query value:
    // they come out as %2B, + and %26. Left as it is, the ampersand would end the mobile value
    // early.
    const { nav } = await openHome({ '/zelnor/user/current': () => HttpResponse.json({ user: { name: 'م', mobile: '+98 912&x' } }) });
    openDrawer();
    const image = within(screen.getByRole('button', { name: 'تصویر پروفایل' })).getByRole('presentation', { hidden: true });
    expect(image.getAttribute('src')).toMatch(/^https:\/\/api\.zelnor\.example\/zelnor\/user\/getAvatar\?mobile=%2B98\+912%26x&\d+$/);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر پروفایل' }));
    expect(activeRoutes(nav)).toEqual(['/home', '/account']);
  });

  it('shows the version the app was built with in a browser, which has no package information', async () => {
    await openHome();
    openDrawer();
    expect(drawerItem('بروزرسانی نرمافزار')).toHaveTextContent(`(نسخه ${Persian.toPersian(BUILT_VERSION.version + ':')})`);
    expect(BUILT_VERSION.version).not.toBe('');
  });

  it('holds its entries as list items: one button each, the rules in items of their own', async () => {
    await openHome();
    openDrawer();
    const list = screen.getByRole('list');
    const items = within(list).getAllByRole('listitem');
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    // Items without a button, such as the rules, give null and are dropped before comparing. The
    // pattern cuts a group in parentheses off the end, which removes the version from the update
    // entry.
    const labels = items.map((item) => within(item).queryByRole('button')?.textContent ?? null);
    expect(labels.filter((label) => label !== null).map((label) => label!.replace(/\(.*\)$/, ''))).toEqual([
      'حساب کاربری',
      'تنظیمات نرمافزار',
      'کد معرفی',
      'آموزش زلنور',
      'ارسال نظرات و پیشنهادات',
      'بروزرسانی نرمافزار',
      'پشتیبانی',
      'خروج از حساب کاربری',
    ]);
    expect(items.filter((item) => item.querySelector('hr'))).toHaveLength(3);
    expect(within(list).queryByTestId('drawer-header')).toBeNull();
  });
});

describe('drawer items', () => {
  // The second column is the wait between the tap and the push. At 0 the route has to be on the
  // stack right after the click, with no clock step in between; at 300 the test stands at 299 ms,
  // finds home and the drawer still there, then moves the last millisecond.
  it.each<[string, number, string, Record<string, string>]>([
    ['حساب کاربری', 300, '/account', {}],
    ['تنظیمات نرمافزار', 300, '/settings', {}],
    ['کد معرفی', 300, '/invitation', {}],
    ['آموزش زلنور', 0, '/webview', { title: 'آموزش کار با زلنور', url: 'https://zelnor.example/blog/category/tutorial' }],
    ['ارسال نظرات و پیشنهادات', 0, '/webview', { title: 'ارسال نظرات و پیشنهادات', url: 'https://zelnor.example/comment' }],
    ['بروزرسانی نرمافزار', 0, '/webview', { title: 'دانلود نسخه جدید', url: 'https://zelnor.example/app' }],
    ['پشتیبانی', 0, '/support', {}],
  ])('"%s" closes the drawer and opens its page after %i ms', async (label, delayMs, route, args) => {
    const { nav } = await openHome();
    const preload = vi.spyOn(nav, 'preload');
    openDrawer();
    fireEvent.click(drawerItem(label));
    expect(preload).toHaveBeenCalledWith(route);
    if (delayMs > 0) {
      await advance(delayMs - 1);
      expect(activeRoutes(nav)).toEqual(['/home']);
      expect(drawerItem(label)).toBeInTheDocument();
      await advance(1);
    }
    expect(activeRoutes(nav)).toEqual(['/home', route]);
    expect(nav.top?.args).toEqual(args);
    await advance(500);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
  });

  it.each([
    ['حساب کاربری', '/account'],
    ['کد معرفی', '/invitation'],
    ['پشتیبانی', '/support'],
  ])('two quick taps on "%s" open one page', async (label, route) => {
    const { nav } = await openHome();
    openDrawer();
    fireEvent.click(drawerItem(label));
    // At 100 ms the drawer entry is still in the document and can be tapped again. For the 300 ms
    // entries the first step is still waiting; for support the page is already open. Neither case
    // may add a second route.
    await advance(100);
    fireEvent.click(drawerItem(label));
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home', route]);
  });

  it('a tap on another item while a step waits does nothing', async () => {
    const { nav } = await openHome();
    openDrawer();
    fireEvent.click(drawerItem('تنظیمات نرمافزار'));
    // Both entries wait 300 ms, so if the second tap counted, both pages would be pushed; the
    // first tap wins.
    fireEvent.click(drawerItem('کد معرفی'));
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home', '/settings']);
  });

  it('the back key closes the drawer and keeps the home screen', async () => {
    const { nav } = await openHome();
    openDrawer();
    act(() => void nav.handleBack());
    await advance(500);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/home']);
  });

  it('closes when a delayed step pushes a page under it, and is still closed when that page is popped', async () => {
    const { nav } = await openHome();
    // The shop card pushes its page after 1500 ms, which leaves time to open the drawer over home
    // first. The push then happens with the drawer open, and the pop at the end checks that
    // returning to home does not bring the drawer back.
    fireEvent.click(screen.getByRole('button', { name: /^خرید میکروفون/ }));
    openDrawer();
    await advance(1500);
    expect(activeRoutes(nav)).toEqual(['/home', '/webview']);
    await advance(500);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    act(() => void nav.pop());
    await advance(500);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
  });

  it('asks for the user again, with a new avatar address, after the account page is closed', async () => {
    vi.setSystemTime(1_700_000_000_000);
    const { nav, asked } = await openHome();
    openDrawer();
    const before = within(screen.getByRole('button', { name: 'تصویر پروفایل' })).getByRole('presentation', { hidden: true }).getAttribute('src');
    fireEvent.click(drawerItem('حساب کاربری'));
    await advance(300);
    expect(askedFor(asked, '/zelnor/user/current')).toHaveLength(1);
    // The fake clock also drives Date, so these five seconds give the second avatar address a
    // different time stamp. A changed address makes the browser load the picture again instead of
    // reusing the one it has.
    await advance(5000);
    act(() => void nav.pop());
    await advance(500);
    expect(askedFor(asked, '/zelnor/user/current')).toHaveLength(2);
    openDrawer();
    const after = within(screen.getByRole('button', { name: 'تصویر پروفایل' })).getByRole('presentation', { hidden: true }).getAttribute('src');
    expect(after).not.toBe(before);
  });

  it('shows the banner again after the referral page is closed, when the server still sends it', async () => {
    let calls = 0;
    const { nav } = await openHome({
      '/zelnor/user/information': () => (++calls === 1 ? HttpResponse.json({}, { status: 404 }) : HttpResponse.json(banner)),
    });
    expect(screen.queryByRole('region', { name: 'کیف پول' })).toBeNull();
    openDrawer();
    fireEvent.click(drawerItem('کد معرفی'));
    await advance(300);
    act(() => void nav.pop());
    // The drawer's closing slide is over by then too.
    await advance(500);
    expect(screen.getByRole('region', { name: 'کیف پول' })).toBeInTheDocument();
  });
});

describe('the app bar and the bottom bar', () => {
  it('opens the notifications with an empty map from the bell', async () => {
    const { nav } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'پیام و اعلان' }));
    expect(activeRoutes(nav)).toEqual(['/home', '/notifications']);
    expect(nav.top?.args).toEqual({});
  });

  it('titles the bar by tab and marks the selected tab with "●"', async () => {
    await openHome();
    fireEvent.click(tab('کیف پول'));
    expect(appBarTitle()).toHaveTextContent('کیف پول');
    expect(tab('کیف پول')).toHaveTextContent('●');
    expect(tab('صفحه اصلی')).toHaveTextContent('صفحه اصلی');
    expect(screen.getByTestId('wallet-tab-view')).toBeInTheDocument();
    fireEvent.click(tab('آهنگ پیشواز'));
    expect(appBarTitle()).toHaveTextContent('آهنگ پیشواز');
    expect(screen.getByTestId('ringback-tab-view')).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-tab-view')).toBeNull();
  });

  it('takes the back key on another tab to go to the first tab, and leaves it on the first tab', async () => {
    const { nav } = await openHome();
    fireEvent.click(tab('کیف پول'));
    let taken = false;
    // The return value of handleBack tells whether something took the key. On the wallet tab it is
    // taken to go to the first tab, without touching the route stack; on the first tab the result
    // is false, which leaves the key to the caller.
    act(() => {
      taken = nav.handleBack();
    });
    expect(taken).toBe(true);
    expect(appBarTitle()).toHaveTextContent('صفحه اصلی');
    expect(activeRoutes(nav)).toEqual(['/home']);
    expect(nav.handleBack()).toBe(false);
  });

  it('keeps the shared page index when the home tab is drawn anew', async () => {
    await openHome();
    // Choosing another tab unmounts the carousels, so an index held inside them would be back at 0
    // afterwards. Dot 1 still being marked shows that the index outlives the tab's view.
    swipeTo(0, 1);
    fireEvent.click(tab('خدمات'));
    expect(screen.queryAllByTestId('ad-carousel')).toHaveLength(0);
    fireEvent.click(tab('صفحه اصلی'));
    expect(currentDot(0)).toBe('1');
  });
});

describe('the information banner', () => {
  // Both helpers find the banner by its default title and button text, so cases that override the
  // page or the address can go on using them. Pressing fails when the banner is hidden.
  const region = () => screen.queryByRole('region', { name: banner.title });
  const press = () => fireEvent.click(within(region()!).getByRole('button', { name: banner.button }));

  // The overrides are spread over the default banner, so the last two cases also carry the page
  // /wallet. A filled url wins over that page: a web address opens in /webview, and one with
  // another scheme opens nothing instead of falling back to /wallet.
  it.each<[string, Partial<typeof banner>, string | null, Record<string, string>?]>([
    ['a route that needs nothing', { page: '/wallet' }, '/wallet', {}],
    ['a route that reads no arguments', { page: '/alarm' }, '/alarm', {}],
    ['a route that needs arguments', { page: '/webview' }, null],
    ['a name the app does not know', { page: '/no-such-page' }, null],
    ['a web page', { url: 'https://example.org/news' }, '/webview', { title: 'کیف پول', url: 'https://example.org/news' }],
    ['an address that is not a web page', { url: 'javascript:alert(1)' }, null],
  ])('opens, for %s, the right screen or nothing', async (_, fields, route, args) => {
    const { nav } = await openHome({ '/zelnor/user/information': () => HttpResponse.json({ ...banner, ...fields }) });
    press();
    if (route === null) expect(activeRoutes(nav)).toEqual(['/home']);
    else {
      expect(activeRoutes(nav)).toEqual(['/home', route]);
      expect(nav.top?.args).toEqual(args);
    }
  });

  it.each<[string, () => Response, boolean]>([
    ['still sends it', () => HttpResponse.json(banner), true],
    ['has no message now', () => HttpResponse.json({ msg: 'not found' }, { status: 404 }), false],
  ])('fetches the banner again when its page is closed, and the server %s', async (_, second, shown) => {
    let calls = 0;
    const { nav, asked } = await openHome({
      '/zelnor/user/information': () => (++calls === 1 ? HttpResponse.json(banner) : second()),
    });
    press();
    expect(activeRoutes(nav)).toEqual(['/home', '/wallet']);
    // Opening the page sends nothing; the second request comes with the pop. When that one answers
    // 404 the banner goes away, so an old message does not linger after the server has dropped it.
    expect(askedFor(asked, '/zelnor/user/information')).toHaveLength(1);
    act(() => void nav.pop());
    await advance(400);
    expect(askedFor(asked, '/zelnor/user/information')).toHaveLength(2);
    expect(region() !== null).toBe(shown);
  });

  it('hides the banner with its close icon', async () => {
    await openHome();
    fireEvent.click(within(region()!).getByRole('button', { name: 'بستن' }));
    expect(region()).toBeNull();
  });

  // The first case is a banner that would be fine with a 200, and the third lacks just its url.
  // One unfit field hides the whole banner; it is not shown in part.
  it.each<[string, HttpResponseResolver]>([
    ['a status other than 200', () => HttpResponse.json(banner, { status: 500 })],
    ['a field that is not text', () => HttpResponse.json({ ...banner, page: 3 })],
    ['a missing field', () => HttpResponse.json({ title: 't', message: 'm', button: 'b', page: '' })],
    ['a failed request', () => HttpResponse.error()],
  ])('stays hidden with %s', async (_, reply) => {
    await openHome({ '/zelnor/user/information': reply });
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('floats over every tab', async () => {
    await openHome();
    fireEvent.click(tab('کیف پول'));
    expect(region()).toBeInTheDocument();
  });
});

describe('home tab controls', () => {
  it.each<[string, number, string | null, Record<string, string>?]>([
    ['هوش مصنوعی', 800, '/ai-services', {}],
    ['فروشگاه', 1500, '/webview', { title: 'فروشگاه محصولات زلنور', url: 'https://zelnor.example/shop' }],
    ['زلنور پی', 1500, '/webview', { title: 'زلنور پی', url: 'https://pay.zelnor.example/' }],
    ['کسب و کار', 0, null],
    ['توانمندسازی', 0, null],
  ])('chip "%s" opens its page after %i ms, its code loading from the tap', async (label, delayMs, route, args) => {
    const { nav } = await openHome();
    const preload = vi.spyOn(nav, 'preload');
    const chip = screen.getByRole('button', { name: label });
    // MUI's press feedback starts when the mouse goes down, not at the click, so the full press is
    // played for the ripple check below.
    fireEvent.mouseDown(chip);
    fireEvent.mouseUp(chip);
    fireEvent.click(chip);
    expect(preload.mock.calls).toEqual(route === null ? [] : [[route]]);
    if (route === null) {
      // Enabled, with the press feedback of any button, and nothing more.
      expect(chip).toBeEnabled();
      expect(chip.querySelector('.MuiTouchRipple-root')).not.toBeNull();
      await advance(3000);
      expect(activeRoutes(nav)).toEqual(['/home']);
      return;
    }
    await advance(delayMs - 1);
    expect(activeRoutes(nav)).toEqual(['/home']);
    await advance(1);
    expect(activeRoutes(nav)).toEqual(['/home', route]);
    expect(nav.top?.args).toEqual(args);
  });

  it.each([
    ['خرید میکروفون', 'https://zelnor.example/product-category/microphone/'],
    ['خرید ساعت هوشمند', 'https://zelnor.example/product-category/smart-watch/'],
  ])('shop card "%s" shows its spinner and opens its page once per tap, 1500 ms after it', async (title, url) => {
    const { nav } = await openHome();
    const card = screen.getByRole('button', { name: new RegExp(`^${title}`) });
    fireEvent.click(card);
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    // Taps fall at 0 and 1000 ms and each runs its own 1500 ms. At 1500 ms one page is open;
    // another 1000 ms on, at 2500, the second has been pushed on top. A second tap thus neither
    // restarts nor cancels the first.
    await advance(1000);
    fireEvent.click(card);
    await advance(500);
    expect(activeRoutes(nav)).toEqual(['/home', '/webview']);
    expect(nav.top?.args).toEqual({ title, url });
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home', '/webview', '/webview']);
  });

  it.each([
    ['گفتاربهمتن', '/intelligent'],
    ['تشخیص صدای محیط', '/voice'],
    ['گریه نوزاد', '/dozedaro'],
  ])('tile "%s" opens %s with {"id": "1"} after 800 ms', async (label, route) => {
    const { nav } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await advance(799);
    expect(activeRoutes(nav)).toEqual(['/home']);
    await advance(1);
    expect(activeRoutes(nav)).toEqual(['/home', route]);
    expect(nav.top?.args).toEqual({ id: '1' });
  });

  it.each(['اصلاح نگارش فارسی', 'رابط ناشنوا', 'پیامرسان زلنور'])('tile "%s" is not available yet', async (label) => {
    await openHome();
    const tile = screen.getByRole('button', { name: label });
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    expect(tile).toHaveTextContent('به زودی');
  });
});

describe('sign-out', () => {
  // Opens the drawer, taps the sign-out entry, checks the question and agrees to it. The clock is
  // not moved inside, so the caller starts at 0 ms after the tap and can count the server's delay
  // from there.
  const signOutFlow = async (nav: Navigator) => {
    openDrawer();
    fireEvent.click(drawerItem('خروج از حساب کاربری'));
    expect(screen.getByRole('dialog', { name: 'خروج از حساب کاربری' })).toHaveTextContent('آیا مطمئن هستی که میخواهی از برنامه خارج بشی؟');
    // The drawer stays open beneath the question.
    expect(header()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'خارج میشم' }));
    return nav;
  };

  it('waits for the server to end the session, then writes the preferences and starts again at "/"', async () => {
    const { nav, asked } = await openHome({
      '/zelnor/logout/user': async () => {
        await delay(1000);
        return HttpResponse.json({ msg: 'ok' });
      },
    });
    await signOutFlow(nav);
    // At 999 ms the request is out but unanswered, and the token and the home screen have to be
    // untouched. After the last millisecond, the zero-length step lets the preference writes and
    // the restart finish before they are checked.
    await advance(999);
    expect(askedFor(asked, '/zelnor/logout/user')).toEqual([
      { method: 'POST', path: '/zelnor/logout/user', query: '', auth: `Bearer ${TOKEN}` },
    ]);
    expect(await readStoredToken()).toBe(TOKEN);
    expect(activeRoutes(nav)).toEqual(['/home']);
    await advance(1);
    await advance(0);
    expect(await readStoredToken()).toBe('---');
    expect(await readFlag('showRegister')).toBe(true);
    expect(await readFlag('showIntro')).toBe(false);
    expect(activeRoutes(nav)).toEqual(['/']);
  });

  // The third column is how long the sign-out may wait. A server that never answers is given
  // LOGOUT_WAIT_MS, and the token is still there one millisecond before that limit; a failed
  // request or a 401 settles the matter at once, so signing out goes on without the wait.
  it.each<[string, HttpResponseResolver, number]>([
    [
      'never answers',
      async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
      LOGOUT_WAIT_MS,
    ],
    ['fails', () => HttpResponse.error(), 0],
    ['refuses', () => HttpResponse.json({ msg: 'Token is not valid' }, { status: 401 }), 0],
  ])('signs out all the same when the server %s', async (_, reply, waitMs) => {
    const { nav } = await openHome({ '/zelnor/logout/user': reply });
    await signOutFlow(nav);
    if (waitMs > 0) {
      await advance(waitMs - 1);
      expect(await readStoredToken()).toBe(TOKEN);
    }
    await advance(1);
    await advance(0);
    expect(await readStoredToken()).toBe('---');
    expect(activeRoutes(nav)).toEqual(['/']);
  });

  it('the back key closes the question first, then the drawer beneath it, and signs nothing out', async () => {
    const { nav, asked } = await openHome();
    openDrawer();
    fireEvent.click(drawerItem('خروج از حساب کاربری'));
    // Back is handled from the top layer down: the first press takes the question, the second the
    // drawer, and the route stack is not reached. The 500 ms after each press let the closing
    // transition end before the document is checked.
    act(() => void nav.handleBack());
    await advance(500);
    expect(screen.queryByRole('dialog', { name: 'خروج از حساب کاربری' })).toBeNull();
    expect(header()).toBeInTheDocument();
    act(() => void nav.handleBack());
    await advance(500);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/home']);
    expect(askedFor(asked, '/zelnor/logout/user')).toEqual([]);
  });

  it('sends one sign-out for two taps', async () => {
    const { asked } = await openHome();
    openDrawer();
    fireEvent.click(drawerItem('خروج از حساب کاربری'));
    // The button is looked up once and tapped twice, with no time between. The second tap goes to
    // the element found earlier, so the test works even if the first has already taken the button
    // off the screen.
    const leave = screen.getByRole('button', { name: 'خارج میشم' });
    fireEvent.click(leave);
    fireEvent.click(leave);
    await advance(100);
    expect(askedFor(asked, '/zelnor/logout/user')).toHaveLength(1);
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['the back key', (nav) => act(() => void nav.handleBack())],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('once under way, says so and %s changes nothing until the app starts again', async (_, press) => {
    const { nav } = await openHome({
      '/zelnor/logout/user': async () => {
        await delay(2000);
        return HttpResponse.json({ msg: 'ok' });
      },
    });
    await signOutFlow(nav);
    const dialog = screen.getByRole('dialog', { name: 'خروج از حساب کاربری' });
    expect(dialog).toHaveTextContent('در حال خروج...');
    // Nothing left to tap: the sign-out cannot be taken back.
    expect(screen.queryByRole('button', { name: 'میخوام بمونم!' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'خارج میشم' })).toBeNull();
    // The server answers at 2000 ms. The key is pressed at 0 and at 500 ms, and the dialog, the
    // drawer and the route are checked at 1000 ms; the remaining 1000 ms bring the answer and the
    // restart at "/".
    press(nav);
    await advance(500);
    press(nav);
    await advance(500);
    expect(screen.getByRole('dialog', { name: 'خروج از حساب کاربری' })).toHaveTextContent('در حال خروج...');
    expect(header()).toBeInTheDocument();
    expect(activeRoutes(nav)).toEqual(['/home']);
    await advance(1000);
    await advance(0);
    expect(await readStoredToken()).toBe('---');
    expect(activeRoutes(nav)).toEqual(['/']);
  });

  it('finishes signing out when the home screen has gone before the answer', async () => {
    const { nav } = await openHome({
      '/zelnor/logout/user': async () => {
        await delay(1000);
        return HttpResponse.json({ msg: 'ok' });
      },
    });
    await signOutFlow(nav);
    await advance(100);
    // At 100 ms the whole stack is replaced, so the home screen is gone long before the answer at
    // 1000 ms. The writes and the restart still have to happen, which means the sign-out must not
    // be tied to that screen's lifetime.
    act(() => void nav.pushAndRemoveUntil('/notifications', () => false));
    await advance(1000);
    await advance(0);
    expect(await readStoredToken()).toBe('---');
    expect(await readFlag('showRegister')).toBe(true);
    expect(activeRoutes(nav)).toEqual(['/']);
  });

  it('stays signed in with "میخوام بمونم!"', async () => {
    const { nav, asked } = await openHome();
    openDrawer();
    fireEvent.click(drawerItem('خروج از حساب کاربری'));
    fireEvent.click(screen.getByRole('button', { name: 'میخوام بمونم!' }));
    await advance(1000);
    expect(screen.queryByRole('dialog', { name: 'خروج از حساب کاربری' })).toBeNull();
    expect(askedFor(asked, '/zelnor/logout/user')).toHaveLength(0);
    expect(await readStoredToken()).toBe(TOKEN);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});
