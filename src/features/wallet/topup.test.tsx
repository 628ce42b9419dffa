/*
 * Drives the top-up screen through its DOM with a stepped clock and a mock HTTP server, covering
 * the amount field, the payment request and the repeating credit read. The two request handlers
 * look at module variables each time they are called, so a test can change the server's answer
 * halfway through. The setup before each test puts those variables back to a working server with a
 * credit of 980. Most tests open the screen, advance by 0 ms to settle it, act, and then step time
 * up to a limit such as 299 ms and past it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { Topup, TOPUP_FAILED } from './topup';

const server = useMswServer();

/**
 * Typed unknown because the tests send the card's value both as a number (980) and as a string
 * ('51000').
 */
let credit: unknown;
let cardReads: number;
let cardsStatus: number;
let payments: unknown[];
/**
 * A function rather than a stored Response, since a response body can be read only once and each
 * request needs a fresh one.
 */
let payReply: () => Response;

/**
 * The cards travel as a JSON string inside the JSON object, so the list is encoded twice. Any
 * status other than 200 answers with an error body instead.
 */
const cardsReply = () =>
  cardsStatus === 200
    ? HttpResponse.json({ cards: JSON.stringify([{ name: 'x', number: '6037-9911-2233-4455', value: credit }]) })
    : HttpResponse.json({ msg: 'Token is not valid' }, { status: cardsStatus });

beforeEach(async () => {
  // Stored before the fake clock is switched on, so the write still runs on real time.
  await writeToken('tok');
  vi.useFakeTimers();
  credit = 980;
  cardReads = 0;
  cardsStatus = 200;
  payments = [];
  payReply = () => HttpResponse.json({ desciption: 'درگاه', redirect: 'https://pay.example/checkout/1' });
  server.use(
    http.get(apiUrl('/zelnor/wallet/cards'), () => {
      cardReads++;
      return cardsReply();
    }),
    http.post(apiUrl('/zelnor/wallet/credit/add-money'), async ({ request }) => {
      // Recorded before the reply is built, so refused and broken payments are captured as well.
      payments.push(await request.json());
      return payReply();
    }),
  );
});

const open = () => openScreen('/topup', Topup, { below: ['/home'] });
const field = () => screen.getByLabelText<HTMLInputElement>('مبلغ مورد نظر خود را وارد کنید (تومان)');
const payButton = () => screen.getByRole('button', { name: 'پرداخت از طریق درگاه بانکی' });
/**
 * Matches on the start of the name only, because the button's text goes on with the currency word
 * after the amount.
 */
const preset = (shown: string) => screen.getByRole('button', { name: new RegExp(`^${shown}`) });
/**
 * Sends one change per key, each built on what the field shows at that moment. The third key of
 * '100' therefore arrives as '۱۰0', already converted digits followed by a raw one, which is the
 * mixture real typing produces.
 */
const typeKeys = (keys: string) => {
  for (const key of keys) fireEvent.change(field(), { target: { value: field().value + key } });
};
/**
 * Texts of the highlighted presets; an empty array means none is. Amount and currency sit in two
 * adjacent spans, so they join without a space, as in '۵۰,۰۰۰تومان'.
 */
const pressed = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('the amount field', () => {
  it('shows typed digits in Persian and enables the pay button from the fourth character', async () => {
    open();
    await advance(0);
    expect(field()).toHaveFocus();
    typeKeys('100');
    expect(field()).toHaveValue('۱۰۰');
    expect(payButton()).toBeDisabled();
    typeKeys('0');
    expect(field()).toHaveValue('۱۰۰۰');
    expect(payButton()).toBeEnabled();
    fireEvent.click(payButton());
    await advance(0);
    // The field shows Persian digits, but the request carries ASCII digits, and as a string.
    expect(payments).toEqual([{ amount: '1000' }]);
  });

  // In the third case 100000 plus a typed 0 becomes 1000000, which equals no preset, so nothing
  // stays highlighted. In the fourth the field is cut to 3000 and the added 0 makes 30000, which
  // moves the highlight to another preset.
  it.each([
    ['typed by hand', () => typeKeys('30000'), '۳۰,۰۰۰تومان'],
    ['picked', () => fireEvent.click(preset('۵۰,۰۰۰')), '۵۰,۰۰۰تومان'],
    ['picked, then edited', () => (fireEvent.click(preset('۱۰۰,۰۰۰')), typeKeys('0')), undefined],
    ['picked, then edited back to another', () => (fireEvent.click(preset('۱۰۰,۰۰۰')), fireEvent.change(field(), { target: { value: '۳۰۰۰' } }), typeKeys('0')), '۳۰,۰۰۰تومان'],
  ])('highlights the preset equal to the amount %s', async (_how, act, highlighted) => {
    open();
    await advance(0);
    act();
    expect(pressed()).toEqual(highlighted === undefined ? [] : [highlighted]);
  });

  it.each([
    ['ASCII digits', '50000'],
    ['Persian digits', '۵۰۰۰۰'],
    ['mixed digits', '۵0۰00'],
  ])('shows a number pasted in %s in Persian and sends every digit of it', async (_what, pasted) => {
    open();
    await advance(0);
    // A paste is one change holding the whole text, unlike typeKeys, so all digits are converted
    // in a single pass.
    fireEvent.change(field(), { target: { value: pasted } });
    expect(field()).toHaveValue('۵۰۰۰۰');
    expect(pressed()).toEqual(['۵۰,۰۰۰تومان']);
    fireEvent.click(payButton());
    await advance(0);
    expect(payments).toEqual([{ amount: '50000' }]);
  });

  it('puts a picked preset in the field in Persian digits', async () => {
    open();
    await advance(0);
    fireEvent.click(preset('۱۰۰,۰۰۰'));
    expect(field()).toHaveValue('۱۰۰۰۰۰');
    expect(payButton()).toBeEnabled();
  });
});

