/*
 * Runs the wallet hub against a fake server: a test fills the shared `state` with the answers it
 * wants, opens the screen, moves the clock on and then checks the request log and what is shown.
 * `state` has to be filled before `open`, because the hub starts reading as soon as it is mounted.
 * The carousel library is replaced by a fake that records its instances, so swipes and automatic
 * moves can be driven and counted without layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sitePage } from '../../api';
import { fakeCarousels, swipeTo, useFakeEmbla } from '../../test/fake_embla';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen } from '../../test/screen_harness';
import { advance, serviceRecord, type HubServerState, useHubServer } from '../../test/hub_server';
import { message } from '../../test/inbox_fixtures';
import { Wallet } from './wallet';

// Vitest hoists this call above the imports, so the carousel module that `Wallet` pulls in already
// receives the fake.
vi.mock('embla-carousel-react', () => ({ default: useFakeEmbla }));

const server = useMswServer();
let state: HubServerState;

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * The dot element is expected to exist whether lit or not; its state is the string in `data-on`,
 * and a missing dot throws instead of reading as unlit.
 */
const dot = (label: string) => within(tab(label)).getByTestId('unread-dot').getAttribute('data-on');
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Matches by prefix, so '/zelnor/advertisement' counts both categories together, while
 * '/zelnor/wallet/message?filter=unread' leaves out the list reads with `filter=all`.
 */
const count = (prefix: string) => state.log.filter((l) => l.startsWith(prefix)).length;
const open = () => openScreen('/wallet', Wallet, { below: ['/home'] });

const hubState = useHubServer(server);
beforeEach(() => {
  state = hubState();
  // Emptied in place because the array is shared with the fake. Tests take the upper carousel as
  // index 0 and the lower as 1, which leftovers from an earlier test would shift.
  fakeCarousels.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('opening the wallet hub', () => {
  it('polls at once, reads the catalogue and each advertisement category once', async () => {
    open();
    await advance(50);
    // Card requests are left out because their number follows the redraws, and both sides are
    // sorted so that the order of arrival does not matter.
    expect([...state.log].filter((l) => !l.startsWith('/zelnor/wallet/cards')).sort()).toEqual(
      [
        '/zelnor/wallet/message?filter=unread',
        '/zelnor/wallet/gift?filter=unread&category=wallet',
        '/zelnor/api/webview?webservice=all-services',
        '/zelnor/advertisement?category=wallet-1',
        '/zelnor/advertisement?category=wallet-2',
      ].sort(),
    );
    await advance(4000);
    expect(count('/zelnor/advertisement')).toBe(2);
    expect(count('/zelnor/api/webview')).toBe(1);
    // One poll at opening and two more by 4050 ms, while the catalogue and the adverts stay at
    // their first read.
    expect(count('/zelnor/wallet/message?filter=unread')).toBe(3);
  });

  it('shows the services sections 1 s after the catalogue was walked', async () => {
    state.catalogue.body = JSON.stringify([serviceRecord('tapsi', 'تپسی'), serviceRecord('covid_1')]);
    open();
    await advance(50);
    expect(headings()).toEqual(['خرید اشتراک']);
    // The catalogue is walked somewhere between 0 and 50 ms, so the reveal falls between 1000 and
    // 1050 ms: at 950 ms the sections must still be hidden, at 1050 ms they must show.
    await advance(900);
    expect(headings()).toEqual(['خرید اشتراک']);
    await advance(100);
    expect(headings()).toEqual(['خرید اشتراک', 'خدمات', 'کسب و کار']);
    expect(screen.getByRole('button', { name: 'تپسی' })).toBeInTheDocument();
  });

  it.each([
    ['a status of 500', { status: 500, body: '[]' }],
    ['an element that is not an object', { status: 200, body: '[1]' }],
  ])('with %s the sections show at once', async (_case, catalogue) => {
    state.catalogue = catalogue;
    open();
    // Neither failure goes through the 1000 ms wait, so 50 ms are enough here.
    await advance(50);
    expect(headings()).toEqual(['خرید اشتراک', 'خدمات', 'کسب و کار']);
  });

  it('the card strip loads the card list again at the hub\'s redraws', async () => {
    open();
    await advance(50);
    expect(screen.getByTestId('card-balance')).toHaveTextContent('۱۵۰.۰۰');
    const first = count('/zelnor/wallet/cards');
    await advance(4000);
    // At least one redraw per poll tick.
    expect(count('/zelnor/wallet/cards') - first).toBeGreaterThanOrEqual(2);
  });

  it('the tutorial button opens the product site\'s tutorial page', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'آموزش کار با نرمافزار' }));
    await advance(10);
    expect(activeRoutes(nav)).toEqual(['/home', '/wallet', '/webview']);
    expect(nav.top?.args).toEqual({ title: 'آموزش نرمافزار زلنور', url: sitePage('/blog/category/tutorial') });
  });

  it('sends nothing once closed', async () => {
    const nav = open();
    // Long enough for polling to be under way, so the silence after closing is that of a hub that
    // had been active.
    await advance(2100);
    const sent = state.log.length;
    // `void` makes the callback return undefined, which keeps `act` synchronous whatever `pop`
    // returns.
    act(() => void nav.pop());
    await advance(6000);
    expect(state.log.length).toBe(sent);
  });
});

