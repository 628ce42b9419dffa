/*
 * Runs one table of cases against six number fields on six screens. For each case it registers the
 * server replies, opens the screen, enters the text, compares what the input shows, tries to send,
 * and then compares the request bodies that arrived. What differs between the screens sits in
 * `fields`, and the cases refer to it by key. The handlers made by `record` push into the shared
 * array `sent`, which is replaced before each case so that no body carries over. The replies have
 * to be registered before the screen opens, because a screen may ask the server for data as it
 * appears.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../api';
import { writeToken } from '../platform/preferences';
import { useMswServer } from '../test/msw';
import { advance, openScreen, shownSnack } from '../test/screen_harness';
import { ConfirmApp } from '../features/auth/confirm';
import { RegisterApp } from '../features/auth/register';
import { INCOMPLETE_DATA } from '../features/charge/charge_api';
import { NetChargeWidget } from '../features/charge/net_charge';
import { SimChargeWidget } from '../features/charge/sim_charge';
import { InvitationView } from '../features/invitation/invitation';
import { Topup } from '../features/wallet/topup';

/**
 * Every number field of the app under the same inputs: digits of the three sets typed key by key
 * or pasted in one change, separators, decimal points and letters. What the field shows, and what
 * goes to the server or that nothing does.
 */

const server = useMswServer();

/** The bodies of the requests that carry a field's value, as JSON. */
let sent: Record<string, unknown>[];

/**
 * Builds a POST handler that stores the body before it answers. A request therefore counts as sent
 * even when the reply is a refusal, as with the 401 for the SMS code.
 */
const record = (path: string, reply: () => Response = () => HttpResponse.json({})) =>
  http.post(apiUrl(path), async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return reply();
  });

/**
 * getByRole throws when no button or more than one has the name, so a missing control fails the
 * case instead of being passed over.
 */
const button = (name: string) => screen.getByRole('button', { name });
const click = (name: string) => void fireEvent.click(button(name));

interface NumberField {
  route: string;
  /**
   * With `never` as the props type, components with different props fit into one table.
   */
  screen: ComponentType<never>;
  args?: Record<string, string>;
  label: string;
  /** The member of the request body that carries the field. */
  key: string;
  /**
   * Registers the replies this screen needs, and has to run before the screen is opened.
   */
  serve(): void;
  /** Does what sends the field (after choosing whatever else the screen needs). */
  send(): Promise<void>;
  /** How the screen refuses a text it cannot send. */
  refusal: 'disabled' | 'red bar';
  /** The control that is disabled, for refusal 'disabled'. */
  sendButton?: string;
}

/**
 * The first column of `cases` has to repeat these keys exactly: the type is Record<string, ...>,
 * so the compiler accepts any string there.
 */