describe('paying', () => {
  it('opens the payment page and brings the form back empty 300 ms after the answer', async () => {
    const nav = open();
    await advance(0);
    fireEvent.click(preset('۵۰,۰۰۰'));
    fireEvent.click(payButton());
    // Checked before any time passes: the message must replace the form within the click itself,
    // not once the server has answered.
    expect(screen.getByText('در حال اتصال به درگاه پرداخت')).toBeInTheDocument();
    await advance(0);
    expect(payments).toEqual([{ amount: '50000' }]);
    expect(activeRoutes(nav)).toEqual(['/home', '/topup', '/webview']);
    expect(nav.top?.args).toEqual({ title: 'درگاه', url: 'https://pay.example/checkout/1' });
    // The answer arrived during the advance by 0, so the 300 ms count from there: at 299 the
    // message still stands, and one more millisecond brings the form back.
    await advance(299);
    expect(screen.getByText('در حال اتصال به درگاه پرداخت')).toBeInTheDocument();
    await advance(1);
    expect(field()).toHaveValue('');
    expect(pressed()).toEqual([]);
    expect(shownSnack()).toBeNull();
  });

  // The last four replies have status 200 and still have to end like a refusal, so the status
  // alone must not count as success.
  it.each([
    ['a refusal', () => HttpResponse.json({ msg: 'bad amount' }, { status: 400 })],
    ['no answer', () => HttpResponse.error()],
    ['a 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a 200 without an address', () => HttpResponse.json({ desciption: 'x' })],
    ['a 200 whose address is not a web address', () => HttpResponse.json({ desciption: 'x', redirect: 'javascript:alert(1)' })],
    ['a 200 with a relative address', () => HttpResponse.json({ desciption: 'x', redirect: '/pay/1' })],
  ])('reports %s at once, opens nothing and resets after 300 ms', async (_what, reply) => {
    payReply = reply;
    const nav = open();
    await advance(0);
    typeKeys('5000');
    fireEvent.click(payButton());
    await advance(0);
    expect(shownSnack()).toEqual({ text: TOPUP_FAILED, tone: 'error' });
    expect(activeRoutes(nav)).toEqual(['/home', '/topup']);
    // The error shows while the connecting message still covers the screen, so the field is absent
    // until the reset.
    expect(screen.queryByLabelText('مبلغ مورد نظر خود را وارد کنید (تومان)')).toBeNull();
    await advance(300);
    expect(field()).toHaveValue('');
    expect(payButton()).toBeDisabled();
  });
});

describe('the credit', () => {
  it('shows the first card’s value as sent, unscaled, 300 ms after the screen is drawn', async () => {
    open();
    await advance(299);
    // Neither a request nor a value may exist at 299 ms; the read starts on the 300th.
    expect(cardReads).toBe(0);
    expect(screen.queryByTestId('credit')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('credit')).toHaveTextContent('اعتبار شما:۹۸۰تومان');
  });

  // Each step of 300 ms covers one wait plus its answer, and the draw caused by that answer
  // schedules the next read. Five steps therefore give exactly five reads.
  it('is read again about 300 ms after each answer while the server answers', async () => {
    open();
    await advance(300);
    expect(cardReads).toBe(1);
    credit = '51000';
    await advance(300);
    expect(cardReads).toBe(2);
    expect(screen.getByTestId('credit')).toHaveTextContent('۵۱۰۰۰');
    for (const expected of [3, 4, 5]) {
      await advance(300);
      expect(cardReads).toBe(expected);
    }
  });

  // StrictMode runs mount effects twice in development. A leftover first cycle would show up as
  // two reads after the first 300 ms.
  it('runs one read cycle under StrictMode too', async () => {
    openScreen('/topup', Topup, { strict: true });
    await advance(300);
    expect(cardReads).toBe(1);
    await advance(300);
    expect(cardReads).toBe(2);
  });

  // The second read gets the 401, which changes no state and so causes no draw; 3000 ms then pass
  // without a request and the old credit stays visible. Typing a key draws the screen, and the
  // third read follows 300 ms later.
  it('stops after a failed read and starts again with the next draw', async () => {
    open();
    await advance(300);
    cardsStatus = 401;
    await advance(300);
    expect(cardReads).toBe(2);
    await advance(3000);
    expect(cardReads).toBe(2);
    expect(screen.getByTestId('credit')).toHaveTextContent('۹۸۰');
    cardsStatus = 200;
    typeKeys('1');
    await advance(300);
    expect(cardReads).toBe(3);
  });

  it('reads nothing once the screen has closed', async () => {
    const nav = open();
    await advance(300);
    nav.pop();
    // Gone once its exit transition has ended.
    await advance(600);
    // Counted after the exit transition, so a read made while the screen was still leaving does
    // not matter.
    const reads = cardReads;
    await advance(3000);
    expect(cardReads).toBe(reads);
  });
});