describe('the carousels', () => {
  it('one card each: no autoplay and no dots', async () => {
    state.ads = { 'wallet-1': [1], 'wallet-2': [2] };
    open();
    await advance(50);
    expect(screen.getAllByTestId('wallet-carousel')).toHaveLength(2);
    // The hub asks for autoplay on the upper carousel, yet the attribute is false because moving
    // also needs more than one slide.
    expect(screen.getAllByTestId('wallet-carousel')[0]).toHaveAttribute('data-autoplay', 'false');
    expect(screen.queryByTestId('top-dots')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    await advance(10_000);
    expect(fakeCarousels.every((c) => c.nextCalls === 0)).toBe(true);
  });

  it('both write one page index: swiping the lower one moves the upper dots too', async () => {
    state.ads = { 'wallet-1': [1, 2, 3], 'wallet-2': [4, 5] };
    open();
    await advance(50);
    const current = (id: string) => screen.getByTestId(id).querySelector('[data-current="true"]')?.getAttribute('data-dot');
    expect(current('top-dots')).toBe('0');
    // The swipe reports page 1 to the hub's single `adPage`, from which both rows of dots are
    // drawn.
    swipeTo(1, 1);
    expect(current('top-dots')).toBe('1');
    expect(current('page-dots')).toBe('1');
  });

  it('the upper one moves on every 10 s while the payment tab shows, and stops on another tab', async () => {
    state.ads = { 'wallet-1': [1, 2, 3], 'wallet-2': [4, 5] };
    open();
    await advance(50);
    const upper = fakeCarousels[0];
    // The autoplay timer starts within the first 50 ms, so its first move falls between 10000 and
    // 10050 ms: none at 9950 ms, one at 10050 ms.
    await advance(9_900);
    expect(upper.nextCalls).toBe(0);
    await advance(100);
    expect(upper.nextCalls).toBe(1);
    expect(fakeCarousels[1].nextCalls).toBe(0);
    fireEvent.click(tab('هدایا'));
    // Two further periods pass; leaving the payment tab unmounts the carousel, whose effect
    // cleanup cancels the timer.
    await advance(20_000);
    expect(upper.nextCalls).toBe(1);
  });
});

describe('the list tabs', () => {
  it('fetch again after switching from messages to gifts and back; the dots keep their state', async () => {
    state.unread = { messages: 2, gifts: 0 };
    state.lists['/zelnor/wallet/message'] = JSON.stringify([message()]);
    open();
    await advance(50);
    expect(dot('پیامها')).toBe('true');
    fireEvent.click(tab('پیامها'));
    await advance(50);
    fireEvent.click(tab('هدایا'));
    await advance(50);
    fireEvent.click(tab('پیامها'));
    await advance(50);
    // Two visits to the messages make two list reads and the single visit to the gifts makes one,
    // although the hub holds the fetch state of both tabs throughout.
    expect(count('/zelnor/wallet/message?filter=all')).toBe(2);
    expect(count('/zelnor/wallet/gift?filter=all&category=wallet')).toBe(1);
    expect(dot('پیامها')).toBe('true');
    expect(screen.getByText('سلام')).toBeInTheDocument();
  });

  it('the history tab lists the transactions', async () => {
    // The record has no amount, date or other transaction field, yet the tab shows the empty text
    // and not a failure.
    state.lists['/zelnor/wallet/history'] = '[{"id": ""}]';
    open();
    await advance(50);
    fireEvent.click(tab('تاریخچه'));
    await advance(50);
    expect(state.log).toContain('/zelnor/wallet/history?credit=1&bill=0&sim=0&internet=0&sort=dsc');
    expect(screen.getByText('هیچ تاریخچهای از پرداختها وجود ندارد!')).toBeInTheDocument();
  });
});
