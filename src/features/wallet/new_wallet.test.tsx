/*
 * Runs the wallet tab in the screen harness against a mocked card endpoint, on fake timers. Each
 * test sets the reply, opens the tab, taps by accessible name and moves the clock, then looks at
 * the balance text or the routes above the home screen. The token is stored before the tab opens,
 * because the tab reads it as soon as it is placed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, sitePage } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen } from '../../test/screen_harness';
import { NewWalletView } from './new_wallet';

const server = useMswServer();
/**
 * Counts requests that reach the mocked card endpoint; reset before each test.
 */
let cardRequests: number;

function serveCards(body: string, status = 200) {
  server.use(
    http.get(apiUrl('/zelnor/wallet/cards'), () => {
      cardRequests++;
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}
/**
 * Stringified twice, as the reply carries its card list as JSON text. Each value becomes the
 * balance of one card.
 */
const cards = (...values: unknown[]) => JSON.stringify({ msg: 'ok', cards: JSON.stringify(values.map((value) => ({ name: 'مریم', number: '6037991234567890', value }))) });
/**
 * Moves the clock in 10 ms steps, each in its own act, so promises and redraws started by one step
 * settle before the next. The leading zero-length step lets work already pending finish first.
 */
const advance = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(0));
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(10));
};
/**
 * Whole part first, although the tab places the decimals before it in the DOM. The decimals' text
 * includes the slash.
 */
const parts = () => [screen.getByTestId('balance-whole').textContent, screen.getByTestId('balance-decimals').textContent];
const open = () => openScreen('/home', NewWalletView);
/**
 * Drops the first active route, the home screen itself, leaving what the taps pushed.
 */
const pushed = (nav: ReturnType<typeof open>) => activeRoutes(nav).slice(1);

beforeEach(async () => {
  vi.useFakeTimers();
  cardRequests = 0;
  await writeToken('tok');
});
afterEach(() => vi.useRealTimers());

describe('the balance', () => {
  // The balance is shown in thousands: 1234567 splits into 1234 and 567, while 12 becomes 0 and
  // 012, padded to three digits.
  it.each([
    ['the first of two cards', cards(1234567, 5), ['۱۲۳۴', '۵۶۷/']],
    ['a value of 999', cards(999), ['۰', '۹۹۹/']],
    ['a value sent as text', cards('12'), ['۰', '۰۱۲/']],
    ['no card', cards(), ['۰', '۰۰۰/']],
    ['a value with a fraction', cards(12.5), ['۰', '۰۰۰/']],
    ['a body that is not JSON', 'oops', ['۰', '۰۰۰/']],
  ])('%s', async (_case, body, shown) => {
    serveCards(body);
    open();
    await advance(50);
    expect(parts()).toEqual(shown);
    expect(cardRequests).toBe(1);
  });

  it('a status other than 200 keeps 0 and 000', async () => {
    // The body holds a readable balance of 5000, so it is the status alone that keeps the zeros.
    serveCards(cards(5000), 401);
    open();
    await advance(50);
    expect(parts()).toEqual(['۰', '۰۰۰/']);
  });
});

describe('the links', () => {
  beforeEach(() => serveCards(cards()));

  // The taps come at 0 and 300 ms. At 790 ms nothing is pushed, at 810 the first push is there,
  // and at 1110 the second, due at 1100, has followed.
  it('two taps on the history row push it twice, 800 ms after each, with the token', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه تراکنشهای شما' }));
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه تراکنشهای شما' }));
    await advance(490);
    expect(pushed(nav)).toEqual([]);
    await advance(20);
    expect(pushed(nav)).toEqual(['/wallet-history']);
    expect(nav.top?.args).toEqual({ token: 'tok' });
    await advance(300);
    expect(pushed(nav)).toEqual(['/wallet-history', '/wallet-history']);
  });

  it.each([
    ['افزایش', 0, '/topup', {}],
    ['مشاهده جزئیات اشتراک فعال', 0, '/packages', {}],
    ['کدهای تخفیف اختصاصی', 0, '/discount', {}],
    ['فروشگاه محصولات زلنور', 1500, '/webview', { title: 'فروشگاه محصولات زلنور', url: sitePage('/shop/') }],
  ])('"%s" opens after %i ms', async (label, delayMs, route, args) => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    if (delayMs > 0) {
      // Stops 10 ms short of the delay; the next advance reaches it exactly.
      await advance(delayMs - 10);
      expect(pushed(nav)).toEqual([]);
    }
    await advance(10);
    expect(pushed(nav)).toEqual([route]);
    expect(nav.top?.args).toEqual(args);
  });

  it.each(['اسکن', 'ارسال', 'باشگاه مشتریان زلنور', 'با معرفی زلنور به دوستانت شارژ شو!'])('"%s" does nothing, and says it is unavailable', async (label) => {
    const nav = open();
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Longer than the longest link delay, 1500 ms, so a late push would be caught.
    await advance(2000);
    expect(pushed(nav)).toEqual([]);
  });

  it.each(['افزایش', 'تاریخچه تراکنشهای شما', 'کدهای تخفیف اختصاصی'])('"%s" is offered as available', (label) => {
    open();
    expect(screen.getByRole('button', { name: label })).not.toHaveAttribute('aria-disabled');
  });

  it('a second tap on the watch card 500 ms after the first opens the shop twice; the spinner ends at 1500 ms', async () => {
    const nav = open();
    // Looked up again for each tap, by the start of its name.
    const card = () => screen.getByRole('button', { name: /^خرید ساعت هوشمند/ });
    fireEvent.click(card());
    await advance(500);
    fireEvent.click(card());
    await advance(1000);
    expect(pushed(nav)).toEqual(['/webview']);
    // At 1500 ms the second tap's push is still 500 ms away, yet the spinner must be gone. The
    // hidden option also counts spinners outside the accessibility tree.
    expect(screen.queryAllByRole('progressbar', { hidden: true })).toHaveLength(0);
    await advance(500);
    expect(pushed(nav)).toEqual(['/webview', '/webview']);
  });

  it('a delayed step does nothing once the tab is gone', async () => {
    // A route below the tab gives the pop somewhere to land.
    const nav = openScreen('/home', NewWalletView, { below: ['/start'] });
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه تراکنشهای شما' }));
    act(() => void nav.pop());
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/start']);
  });
});
