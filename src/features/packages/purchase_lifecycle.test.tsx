/*
 * Checks what happens to a purchase whose answer is late, when the user meanwhile goes back, opens
 * a status screen or taps another plan. The mocked server holds each purchase until answerPurchase
 * is called, and only then do its status replies change from none to bought. Tests therefore keep
 * a fixed order: pay, let time pass, check that nothing was asked, cut or sent again, then answer
 * and check what follows. The evidence is in statusAsks and purchases, which beforeEach resets.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen } from '../../test/screen_harness';
import { BuyPackageView } from './buy_package';
import { BuySpchPkgView } from './buy_service_package_screens';
import { PackageMainView } from './package_main';
import { Pkg4SpeechView } from './service_package_screens';

const server = useMswServer();

/** Purchases the server has received, and whether their request was cut by the app. */
let purchases: { path: string; cut: () => boolean }[];
/**
 * Set anew by each purchase, so it releases only the latest one: a test must answer a purchase
 * before the next arrives, and may call this only after one has arrived.
 */
let answerPurchase: () => void;
let bought: boolean;
/**
 * Counts both status requests, for the service package and for the "my" plans; price requests are
 * left out.
 */
let statusAsks: number;

const speechPackage = {
  package: 'speech2text',
  description: 'یک ساعت',
  value: '600',
  limit: '3600',
  active: true,
  'creation-time': '09:05:33',
  'creation-date': '1403/05/09',
  'expiration-time': '10:00:00',
  'expiration-date': '1403/06/09',
};
const plan = { title: 'یک ماهه', price: '150000', discount: '10', ctimeIR: '10:00', cdateIR: '1403/01/01', etimeIR: '10:00', edateIR: '1403/02/01' };
const offer = { price: 150, discount: 10 };

beforeEach(async () => {
  await writeToken('tok');
  vi.useFakeTimers();
  purchases = [];
  bought = false;
  statusAsks = 0;
  // Each purchase hangs until the test answers it; the server counts it as made from then on.
  const held = async (path: string, request: Request) => {
    // Kept in a closure and read through cut(), so a test also sees an abort that came after the
    // purchase was recorded.
    let cut = false;
    request.signal.addEventListener('abort', () => (cut = true));
    purchases.push({ path, cut: () => cut });
    await new Promise<void>((resolve) => (answerPurchase = resolve));
    // Set after the wait: a status request sent too early still gets "none", so a screen that did
    // not wait would show it.
    bought = true;
    return HttpResponse.json({ msg: 'ok' });
  };
  server.use(
    http.post(apiUrl('/zelnor/cores/buying'), ({ request }) => held('buying', request)),
    http.post(apiUrl('/zelnor/cores/packages'), ({ request }) => held('plan', request)),
    http.get(apiUrl('/zelnor/cores/getCorePackage'), () => {
      statusAsks++;
      return bought ? HttpResponse.json(speechPackage) : HttpResponse.json({ msg: 'There is not any package' }, { status: 404 });
    }),
    http.get(apiUrl('/zelnor/cores/packages'), ({ request }) => {
      const name = new URL(request.url).searchParams.get('name');
      if (name === 'my') {
        statusAsks++;
        return HttpResponse.json(bought ? [plan] : []);
      }
      if (name === 'new') return HttpResponse.json({ one_mounth: offer, three_mounths: offer, six_mounths: offer, one_year: offer });
      return HttpResponse.json({ speech2text: '150000' });
    }),
  );
});
afterEach(() => vi.useRealTimers());

interface Case {
  what: string;
  status: string;
  /**
   * With never as the props type, components with different props fit the same field; the table
   * only passes them on to openScreen.
   */
  Status: ComponentType<never>;
  offerButton: string;
  buyRoute: string;
  Buy: ComponentType<never>;
  payButton: string;
  shown: () => HTMLElement | null;
}

const CASES: Case[] = [
  {
    what: 'a service package',
    status: '/pkg4Spch',
    Status: Pkg4SpeechView,
    offerButton: 'خرید اشتراک جدید',
    buyRoute: '/buySpch',
    Buy: BuySpchPkgView,
    payButton: 'پرداخت هزینه و فعالسازی',
    shown: () => screen.queryByText(/یک ساعت/),
  },
  {
    what: 'a subscription plan',
    status: '/packages',
    Status: PackageMainView,
    offerButton: 'فعالسازی اشتراک',
    buyRoute: '/buypackage',
    Buy: BuyPackageView,
    payButton: 'پرداخت هزینه از کیف پول و فعالسازی',
    shown: () => screen.queryByTestId('current-plan'),
  },
];

describe('back pressed while a purchase is on its way', () => {
  it.each(CASES)('$what: the purchase runs to its answer, the status screen waits for it and offers no second purchase', async (c) => {
    const nav = openScreen(c.status, c.Status, { below: ['/wallet'], others: { [c.buyRoute]: c.Buy } });
    await advance(50);
    expect(statusAsks).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: c.offerButton }));
    await advance(50);
    expect(activeRoutes(nav)).toEqual(['/wallet', c.status, c.buyRoute]);
    fireEvent.click(screen.getAllByRole('button', { name: c.payButton })[0]);
    await advance(50);
    expect(purchases).toHaveLength(1);

    act(() => void nav.handleBack());
    await advance(1000);
    // Not cut, and the status screen has not asked yet: the server would still say "none".
    expect(purchases[0].cut()).toBe(false);
    expect(statusAsks).toBe(1);

    answerPurchase();
    await advance(50);
    // The second ask follows the answer with no further tap, and since the server now says bought,
    // it brings the purchase onto the screen.
    expect(statusAsks).toBe(2);
    expect(c.shown()).not.toBeNull();
    expect(activeRoutes(nav)).toEqual(['/wallet', c.status]);
    // The purchase screen's delayed steps (closing, the busy flag) do nothing once it left.
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/wallet', c.status]);
    expect(purchases).toHaveLength(1);
  });

  it('a status screen opened while a purchase is still on its way waits for its answer before asking', async () => {
    const nav = openScreen('/buySpch', BuySpchPkgView, { below: ['/wallet'], others: { '/pkg4Spch': Pkg4SpeechView } });
    await advance(50);
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت هزینه و فعالسازی' }));
    await advance(50);
    act(() => void nav.handleBack());
    // This status screen did not open the purchase page, so it can't rely on that page closing;
    // what holds it back is the purchase itself, still unanswered.
    act(() => void nav.push('/pkg4Spch'));
    await advance(500);
    // Zero, not one: here no status screen was open before the purchase.
    expect(statusAsks).toBe(0);
    answerPurchase();
    await advance(50);
    expect(statusAsks).toBe(1);
    expect(screen.queryByText(/یک ساعت/)).not.toBeNull();
  });
});

describe('one purchase at a time', () => {
  it('a tap on another plan while one is being bought sends nothing', async () => {
    openScreen('/buypackage', BuyPackageView);
    await advance(50);
    const buttons = screen.getAllByRole('button', { name: 'پرداخت هزینه از کیف پول و فعالسازی' });
    fireEvent.click(buttons[0]);
    // No time is advanced between these two taps, so the second comes right on the heels of the
    // first; the third, after 50 ms, comes while the server holds the purchase.
    fireEvent.click(buttons[2]);
    await advance(50);
    fireEvent.click(buttons[1]);
    await advance(50);
    expect(purchases).toHaveLength(1);
    answerPurchase();
    await advance(50);
    // The same button that was ignored now works, so the block ends with the answer.
    fireEvent.click(buttons[1]);
    await advance(50);
    expect(purchases).toHaveLength(2);
  });
});
