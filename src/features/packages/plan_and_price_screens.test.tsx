/*
 * Checks that screens showing the same server reply read it alike. A mocked packages endpoint
 * serves one variation of the reply, one screen is opened and read, the page is cleaned up, and a
 * second screen is opened on the same reply. The last group opens a single screen instead and
 * spoils one offer of four, to see that the damage stays with that offer. Fake timers are on, so a
 * screen's delays run out only while advance runs.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { openScreen } from '../../test/screen_harness';
import { InvitationView } from '../invitation/invitation';
import { NewServicesView } from '../services/new_services';
import { BuyPackageView, NOT_READ } from './buy_package';
import { BuySpchPkgView } from './buy_service_package_screens';
import { PackageMainView } from './package_main';

// Screens of several areas that show one reply: each must read it by the same rule.

const server = useMswServer();

/**
 * The change is spread last, so it wins over the defaults. A field set to undefined is dropped by
 * JSON serialisation, which is how a case gets a reply that lacks the field.
 */
const plan = (change: Record<string, unknown> = {}) => ({
  title: 'سه ماهه',
  price: '150000',
  discount: '10',
  ctimeIR: '09:05:33',
  cdateIR: '1403/05/09',
  etimeIR: '10:00:00',
  edateIR: '1403/08/09',
  ...change,
});

/**
 * Serves only the given list name and answers 400 to others, so a screen asking for the wrong list
 * can't pass with the right data. The reply is a function because each request needs a new
 * Response: a body can be read just once.
 */
function servePackages(name: string, reply: () => Response) {
  server.use(
    http.get(apiUrl('/zelnor/cores/packages'), ({ request }) =>
      new URL(request.url).searchParams.get('name') === name ? reply() : HttpResponse.json({}, { status: 400 }),
    ),
    http.get(apiUrl('/zelnor/user/invite'), () => HttpResponse.json({ code: 'ZN-4821' })),
  );
}

const advance = async (ms: number) => {
  // Runs in 10 ms steps, each inside act, so that state set by one step is rendered before the
  // next. The bound is inclusive: advance(50) makes six steps, 60 ms in all.
  for (let t = 0; t <= ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(10));
};

beforeEach(async () => {
  vi.useFakeTimers();
  await writeToken('tok');
});
afterEach(() => vi.useRealTimers());

/** The plan each screen names for one reply, or null when it shows none. */
async function plansShown(reply: () => Response) {
  servePackages('my', reply);
  openScreen('/home', NewServicesView);
  await advance(50);
  const line = screen.queryByTestId('plan-line');
  // The pattern accepts the bare word too, since getByText trims text before matching and a
  // missing title leaves just the word and a trailing space. The returned textContent is
  // untrimmed, so the expected value keeps that space.
  const servicesTab = line ? within(line).getByText(/^اشتراک( |$)/).textContent : null;
  cleanup();

  openScreen('/packages', PackageMainView);
  await advance(500);
  const current = screen.queryByTestId('current-plan');
  const planPage = current ? within(current).getAllByText(/^اشتراک( |$)/)[0].textContent : null;
  // A null plan must come from the no-plan view; a page still on its spinner would otherwise pass
  // as showing none.
  if (!current) expect(screen.getByTestId('no-plan')).toBeInTheDocument();
  return { servicesTab, planPage, planPageText: current?.textContent ?? '' };
}

describe('the plan page and the services tab read one "my" reply', () => {
  it.each([
    ['a plan as the server sends it', () => HttpResponse.json([plan()]), 'اشتراک سه ماهه'],
    ['a price sent as a JSON number', () => HttpResponse.json([plan({ price: 150000 })]), 'اشتراک سه ماهه'],
    ['a price that is not a number', () => HttpResponse.json([plan({ price: 'free' })]), 'اشتراک سه ماهه'],
    ['no discount', () => HttpResponse.json([plan({ discount: undefined })]), 'اشتراک سه ماهه'],
    ['a date sent as a JSON number', () => HttpResponse.json([plan({ cdateIR: 14030509 })]), 'اشتراک سه ماهه'],
    ['a title sent as a JSON number', () => HttpResponse.json([plan({ title: 3 })]), 'اشتراک 3'],
    ['no title', () => HttpResponse.json([plan({ title: undefined })]), 'اشتراک '],
    ['a first plan that is not an object', () => HttpResponse.json([null]), 'اشتراک '],
    ['two plans', () => HttpResponse.json([plan(), plan({ title: 'یک ساله' })]), 'اشتراک سه ماهه'],
    ['an empty list', () => HttpResponse.json([]), null],
    ['an object in place of the list', () => HttpResponse.json(plan()), null],
    ['a refusal', () => HttpResponse.json([plan()], { status: 401 }), null],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
  ])('%s: both screens name the same plan', async (_case, reply, named) => {
    const shown = await plansShown(reply);
    expect(shown.servicesTab).toBe(named);
    expect(shown.planPage).toBe(named);
  });

  // The page text is one run without separators, so a price left blank makes the chip label run
  // straight into the unit. Numbers sent in place of text are still shown: 99500 is divided by
  // 1000 to give 99.5, and the date 14030509 appears without slashes.
  it.each([
    ['a price sent as a JSON number', plan({ price: 99500 }), ['۹۹.۵هزار تومان', 'تخفیف: ۱۰ درصد']],
    ['a price that is not a number', plan({ price: 'free' }), ['اشتراک سه ماهههزار تومان', 'تخفیف: ۱۰ درصد']],
    ['no discount', plan({ discount: undefined }), ['۱۵۰.۰هزار تومان', 'تخفیف:  درصد']],
    ['a date sent as a JSON number', plan({ cdateIR: 14030509 }), ['تاریخ فعالسازی:  ۰۹:۰۵:۳۳ - ۱۴۰۳۰۵۰۹']],
  ])('with %s, the plan page shows the other fields as they came', async (_case, first, texts) => {
    const shown = await plansShown(() => HttpResponse.json([first]));
    for (const text of texts) expect(shown.planPageText).toContain(text);
    expect(shown.planPageText).not.toMatch(/undefined|null|NaN/);
  });
});

