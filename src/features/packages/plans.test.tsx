/*
 * Drives the status page and the plans page against one mocked server and checks what they show,
 * what they send and where navigation ends up. The handlers look up their reply in shared
 * variables at the time of each request, so a test can change an answer while a screen is open.
 * myAsked and bought record what reached the server. beforeEach resets these variables, and a test
 * overrides a reply before the request it is meant for. Timers are real, so tests wait with
 * settle, waitFor or findBy queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen, shownSnack } from '../../test/screen_harness';
import { BuyPackageView, NOT_READ, PLAN_ACTIVATED, PLAN_CREDIT_TOO_LOW, PLAN_FAILED } from './buy_package';
import { NO_PLAN, PackageMainView } from './package_main';

const server = useMswServer();

const plan = (change: Record<string, unknown> = {}) => ({
  title: 'سه ماهه',
  price: '150000',
  discount: 10,
  ctimeIR: '09:05:33',
  cdateIR: '1403/05/09',
  etimeIR: '10:00:00',
  edateIR: '1403/08/09',
  ...change,
});
/**
 * Prices here are already in thousands, unlike the plan above, whose price is in toman. Numbers
 * and numeric text are mixed because the page takes both.
 */
const NEW = {
  one_mounth: { price: 150, discount: 0 },
  three_mounths: { price: '400', discount: '10' },
  six_mounths: { price: 750.5, discount: 15 },
  one_year: { price: 1400, discount: 20 },
};

let my: () => Response | Promise<Response>;
let offered: () => Response;
let myAsked: number;
let bought: unknown[];
let buyReply: () => Response | Promise<Response>;

beforeEach(async () => {
  await writeToken('tok');
  my = () => HttpResponse.json([]);
  offered = () => HttpResponse.json(NEW);
  myAsked = 0;
  bought = [];
  buyReply = () => HttpResponse.json({ msg: 'ok' });
  server.use(
    http.get(apiUrl('/zelnor/cores/packages'), ({ request }) => {
      const name = new URL(request.url).searchParams.get('name');
      if (name === 'my') {
        myAsked++;
        return my();
      }
      return name === 'new' ? offered() : HttpResponse.json({}, { status: 400 });
    }),
    http.post(apiUrl('/zelnor/cores/packages'), async ({ request }) => {
      // Recorded before the reply is made, so refused and unanswered purchases count as sent too.
      bought.push(await request.json());
      return buyReply();
    }),
  );
});

/**
 * Waits 30 ms of real time inside act, so replies arriving meanwhile are rendered before the test
 * goes on. Needed where the check is that something did not happen, since waitFor would succeed at
 * once.
 */
const settle = () => act(() => delay(30));
const fab = () => screen.queryByRole('button', { name: 'فعالسازی اشتراک' });

describe('"/packages"', () => {
  // The price is divided by 1000 and no digit is rounded off: 123456 gives 123.456 and 1500.5
  // gives 1.5005. A whole result still has one decimal, 150.0.
  it.each([
    ['150 thousand toman', '150000', '۱۵۰.۰'],
    ['99 thousand 500 toman', '99500', '۹۹.۵'],
    ['123456 toman', '123456', '۱۲۳.۴۵۶'],
    ['a price with a fraction', '1500.5', '۱.۵۰۰۵'],
  ])('shows the plan priced %s as %s thousand', async (_what, price, shown) => {
    my = () => HttpResponse.json([plan({ price })]);
    openScreen('/packages', PackageMainView);
    expect(await screen.findByTestId('plan-price')).toHaveTextContent(`${shown}هزار تومان`);
  });

  it('shows only the first of two plans, dates and discount in Persian digits, and offers no purchase', async () => {
    my = () => HttpResponse.json([plan(), plan({ title: 'یک ساله', price: '1400000' })]);
    openScreen('/packages', PackageMainView);
    const current = await screen.findByTestId('current-plan');
    expect(within(current).getByText('اشتراک سه ماهه')).toBeInTheDocument();
    expect(screen.queryByText(/یک ساله/)).toBeNull();
    expect(within(current).getByTestId('discount')).toHaveTextContent('تخفیف: ۱۰ درصد');
    // Exact textContent, since the runs of spaces after the colons are part of what is checked and
    // toHaveTextContent would collapse them.
    expect(within(current).getByTestId('activated').textContent).toBe('تاریخ فعالسازی:  ۰۹:۰۵:۳۳ - ۱۴۰۳/۰۵/۰۹');
    expect(within(current).getByTestId('expires').textContent).toBe('تاریخ انقضاء:       ۱۰:۰۰:۰۰ - ۱۴۰۳/۰۸/۰۹');
    expect(fab()).toBeNull();
  });

  // Refused or unreadable answers count as no plan, just like an empty list, and the purchase
  // button is offered. Only the missing answer in the next test is treated otherwise.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['a refusal', () => HttpResponse.json({ msg: 'no' }, { status: 401 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an object in place of the list', () => HttpResponse.json(plan())],
  ])('shows the no-plan view for %s', async (_what, reply) => {
    my = reply;
    openScreen('/packages', PackageMainView);
    expect(await screen.findByText(NO_PLAN)).toBeInTheDocument();
    expect(fab()).toBeInTheDocument();
  });

  it('keeps its spinner without an answer', async () => {
    // This is a network failure, not an error status: the request rejects instead of returning a
    // reply. Nothing was learned about the user's plans, so neither the no-plan view nor the
    // purchase button may appear.
    my = () => HttpResponse.error();
    openScreen('/packages', PackageMainView);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(NO_PLAN)).toBeNull();
    expect(fab()).toBeNull();
  });

  it('asks again when the plans page closes, then shows the plan bought there', async () => {
    const nav = openScreen('/packages', PackageMainView);
    await screen.findByText(NO_PLAN);
    fireEvent.click(fab()!);
    expect(activeRoutes(nav)).toEqual(['/packages', '/buypackage']);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    my = async () => {
      await held;
      return HttpResponse.json([plan()]);
    };
    act(() => void nav.pop());
    await waitFor(() => expect(myAsked).toBe(2));
    // Until the answer, the old view stays and the plans page is not offered again.
    fireEvent.click(fab()!);
    // The tap must do nothing until the second answer has arrived: the plans page being closed is
    // not enough, since a plan may just have been bought there.
    expect(activeRoutes(nav)).toEqual(['/packages']);
    release();
    expect(await screen.findByTestId('current-plan')).toBeInTheDocument();
  });
});

