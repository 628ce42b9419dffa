/*
 * Checks on three payment screens that a request for a payment page outlives its screen without
 * opening anything afterwards, and that only one such request runs at a time in the whole app. The
 * mock server holds each payment answer back for ANSWER_MS on the fake clock, which leaves room
 * for a back press or a second tap while it is under way. Every payment request is logged in a
 * list the tests read at the end. A case's prepare has to finish before its pay is called, because
 * the internet screen shows its package only once the list has loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { Topup } from '../wallet/topup';
import { NetChargeWidget } from './net_charge';
import { SimChargeWidget } from './sim_charge';

const server = useMswServer();
const PAY_URL = 'https://pay.zelnor.example/pay/1';
/** Every payment page request answers this long after it arrived. */
const ANSWER_MS = 200;

let requests: { path: string; cut: () => boolean }[];

beforeEach(async () => {
  await writeToken('tok');
  vi.useFakeTimers();
  requests = [];
  const held = async (path: string, request: Request, reply: () => Response) => {
    let cut = false;
    request.signal.addEventListener('abort', () => (cut = true));
    // Logged on arrival, before the delay, so a request counts even if its answer is never
    // reached. The function reads the variable when called; a plain value would stay false for
    // good.
    requests.push({ path, cut: () => cut });
    await delay(ANSWER_MS);
    return reply();
  };
  const paymentUrl = () => HttpResponse.json({ paymentUrl: PAY_URL });
  // Only the three payment posts go through held. The card and package lists answer without the
  // delay and stay out of the log, so its length counts payments alone.
  server.use(
    http.post(apiUrl('/zelnor/wallet/simcard'), ({ request }) => held('simcard', request, paymentUrl)),
    http.post(apiUrl('/zelnor/wallet/internet/buy'), ({ request }) => held('internet', request, paymentUrl)),
    http.post(apiUrl('/zelnor/wallet/credit/add-money'), ({ request }) =>
      held('topup', request, () => HttpResponse.json({ desciption: 'درگاه', redirect: PAY_URL })),
    ),
    http.get(apiUrl('/zelnor/wallet/cards'), () => HttpResponse.json({ cards: '[]' })),
    http.get(apiUrl('/zelnor/wallet/internet/data'), () =>
      HttpResponse.json([{ id: '7', name: 'بسته', amount: '۱ گیگابایت', price: '9000', ussdCode: '*555#' }]),
    ),
  );
});
afterEach(() => vi.useRealTimers());

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) => {
  const field = screen.getByLabelText<HTMLInputElement>(label);
  // One change event per character, each added to what the field shows by then, so any rewriting
  // the field does between keys is kept.
  for (const key of text) fireEvent.change(field, { target: { value: field.value + key } });
};

interface Case {
  route: string;
  /**
   * With never as the props type, components with different props fit in one table.
   */
  Screen: ComponentType<never>;
  /** Fills the form (and reaches the list) up to the tap that asks for the payment page. */
  prepare: () => Promise<void>;
  /** The control that asks for the payment page. */
  pay: () => HTMLElement;
}

const CASES: Case[] = [
  { route: '/sim-charge', Screen: SimChargeWidget, prepare: async () => {}, pay: () => screen.getByRole('button', { name: 'پرداخت هزینه و خرید شارژ' }) },
  {
    route: '/internet',
    Screen: NetChargeWidget,
    // Number, operator and period are all required: without any one of them the form shows an
    // error and never loads the list.
    prepare: async () => {
      typeInto('شماره موبایل را وارد کنید', '09121234567');
      click('ایرانسل');
      click('ماهانه');
      click('مشاهدهی بستههای اینترنت');
      await advance(50);
    },
    // Looked up only when called, as the package does not exist before prepare; the mock list
    // holds a single package, so the match is unique.
    pay: () => screen.getByTestId('internet-package'),
  },
  {
    route: '/topup',
    Screen: Topup,
    prepare: async () => typeInto('مبلغ مورد نظر خود را وارد کنید (تومان)', '50000'),
    pay: () => screen.getByRole('button', { name: 'پرداخت از طریق درگاه بانکی' }),
  },
];

describe('a payment page asked for just before the back press', () => {
  it.each(CASES)('$route: the request runs to its answer, which opens nothing over the screen beneath', async ({ route, Screen, prepare, pay }) => {
    const nav = openScreen(route, Screen, { below: ['/home'] });
    await advance(0);
    await prepare();
    fireEvent.click(pay());
    // Back is pressed 150 ms after the tap, and the next 100 ms carry the clock to 250 ms, past
    // the answer due at 200 ms.
    await advance(ANSWER_MS - 50);
    // Leaves the list mode of the internet screen first, as the back key does.
    while (activeRoutes(nav).includes(route)) act(() => void nav.handleBack());
    await advance(100);
    expect(requests).toHaveLength(1);
    // An abort when the screen closed would have set this flag, so false means the request was
    // left to finish.
    expect(requests[0].cut()).toBe(false);
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home']);
    expect(shownSnack()).toBeNull();
  });

  it.each(CASES)('$route: a double tap asks once', async ({ route, Screen, prepare, pay }) => {
    const nav = openScreen(route, Screen, { below: ['/home'] });
    await advance(0);
    await prepare();
    // Looked up once, so both taps hit the same element with no time passing between them.
    const control = pay();
    fireEvent.click(control);
    fireEvent.click(control);
    await advance(ANSWER_MS + 50);
    expect(requests).toHaveLength(1);
    expect(activeRoutes(nav)).toEqual(['/home', route, '/webview']);
  });
});

describe('one payment at a time in the whole app', () => {
  it('a payment asked for on another screen while one is on its way sends nothing', async () => {
    const nav = openScreen('/sim-charge', SimChargeWidget, { below: ['/home'], others: { '/topup': Topup } });
    await advance(0);
    click('پرداخت هزینه و خرید شارژ');
    await advance(50);
    act(() => void nav.handleBack());
    act(() => void nav.push('/topup'));
    await advance(0);
    typeInto('مبلغ مورد نظر خود را وارد کنید (تومان)', '50000');
    click('پرداخت از طریق درگاه بانکی');
    // About 100 ms after the first tap, the first answer is still out, so the log must hold
    // "simcard" alone.
    await advance(50);
    expect(requests.map((r) => r.path)).toEqual(['simcard']);
    // Takes the clock past the first answer, which frees the way for the next payment. The amount
    // typed earlier is still in the field, so the same button now sends.
    await advance(ANSWER_MS);
    click('پرداخت از طریق درگاه بانکی');
    await advance(ANSWER_MS + 50);
    expect(requests.map((r) => r.path)).toEqual(['simcard', 'topup']);
    // A single "/webview", on top of "/topup": the answer for the closed screen opened none.
    expect(activeRoutes(nav)).toEqual(['/home', '/topup', '/webview']);
  });
});