const fields: Record<string, NumberField> = {
  'top-up amount': {
    route: '/topup',
    screen: Topup,
    label: 'مبلغ مورد نظر خود را وارد کنید (تومان)',
    key: 'amount',
    // The card list is answered with a failure, so the amount is entered and sent without saved
    // cards. That request does not pass through `record` and leaves `sent` alone.
    serve: () =>
      server.use(
        http.get(apiUrl('/zelnor/wallet/cards'), () => HttpResponse.json({ msg: 'no' }, { status: 500 })),
        record('/zelnor/wallet/credit/add-money', () => HttpResponse.json({ desciption: 'درگاه', redirect: 'https://pay.example/1' })),
      ),
    send: async () => click('پرداخت از طریق درگاه بانکی'),
    refusal: 'disabled',
    sendButton: 'پرداخت از طریق درگاه بانکی',
  },
  'airtime number': {
    route: '/sim-charge',
    screen: SimChargeWidget,
    label: 'شماره موبایل را وارد کنید',
    key: 'mobile',
    serve: () => server.use(record('/zelnor/wallet/simcard', () => HttpResponse.json({ paymentUrl: 'https://pay.example/2' }))),
    // Operator and amount are chosen before paying, so the number is the one thing left that the
    // screen can refuse.
    send: async () => {
      click('اعتباری ایرانسل');
      click('۵۰۰۰');
      click('پرداخت هزینه و خرید شارژ');
    },
    refusal: 'red bar',
  },
  'internet number': {
    route: '/internet',
    screen: NetChargeWidget,
    label: 'شماره موبایل را وارد کنید',
    key: 'mobile',
    serve: () =>
      server.use(
        http.get(apiUrl('/zelnor/wallet/internet/data'), () =>
          HttpResponse.json([{ id: 'p1', name: 'بسته', amount: '۱ گیگابایت', price: '9000', ussdCode: '*555#' }]),
        ),
        record('/zelnor/wallet/internet/buy', () => HttpResponse.json({ paymentUrl: 'https://pay.example/3' })),
      ),
    // The packages come from the server, hence the pause before looking for a card.
    // queryAllByTestId gives an empty array when none is shown, so with a refused number this step
    // ends quietly and the case goes on to look at the red bar.
    send: async () => {
      click('همراه اول');
      click('روزانه');
      click('مشاهدهی بستههای اینترنت');
      await advance(50);
      const card = screen.queryAllByTestId('internet-package')[0];
      if (card) fireEvent.click(card);
    },
    refusal: 'red bar',
  },
  'referral code': {
    route: '/invitation',
    screen: InvitationView,
    label: 'کد معرفی دوست شما',
    key: 'node',
    // Two handlers share the invite path and differ by method: the GET says no code has been given
    // yet, and the POST is the one recorded.
    serve: () =>
      server.use(
        http.get(apiUrl('/zelnor/cores/packages'), () => HttpResponse.json({ invitation: '5000.0' })),
        http.get(apiUrl('/zelnor/user/invite'), () => HttpResponse.json({ err: 'no source node is defined' }, { status: 404 })),
        record('/zelnor/user/invite', () => HttpResponse.json({ msg: '' })),
      ),
    // No case expects a refusal for this field, so it names no `sendButton`.
    send: async () => click('تأیید کد معرفی'),
    refusal: 'disabled',
  },
  'sign-up number': {
    route: '/register',
    screen: RegisterApp,
    label: 'شماره تلفن همراه',
    key: 'mobile',
    serve: () => server.use(record('/zelnor/register/user')),
    send: async () => click('ارسال رمز یکبار مصرف'),
    refusal: 'disabled',
    sendButton: 'ارسال رمز یکبار مصرف',
  },
  'SMS code': {
    route: '/confirm',
    screen: ConfirmApp,
    args: { mobile: '09121234567' },
    label: 'کد پنج رقمی',
    key: 'code',
    serve: () => server.use(record('/zelnor/confirm/user', () => HttpResponse.json({ msg: 'no' }, { status: 401 }))),
    send: async () => click('تأیید'),
    refusal: 'disabled',
    sendButton: 'تأیید',
  },
};

type How = 'typed' | 'pasted';

