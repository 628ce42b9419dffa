/*
 * Drives the service purchase screens on a fake clock against a mocked server, covering what each
 * one shows and posts and what happens in the second after an answer. The handlers read the reply
 * variables at request time, so a test changes the server's behaviour by assigning one before it
 * opens the screen or taps. Posted bodies collect in one array, which is how the tests count
 * purchases. Delayed effects run only when a test advances the clock, and advancing by 0 lets
 * pending replies land without using up any of the wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import {
  BuyDictPkgView,
  BuySpchPkgView,
  BuyTextPkgView,
  BuyVoicPkgView,
  PACKAGE_ACTIVATED,
  SOMETHING_FAILED,
  WALLET_TOO_LOW,
} from './buy_service_package_screens';

const server = useMswServer();

/**
 * Decimal strings in toman, picked for their rounding when shown in thousands: 2005.7 must give
 * 2.00, although 2.0057 would round to 2.01; 99999 is 99.999 and rounds up to 100.00; 125 is 0.125
 * and must give 0.12, not 0.13. The list says "voices" where the purchase posts "voice".
 */
const PRICES = { dictionary: '2005.7', speech2text: '150000', text2speech: '99999', voices: '125', invitation: '5000' };

let prices: () => Response;
let bought: unknown[];
let buyReply: () => Response;

// The token is stored before the clock is faked, so awaiting the write cannot hang on a timer that
// nobody advances. The variables are reset here, so a reply set by one test does not leak into the
// next.
beforeEach(async () => {
  await writeToken('tok');
  vi.useFakeTimers();
  prices = () => HttpResponse.json(PRICES);
  bought = [];
  buyReply = () => HttpResponse.json({ msg: 'ok' });
  // Prices are served only for the name "main"; another name gets a 400, which would show up as a
  // spinner that never ends.
  server.use(
    http.get(apiUrl('/zelnor/cores/packages'), ({ request }) =>
      new URL(request.url).searchParams.get('name') === 'main' ? prices() : HttpResponse.json({}, { status: 400 }),
    ),
    http.post(apiUrl('/zelnor/cores/buying'), async ({ request }) => {
      // Recorded before the reply is chosen, so purchases that are refused or get no answer count
      // too.
      bought.push(await request.json());
      return buyReply();
    }),
  );
});

const payButton = () => screen.getByRole('button', { name: 'پرداخت هزینه و فعالسازی' });
const price = () => screen.getByTestId('price');
const openSpeech = () => openScreen('/buySpch', BuySpchPkgView, { below: ['/pkg4Spch'] });

describe('the four purchase screens', () => {
  it.each([
    { route: '/buyDict', View: BuyDictPkgView, code: 'dictionary', heading: 'خدمات ترجمه زلنور', shown: '۲.۰۰' },
    { route: '/buySpch', View: BuySpchPkgView, code: 'speech2text', heading: 'گفتار به متن فارسی', shown: '۱۵۰.۰۰' },
    { route: '/buyText', View: BuyTextPkgView, code: 'text2speech', heading: 'متن به گفتار فارسی', shown: '۱۰۰.۰۰' },
    { route: '/buyVoic', View: BuyVoicPkgView, code: 'voice', heading: 'تشخیص صدای محیط', shown: '۰.۱۲' },
  ])('$route posts "$code", heads its card "$heading" and shows its price as $shown thousand toman', async ({ route, View, code, heading, shown }) => {
    openScreen(route, View);
    await advance(0);
    expect(within(screen.getByTestId('package-offer')).getAllByText(heading)[0]).toBeInTheDocument();
    expect(price()).toHaveTextContent(`هزینه: ${shown}هزار تومان`);
    fireEvent.click(payButton());
    await advance(0);
    expect(bought).toEqual([{ name: code }]);
  });

  it('writes the word count of the text-to-speech package in Persian digits', async () => {
    openScreen('/buyText', BuyTextPkgView);
    // Checked without advancing the clock, because the card's lines are fixed text and do not wait
    // for the prices.
    expect(screen.getByText('حجم بسته: ۱۰۰۰ کلمه')).toBeInTheDocument();
  });

  // Each reply leaves the price unset for a different reason. The type matters as well as the
  // value: 150000 as a JSON number is refused, though the string "150000" is accepted.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a price that is not a decimal number', () => HttpResponse.json({ ...PRICES, speech2text: 'free' })],
    ['a price that is a JSON number', () => HttpResponse.json({ ...PRICES, speech2text: 150000 })],
    ['no price for the service', () => HttpResponse.json({ invitation: '5000' })],
  ])('keeps the spinner for %s, and buying still works', async (_what, reply) => {
    prices = reply;
    openSpeech();
    await advance(0);
    expect(within(price()).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(payButton());
    await advance(0);
    expect(bought).toHaveLength(1);
  });
});