describe('"/buypackage"', () => {
  const planSection = (code: string) => screen.getByTestId(`plan-${code}`);
  const buyButton = (code: string) => within(planSection(code)).getByRole('button', { name: 'پرداخت هزینه از کیف پول و فعالسازی' });

  it('shows the prices unscaled and the discounts, in Persian digits', async () => {
    openScreen('/buypackage', BuyPackageView);
    await waitFor(() => expect(within(planSection('1m')).getByTestId('plan-price')).toHaveTextContent('۱۵۰هزار تومان'));
    expect(within(planSection('3m')).getByTestId('plan-price')).toHaveTextContent('۴۰۰هزار تومان');
    expect(within(planSection('6m')).getByTestId('plan-price')).toHaveTextContent('۷۵۰.۵هزار تومان');
    expect(planSection('1y')).toHaveTextContent('تخفیف: ۲۰ درصد');
    expect(planSection('3m')).toHaveTextContent('اشتراک سه ماهه');
  });

  // The placeholder stays when no offer object was read. Buying still works since the post carries
  // just the plan's code, not a price.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['a list in place of the object', () => HttpResponse.json([NEW])],
    ['no answer', () => HttpResponse.error()],
  ])('keeps "00.0" everywhere for %s, and still buys', async (_what, reply) => {
    offered = reply;
    openScreen('/buypackage', BuyPackageView);
    await settle();
    for (const code of ['1m', '3m', '6m', '1y']) {
      expect(within(planSection(code)).getByTestId('plan-price')).toHaveTextContent(`${NOT_READ}هزار تومان`);
      expect(planSection(code)).toHaveTextContent(`تخفیف: ${NOT_READ} درصد`);
    }
    fireEvent.click(buyButton('6m'));
    await settle();
    expect(bought).toEqual([{ name: '6m' }]);
  });

  // The status decides between success and failure, so a 200 with an unreadable body still counts
  // as bought. For a refusal the excp text picks the message: the credit text gives its own, and
  // another text or none gives the general one. Without an answer the outcome is unknown and no
  // message appears.
  it.each([
    ['bought', () => HttpResponse.json({ msg: 'ok' }), { text: PLAN_ACTIVATED, tone: 'success' }],
    ['bought, the body not JSON', () => new HttpResponse('ok', { status: 200 }), { text: PLAN_ACTIVATED, tone: 'success' }],
    ['refused for too little credit', () => HttpResponse.json({ excp: 'Credit is not sufficient!' }, { status: 400 }), { text: PLAN_CREDIT_TOO_LOW, tone: 'error' }],
    ['refused for another reason', () => HttpResponse.json({ excp: 'Package is not valid!' }, { status: 400 }), { text: PLAN_FAILED, tone: 'error' }],
    ['refused without a reason', () => new HttpResponse('<html>', { status: 502 }), { text: PLAN_FAILED, tone: 'error' }],
    ['not answered', () => HttpResponse.error(), null],
  ])('a plan %s: reports it and stays', async (_what, reply, snack) => {
    buyReply = reply;
    const nav = openScreen('/buypackage', BuyPackageView, { below: ['/packages'] });
    fireEvent.click(buyButton('3m'));
    await waitFor(() => expect(bought).toEqual([{ name: '3m' }]));
    await settle();
    await waitFor(() => expect(shownSnack()).toEqual(snack));
    expect(activeRoutes(nav)).toEqual(['/packages', '/buypackage']);
  });

  it('buys one plan at a time, and is ready again at once after the answer', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    buyReply = async () => {
      await held;
      return HttpResponse.json({ excp: 'Credit is not sufficient!' }, { status: 400 });
    };
    openScreen('/buypackage', BuyPackageView);
    fireEvent.click(buyButton('1m'));
    // Lets the first post reach the server, where it hangs; the next two taps cover the same plan
    // and another one.
    await settle();
    fireEvent.click(buyButton('1m'));
    fireEvent.click(buyButton('1y'));
    await settle();
    expect(bought).toEqual([{ name: '1m' }]);
    release();
    await settle();
    // The held promise is already resolved, so this second purchase is answered without another
    // release.
    fireEvent.click(buyButton('1y'));
    await settle();
    expect(bought).toEqual([{ name: '1m' }, { name: '1y' }]);
  });
});