/** field, how it is entered, the input, what the field shows, what is sent (null: nothing). */
const cases: Array<[keyof typeof fields, How, string, string, string | null]> = [
  ['top-up amount', 'typed', '50000', '۵۰۰۰۰', '50000'],
  ['top-up amount', 'typed', '٥٠٠٠٠', '۵۰۰۰۰', '50000'],
  ['top-up amount', 'typed', '۵۰۰۰۰', '۵۰۰۰۰', '50000'],
  ['top-up amount', 'pasted', '50,000', '۵۰,۰۰۰', '50000'],
  ['top-up amount', 'pasted', '۱۲۰٬۰۰۰', '۱۲۰٬۰۰۰', '120000'],
  ['top-up amount', 'pasted', '50000.00', '۵۰۰۰۰.۰۰', null],
  ['top-up amount', 'typed', '۵۰۰۰۰٫۵', '۵۰۰۰۰٫۵', null],
  ['top-up amount', 'pasted', '5000 تومان', '۵۰۰۰ تومان', null],
  ['airtime number', 'typed', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['airtime number', 'typed', '٠٩١٢١٢٣٤٥٦٧', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['airtime number', 'pasted', '۰۹۱۲۱۲۳۴۵۶۷', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['airtime number', 'pasted', '0912 123 4567', '۰۹۱۲ ۱۲۳ ۴۵۶۷', null],
  ['airtime number', 'pasted', '0912,123,4567', '۰۹۱۲,۱۲۳,۴۵۶۷', null],
  ['internet number', 'typed', '٠٩١٢١٢٣٤٥٦٧', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['internet number', 'pasted', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['internet number', 'pasted', '+989121234567', '+۹۸۹۱۲۱۲۳۴۵۶۷', null],
  ['referral code', 'typed', 'ZEL۴۲۷', 'ZEL۴۲۷', 'ZEL427'],
  ['referral code', 'typed', 'ZEL٤٢٧', 'ZEL٤٢٧', 'ZEL427'],
  ['referral code', 'pasted', 'ZN-4821', 'ZN-4821', 'ZN-4821'],
  ['sign-up number', 'typed', '٠٩١٢١٢٣٤٥٦٧', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['sign-up number', 'pasted', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['sign-up number', 'pasted', '۰۹۱۲۱۲۳۴۵۶.', '۰۹۱۲۱۲۳۴۵۶.', null],
  ['sign-up number', 'typed', '0912-123456', '۰۹۱۲-۱۲۳۴۵۶', null],
  ['SMS code', 'typed', '١٢٣٤٥', '۱۲۳۴۵', '12345'],
  ['SMS code', 'pasted', '12345', '۱۲۳۴۵', '12345'],
  ['SMS code', 'typed', '۱۲۳۴۵', '۱۲۳۴۵', '12345'],
  ['SMS code', 'pasted', '12.345', '۱۲.۳۴۵', null],
  ['SMS code', 'typed', '1234o', '۱۲۳۴o', null],
];

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

/**
 * 'pasted' replaces the whole value in one change, while 'typed' makes one change for each
 * character.
 */
function enter(label: string, how: How, text: string) {
  if (how === 'pasted') {
    fireEvent.change(input(label), { target: { value: text } });
    return;
  }
  // Each key is added to what the field shows at that moment, so its own digit conversion takes
  // part between keys. Typing '٥٠' first gives '۵', then the change carries '۵٠' and the field
  // shows '۵۰'.
  for (const key of text) fireEvent.change(input(label), { target: { value: input(label).value + key } });
}

// The token is stored before any screen opens, so the screens that need one find it.
beforeEach(async () => {
  vi.useFakeTimers();
  sent = [];
  await writeToken('tok');
});

// Puts the real clock back, so that fake timers do not reach beyond a case.
afterEach(() => vi.useRealTimers());

describe('every number field shows Persian digits and sends only what it shows', () => {
  // With '۱۲۰٬۰۰۰' pasted, for example, the field keeps the separator on show while the body
  // carries '120000'.
  it.each(cases)('%s %s %j: shows %j, sends %j', async (name, how, text, shown, expected) => {
    const field = fields[name];
    field.serve();
    openScreen(field.route, field.screen, { args: field.args, below: ['/home'] });
    await advance(50);
    enter(field.label, how, text);
    expect(input(field.label)).toHaveValue(shown);
    // Checked before `send`, because the click that follows does nothing on a disabled button.
    if (expected === null && field.sendButton) expect(button(field.sendButton)).toBeDisabled();
    await field.send();
    // Gives a request time to reach the handler, so that an empty `sent` means nothing went out
    // and not that it was looked at too early.
    await advance(400);
    if (expected === null) {
      expect(sent).toEqual([]);
      if (field.refusal === 'red bar') expect(shownSnack()).toEqual({ text: INCOMPLETE_DATA, tone: 'error' });
    } else {
      // Comparing the whole list also fixes the number of requests: a second one would fail the
      // case.
      expect(sent.map((body) => body[field.key])).toEqual([expected]);
    }
  });
});