describe('the purchase screens and the referral screen read one price list', () => {
  // The amount is taken only as text: a JSON 5000 is left unread, unlike the plan price above. For
  // '2500.75' the price is 2500.75 / 1000 with two decimals, 2.50, and the reward loses its
  // fraction: 2500, not 2501.
  it.each([
    ['5000.0', '۵.۰۰', '۵۰۰۰'],
    ['2500.75', '۲.۵۰', '۲۵۰۰'],
    ['1e3', '۱.۰۰', '۱۰۰۰'],
    [5000, null, null],
    ['free', null, null],
  ])('an amount of %j: the price %j thousand, the reward %j', async (amount, price, reward) => {
    servePackages('main', () => HttpResponse.json({ speech2text: amount, invitation: amount }));
    openScreen('/buySpch', BuySpchPkgView);
    await advance(50);
    const priceShown = screen.getByTestId('price');
    if (price === null) expect(within(priceShown).getByRole('progressbar')).toBeInTheDocument();
    else expect(priceShown).toHaveTextContent(`هزینه: ${price}هزار تومان`);
    cleanup();

    openScreen('/invitation', InvitationView);
    await advance(50);
    // Compared exactly through textContent, because toHaveTextContent collapses whitespace and
    // would hide the two spaces left by an unread reward.
    expect(screen.getByTestId('reward-line').textContent).toBe(`مبلغ ${reward ?? ''} تومان برای هر دوستی که از کد معرفی شما استفاده کند!`);
  });
});

describe('"/buypackage" reads each offer on its own', () => {
  const NEW = {
    one_mounth: { price: 150, discount: 0 },
    three_mounths: { price: '400', discount: '10' },
    six_mounths: { price: 750.5, discount: 15 },
    one_year: { price: 1400, discount: 20 },
  };
  const READ = { '1m': ['۱۵۰', '۰'], '3m': ['۴۰۰', '۱۰'], '6m': ['۷۵۰.۵', '۱۵'], '1y': ['۱۴۰۰', '۲۰'] };
  const offerShown = (code: string) => {
    const section = screen.getByTestId(`plan-${code}`);
    const discount = within(section).getByText(/^تخفیف:/).textContent!;
    return [within(section).getByTestId('plan-price').textContent!.replace('هزار تومان', ''), discount.slice('تخفیف: '.length, -' درصد'.length)];
  };

  it.each([
    ['an offer without "discount"', { ...NEW, one_mounth: { price: 150 } }, { '1m': ['۱۵۰', ''] }],
    ['an offer without "price"', { ...NEW, six_mounths: { discount: 15 } }, { '6m': ['', '۱۵'] }],
    ['an offer missing', { ...NEW, one_year: undefined }, { '1y': ['', ''] }],
    ['an offer that is not an object', { ...NEW, three_mounths: 400 }, { '3m': ['', ''] }],
    ['every offer as it should be', NEW, {}],
  ])('%s leaves the other three as they came', async (_case, body, odd) => {
    servePackages('new', () => HttpResponse.json(body));
    openScreen('/buypackage', BuyPackageView);
    await advance(50);
    const expected: Record<string, string[]> = { ...READ, ...odd };
    for (const code of ['1m', '3m', '6m', '1y']) expect(offerShown(code)).toEqual(expected[code]);
    // A missing field is shown blank, not as the placeholder, which must be gone once the list has
    // been read. Its dot is escaped to match a dot alone.
    expect(screen.queryByText(new RegExp(NOT_READ.replace('.', '\\.')))).toBeNull();
  });
});