describe('buying', () => {
  // Status 200 alone makes it a purchase, so an unreadable body must not turn a paid package into
  // silence.
  it.each([
    ['a JSON body', () => HttpResponse.json({ msg: 'ok' })],
    ['a body that is not JSON', () => new HttpResponse('done', { status: 200 })],
  ])('reports a purchase answered 200 with %s at once and closes 1000 ms later', async (_what, reply) => {
    buyReply = reply;
    const nav = openSpeech();
    fireEvent.click(payButton());
    await advance(0);
    expect(shownSnack()).toEqual({ text: PACKAGE_ACTIVATED, tone: 'success' });
    // Above the pay button.
    expect((screen.getByRole('status').closest('.MuiSnackbar-root') as HTMLElement).style.bottom).toBe('68px');
    // Stopping at 999 ms and then adding 1 pins the wait to exactly 1000 ms.
    await advance(999);
    expect(activeRoutes(nav)).toEqual(['/pkg4Spch', '/buySpch']);
    await advance(1);
    expect(activeRoutes(nav)).toEqual(['/pkg4Spch']);
  });

  it('sends the user to top up 1000 ms after a refusal for too little credit', async () => {
    buyReply = () => HttpResponse.json({ excp: 'Credit is not sufficient!' }, { status: 400 });
    const nav = openSpeech();
    fireEvent.click(payButton());
    await advance(0);
    expect(shownSnack()).toEqual({ text: WALLET_TOO_LOW, tone: 'error' });
    await advance(999);
    expect(activeRoutes(nav)).toEqual(['/pkg4Spch', '/buySpch']);
    await advance(1);
    expect(activeRoutes(nav)).toEqual(['/pkg4Spch', '/buySpch', '/topup']);
  });

  // These have the same status as the credit refusal and are JSON objects too; only the reason
  // differs, and it decides between the top-up and the general failure.
  it.each([
    ['another reason', () => HttpResponse.json({ excp: 'Package is not valid!' }, { status: 400 })],
    ['no reason', () => HttpResponse.json({ msg: 'no' }, { status: 400 })],
    ['a reason that is not text', () => HttpResponse.json({ excp: 7 }, { status: 400 })],
  ])('reports a refusal with %s as a failure and stays', async (_what, reply) => {
    buyReply = reply;
    const nav = openSpeech();
    fireEvent.click(payButton());
    await advance(0);
    expect(shownSnack()).toEqual({ text: SOMETHING_FAILED, tone: 'error' });
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/pkg4Spch', '/buySpch']);
  });

  // A refusal that is not a JSON object counts as no answer. The list shows this best: it contains
  // the credit reason, yet no message and no top-up follow.
  it.each([
    ['a refusal whose body is not JSON', () => new HttpResponse('<html>', { status: 502 })],
    ['a refusal whose body is a JSON list', () => HttpResponse.json([{ excp: 'Credit is not sufficient!' }], { status: 400 })],
    ['no answer', () => HttpResponse.error()],
  ])('shows nothing for %s and stays', async (_what, reply) => {
    buyReply = reply;
    const nav = openSpeech();
    fireEvent.click(payButton());
    await advance(2000);
    expect(shownSnack()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/pkg4Spch', '/buySpch']);
  });

  // Both replies leave the screen open. A successful purchase would close it at the same moment
  // that taps start to count again.
  it.each([
    ['an answer', () => HttpResponse.json({ excp: 'x' }, { status: 400 })],
    ['no answer', () => HttpResponse.error()],
  ])('ignores taps until 1000 ms after %s', async (_what, reply) => {
    buyReply = reply;
    openSpeech();
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    await advance(0);
    fireEvent.click(payButton());
    await advance(999);
    fireEvent.click(payButton());
    await advance(0);
    // Four taps so far: two before the reply, one right after it and one 999 ms later. Only the
    // first was sent; the tap after one more millisecond is the second purchase.
    expect(bought).toHaveLength(1);
    await advance(1);
    fireEvent.click(payButton());
    await advance(0);
    expect(bought).toHaveLength(2);
  });

  it.each([
    ['a purchase closes only its own screen', () => HttpResponse.json({ msg: 'ok' }), ['/pkg4Spch', '/notifications']],
    [
      'too little credit opens no top-up over it',
      () => HttpResponse.json({ excp: 'Credit is not sufficient!' }, { status: 400 }),
      ['/pkg4Spch', '/buySpch', '/notifications'],
    ],
  ])('with another screen opened over it meanwhile, %s', async (_what, reply, routes) => {
    buyReply = reply;
    const nav = openSpeech();
    fireEvent.click(payButton());
    await advance(0);
    // Opened during the wait, so the delayed step finds this screen covered. Closing must remove
    // "/buySpch" from underneath, while the top-up is skipped because its screen is no longer on
    // top.
    act(() => void nav.push('/notifications'));
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(routes);
    expect(nav.top?.name).toBe('/notifications');
  });

  it.each([
    ['a purchase', () => HttpResponse.json({ msg: 'ok' })],
    ['a refusal for too little credit', () => HttpResponse.json({ excp: 'Credit is not sufficient!' }, { status: 400 })],
  ])('does nothing later after %s once the user has left the screen', async (_what, reply) => {
    buyReply = reply;
    // Two routes lie below, so a late close that hit the wrong screen would be noticed by
    // "/pkg4Spch" going missing.
    const nav = openScreen('/buySpch', BuySpchPkgView, { below: ['/wallet', '/pkg4Spch'] });
    fireEvent.click(payButton());
    await advance(0);
    // Leaving within the wait must cancel both the delayed close and the delayed top-up, which are
    // scheduled through the screen's scope.
    act(() => void nav.pop());
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/wallet', '/pkg4Spch']);
  });
});
