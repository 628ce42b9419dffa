/*
 * Checks transactions at three levels: the kind derived from a description, the parsing of
 * records, and the "/wallet-history" screen on top of both. The screen tests call `serve` to set
 * the answer before `open`, then step fake time and look at the cards, the snack bar and the
 * collected `requests`. Both the list and its failure cases start from one valid record made by
 * `entry`.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { useMswServer } from '../../test/msw';
import { advanceInSteps, openScreen, shownSnack } from '../../test/screen_harness';
import { historyKind, parseHistories } from './models/wallet_history';
import { EMPTY_HISTORY_TEXT } from './wallet_histories_card';
import { HISTORY_FAILED_TEXT, PaymentHistoryView } from './wallet_history';

const server = useMswServer();

/**
 * A complete record that parses. An override of undefined removes the field from the request body,
 * because `JSON.stringify` drops such keys. The space at the start of `dateIR` belongs to the
 * expected form.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: '7',
  amount: '980',
  description: 'افزایش موجودی کیف پول',
  dateIR: ' 1403/05/12',
  timeIR: '09:05:33',
  submitted: 'True',
  refID: 'A1',
  refStatus: 'OK',
  weekday: 'شنبه',
  monthName: 'مرداد',
  date: '2024-08-02',
  ...over,
});

let requests: string[];
/**
 * A string is sent as it is and anything else as JSON, except 'network-error', which makes the
 * request itself fail.
 */
function serve(body: unknown) {
  server.use(
    http.get(apiUrl('/zelnor/wallet/history'), ({ request }) => {
      const url = new URL(request.url);
      // Query and authorization header go into one string, so a single comparison covers both.
      requests.push(`${url.search} ${request.headers.get('authorization')}`);
      return body === 'network-error' ? HttpResponse.error() : new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
    }),
  );
}
const open = (args: Record<string, string>) => openScreen('/wallet-history', PaymentHistoryView, { args });

beforeEach(() => {
  // Installed before a test opens the screen, so that timers the screen sets are already under the
  // test's control.
  vi.useFakeTimers();
  requests = [];
});
afterEach(() => vi.useRealTimers());

describe('the kind of a transaction', () => {
  // The first text names both a gift and an increase and still counts as a reward, so the gift
  // wins. A text that matches neither kind falls back to a purchase.
  it.each([
    ['هدیه و افزایش اعتبار', 'reward'],
    ['جایزه معرفی دوستان', 'reward'],
    ['افزایش موجودی', 'topup'],
    ['خرید بسته گفتار به متن', 'purchase'],
    ['', 'purchase'],
  ] as const)('"%s" is %s', (description, kind) => {
    expect(historyKind(description)).toBe(kind);
  });
});

describe('transaction records', () => {
  it('keeps the amount as sent and cuts date and time', () => {
    // The leading space of the date is cut and its digits turn Persian, while the amount keeps its
    // Latin digits until it is drawn. Fields such as `refID` and `weekday` do not reach the
    // result.
    expect(parseHistories(JSON.stringify([entry()]))).toEqual([{ id: '7', amount: '980', description: 'افزایش موجودی کیف پول', date: '۱۴۰۳/۰۵/۱۲', time: '۰۹:۰۵:۳۳' }]);
  });

  it.each(['id', 'amount', 'description', 'dateIR', 'timeIR', 'submitted', 'refID', 'refStatus', 'weekday', 'monthName', 'date'])(
    'a missing "%s" fails the list',
    (key) => {
      // The fields that the result leaves out are required as well: a record without `weekday`
      // fails just like one without `amount`.
      expect(() => parseHistories(JSON.stringify([entry({ [key]: undefined })]))).toThrow();
    },
  );

  it.each([
    ['an amount that is a number', { amount: 980 }],
    ['a short date', { dateIR: '1403/05/12' }],
    ['a short time', { timeIR: '9:05:33' }],
  ])('%s fails the list', (_case, over) => {
    // Lengths count: "1403/05/12" has 10 characters where the valid date has 11 with its space,
    // and "9:05:33" has 7 where the valid time has 8. A numeric amount is refused, not converted.
    expect(() => parseHistories(JSON.stringify([entry(over)]))).toThrow();
  });
});

describe('"/wallet-history"', () => {
  it('without a token shows an empty page and asks nothing', async () => {
    serve([entry()]);
    open({});
    await advanceInSteps(200);
    // No spinner either: without a token no load is started, so there is nothing to wait for.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('lists the transactions with the fixed query and the passed token', async () => {
    serve([entry({ description: 'خرید بسته یک ماهه', amount: '120000' }), entry({ id: '8' }), entry({ id: '9', description: 'هدیه افزایش' })]);
    open({ token: 'tok' });
    await advanceInSteps(100);
    // Comparing the whole array also proves that a single request was sent.
    expect(requests).toEqual(['?credit=1&bill=0&sim=0&internet=0&sort=dsc Bearer tok']);
    const cards = screen.getAllByTestId('history-card');
    expect(cards.map((c) => c.getAttribute('data-kind'))).toEqual(['purchase', 'topup', 'reward']);
    // This title differs from the description 'خرید بسته یک ماهه', so it must come from the kind;
    // the same holds for the reward's title below.
    expect(cards[0]).toHaveTextContent('خرید اشتراک');
    expect(cards[1]).toHaveTextContent('افزایش موجودی');
    expect(cards[2]).toHaveTextContent('واریز وجه');
    expect(screen.getAllByTestId('history-amount').map((a) => a.textContent)).toEqual(['۱۲۰۰۰۰', '۹۸۰', '۹۸۰']);
    expect(screen.getAllByTestId('history-sign').map((a) => a.textContent)).toEqual(['-', '+', '+']);
  });

  it.each([
    ['an empty list', []],
    ['the marker first', [{ id: '' }, entry()]],
  ])('%s shows the empty text', async (_case, body) => {
    serve(body);
    open({ token: 'tok' });
    await advanceInSteps(100);
    // In the second case a valid record follows the marker and is still not listed.
    expect(screen.getByText(EMPTY_HISTORY_TEXT)).toBeInTheDocument();
  });

  it.each([
    ['no answer', 'network-error'],
    ['a record without refStatus', [entry({ refStatus: undefined })]],
    ['an object', { msg: 'Token is not valid' }],
  ])('%s: its own red bar, and the spinner stays', async (_case, body) => {
    serve(body);
    open({ token: 'tok' });
    await advanceInSteps(500);
    // The `msg` of the object answer is not shown: it gets the same text as a lost connection or
    // an incomplete record.
    expect(shownSnack()).toEqual({ text: HISTORY_FAILED_TEXT, tone: 'error' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
