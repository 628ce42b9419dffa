/*
 * Checks the airtime screen from typed digits and chips to the request body, and then what the
 * user sees for each kind of answer. `serve` records every body it receives and replies after a
 * set delay, while fake timers let a test act before the reply lands. The last group uses longer
 * delays to cover double taps and a screen closed too early.
 */
import { fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { INCOMPLETE_DATA, SOMETHING_WENT_WRONG } from './charge_api';
import { SimChargeWidget } from './sim_charge';

const server = useMswServer();
const PAY_URL = 'https://pay.zelnor.example/pay/sim/1';

/**
 * Raw request texts in order of arrival, so both their number and the order of their keys can be
 * checked.
 */
let bodies: string[];

/**
 * `reply` is a function so that each request gets a fresh Response, since the body of a Response
 * can be read only once.
 */
function serve(reply: () => Response | Promise<Response> = () => HttpResponse.json({ paymentUrl: PAY_URL }), delayMs = 10) {
  server.use(
    http.post(apiUrl('/zelnor/wallet/simcard'), async ({ request }) => {
      // Recorded before the delay, so a request counts while its answer is still pending.
      bodies.push(await request.text());
      await delay(delayMs);
      return reply();
    }),
  );
}

const open = () => openScreen('/sim-charge', SimChargeWidget, { below: ['/home'] });
const field = () => screen.getByLabelText('شماره موبایل را وارد کنید') as HTMLInputElement;
/**
 * Throws when the chip is missing, so a wrong label fails at the tap itself.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
const pay = () => fireEvent.click(screen.getByRole('button', { name: 'پرداخت هزینه و خرید شارژ' }));

/**
 * Builds on the shown value, so from the second digit on a change mixes Persian digits with a
 * Latin one.
 */
function typeDigits(digits: string) {
  for (const d of digits) fireEvent.change(field(), { target: { value: field().value + d } });
}

beforeEach(async () => {
  vi.useFakeTimers();
  bodies = [];
  await writeToken('tok');
});

afterEach(() => vi.useRealTimers());

describe('SimChargeWidget purchase', () => {
  it('shows a number typed digit by digit in Persian digits, sends it in Latin digits and opens the payment page', async () => {
    serve();
    const nav = open();
    await advance(0);
    typeDigits('09121234567');
    expect(field().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.click(chip('اعتباری ایرانسل'));
    fireEvent.click(chip('۵۰۰۰'));
    pay();
    await advance(50);
    // Keys in the order the server reads them, every value text.
    expect(bodies).toEqual(['{"mobile":"09121234567","type":"MTN","amount":"5000"}']);
    expect(activeRoutes(nav)).toEqual(['/home', '/sim-charge', '/webview']);
    expect(nav.entries.at(-1)?.args).toEqual({ title: 'خرید شارژ', url: PAY_URL });
  });

  it('shows a number pasted in one change in Persian digits and sends it in Latin digits', async () => {
    serve();
    open();
    await advance(0);
    // The whole number comes in a single change, unlike typeDigits, so all of its digits must be
    // converted together.
    fireEvent.change(field(), { target: { value: '09351234567' } });
    expect(field().value).toBe('۰۹۳۵۱۲۳۴۵۶۷');
    pay();
    await advance(50);
    expect(JSON.parse(bodies[0]).mobile).toBe('09351234567');
  });

  // The screen sends the request even with nothing filled in: a missing number, type or amount
  // goes out as "", and the server judges it.
  it.each([
    ['no chip', [], '', ''],
    ['one type then another', ['اعتباری ایرانسل', 'اعتباری همراه اول'], 'MCI', ''],
    ['a type selected and deselected', ['اعتباری همراه اول', 'اعتباری همراه اول'], '', ''],
    ['two amounts', ['۱۰۰۰', '۲۰۰۰۰'], '', '20000'],
    ['a type and an amount', ['شورانگیز رایتل', '۱۰۰۰۰'], 'RTL!', '10000'],
    ['an amount deselected after another', ['۱۰۰۰', '۲۰۰۰', '۲۰۰۰'], '', ''],
  ])('sends at most one type and one amount: %s', async (_, taps, type, amount) => {
    serve();
    open();
    await advance(0);
    for (const label of taps) fireEvent.click(chip(label));
    // The expected count leaves out empty codes: RTL! with 10000 gives two pressed chips, "" with
    // 20000 gives one.
    const selected = screen.queryAllByRole('button', { pressed: true });
    expect(selected).toHaveLength([type, amount].filter(Boolean).length);
    pay();
    await advance(50);
    expect(JSON.parse(bodies[0])).toEqual({ mobile: '', type, amount });
  });

  // Only the 400 blames the user's data. The other rows end in the general text by different ways:
  // the status check, a rejected request, a body that does not parse, or an address that is absent
  // or not absolute http(s).
  it.each([
    ['a refusal (400)', () => HttpResponse.json({ msg: 'bad' }, { status: 400 }), INCOMPLETE_DATA],
    ['a server fault (500)', () => HttpResponse.json({ msg: 'x' }, { status: 500 }), SOMETHING_WENT_WRONG],
    ['no answer', () => HttpResponse.error(), SOMETHING_WENT_WRONG],
    ['a 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 }), SOMETHING_WENT_WRONG],
    ['a 200 without paymentUrl', () => HttpResponse.json({ msg: 'ok' }), SOMETHING_WENT_WRONG],
    ['a 200 with a script address', () => HttpResponse.json({ paymentUrl: 'javascript:alert(1)' }), SOMETHING_WENT_WRONG],
    ['a 200 with a relative address', () => HttpResponse.json({ paymentUrl: '/pay/1' }), SOMETHING_WENT_WRONG],
  ])('shows a red snack bar and keeps the form after %s', async (_, reply, text) => {
    serve(reply);
    const nav = open();
    await advance(0);
    typeDigits('0912');
    fireEvent.click(chip('اعتباری رایتل'));
    pay();
    await advance(50);
    expect(shownSnack()).toEqual({ text, tone: 'error' });
    expect(activeRoutes(nav)).toEqual(['/home', '/sim-charge']);
    // The form keeps what was entered, so the user can try again without typing it anew.
    expect(field().value).toBe('۰۹۱۲');
    expect(chip('اعتباری رایتل')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('SimChargeWidget one purchase at a time', () => {
  // The second tap comes during the 200 ms wait and is ignored. The refusal then clears the busy
  // flag, so a failed purchase does not block the third tap, which makes the second body.
  it('sends one request for a double tap, and again once the answer has come', async () => {
    serve(() => HttpResponse.json({ msg: 'bad' }, { status: 400 }), 200);
    open();
    await advance(0);
    pay();
    pay();
    await advance(300);
    expect(bodies).toHaveLength(1);
    pay();
    await advance(300);
    expect(bodies).toHaveLength(2);
  });

  it('opens no payment page for an answer that comes after the screen closed', async () => {
    // Passing undefined selects the default reply with a valid payment page, so only the closed
    // screen can keep it from opening. The screen closes at 100 ms, the answer is due at 500 ms,
    // and the check comes at 1100 ms.
    serve(undefined, 500);
    const nav = open();
    await advance(0);
    pay();
    await advance(100);
    nav.pop();
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home']);
    // No snack bar either: the late answer is dropped altogether, not reported as a failure.
    expect(shownSnack()).toBeNull();
  });
});
