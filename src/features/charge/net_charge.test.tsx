/*
 * Drives the internet package screen with msw answering its requests and fake timers deciding when
 * each answer lands. The handlers set up by `serve` record what was asked in `queries` and `buys`,
 * and the tests compare these with what the screen shows. The first group covers the rules between
 * chips and the checks made before a list is asked for. The second covers list mode: loading,
 * buying, going back, and answers that arrive too late. Time moves only through `advance`, so a
 * test can look at the screen while an answer is still pending.
 */
import { fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import type { Navigator } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { INCOMPLETE_DATA } from './charge_api';
import { NetChargeWidget } from './net_charge';
import { NO_PACKAGES } from './net_charge_card';

const server = useMswServer();
const PAY_URL = 'https://pay.zelnor.example/pay/net/7';

/**
 * The price and code are in Latin digits so that a test can see the card turn them into Persian
 * ones; `amount` is Persian already, as the card shows it unchanged.
 */
const pkg = (id: string, name = `بسته ${id}`) => ({ id, name, amount: '۱ گیگابایت', price: '9000', ussdCode: '*555*11#' });

/**
 * Filled by the handlers as a request arrives and emptied before each test.
 */
let queries: string[];
let buys: string[];

/** The list per query; an answer waits `delays[query]` ms (10 unless given). */
function serve(lists: Record<string, unknown>, delays: Record<string, number> = {}, buyDelay = 10) {
  // The handlers read `lists` and `delays` by the exact query string, so both the order of the
  // parameters and their spelling count.
  server.use(
    http.get(apiUrl('/zelnor/wallet/internet/data'), async ({ request }) => {
      // Cuts the leading "?", leaving a key such as type=mtn&amount=10000.
      const query = new URL(request.url).search.slice(1);
      queries.push(query);
      // The query is recorded before this wait, so a request counts even if its answer is later
      // dropped.
      await delay(delays[query] ?? 10);
      // A query without an entry gets an empty list, which the screen shows as no packages.
      const body = lists[query] ?? [];
      // A string goes out untouched, which lets a test send a body that is not JSON.
      return new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
    }),
    http.post(apiUrl('/zelnor/wallet/internet/buy'), async ({ request }) => {
      // Kept as raw text so that the order of the keys is compared too.
      buys.push(await request.text());
      await delay(buyDelay);
      return HttpResponse.json({ paymentUrl: PAY_URL });
    }),
  );
}

const open = () => openScreen('/internet', NetChargeWidget, { below: ['/home'] });
const field = () => screen.getByLabelText('شماره موبایل را وارد کنید') as HTMLInputElement;
/**
 * Gives null for a chip that is not drawn, so its absence can be asserted.
 */
const chip = (label: string) => screen.queryByRole('button', { name: label });
const tap = (label: string) => fireEvent.click(chip(label)!);
/**
 * An absent chip gives false as well, so false alone does not show that the chip is on the screen.
 */
const pressed = (label: string) => chip(label)?.getAttribute('aria-pressed') === 'true';
const show = () => fireEvent.click(screen.getByRole('button', { name: 'مشاهدهی بستههای اینترنت' }));
const cards = () => screen.queryAllByTestId('internet-package');
const spinner = () => screen.queryByRole('progressbar');

/**
 * Appends to what the field shows at that moment. After "0" has become "۰", the next change
 * carries "۰9", a mix of both kinds of digits, as real typing would.
 */
function typeDigits(digits: string) {
  for (const d of digits) fireEvent.change(field(), { target: { value: field().value + d } });
}

// The token must be stored before the screen opens, because the screen reads it once when first
// drawn and keeps that promise for its list requests.
beforeEach(async () => {
  vi.useFakeTimers();
  queries = [];
  buys = [];
  await writeToken('tok');
});

afterEach(() => vi.useRealTimers());

describe('NetChargeWidget chips', () => {
  it('shows TDLTE only while Irancell is selected, and clears it when another operator is picked', async () => {
    open();
    await advance(0);
    expect(chip('TDLTE')).toBeNull();
    tap('ایرانسل');
    tap('TDLTE');
    expect(pressed('TDLTE')).toBe(true);
    // Selecting any operator but the first clears the TDLTE flag as well as hiding its chip, so
    // returning to Irancell finds it unset.
    tap('رایتل');
    expect(chip('TDLTE')).toBeNull();
    tap('ایرانسل');
    expect(pressed('TDLTE')).toBe(false);
  });

  it('keeps the TDLTE flag when Irancell is deselected, and asks for an operator meanwhile', async () => {
    serve({});
    open();
    await advance(0);
    typeDigits('0912');
    tap('ایرانسل');
    tap('TDLTE');
    // Deselecting leaves the periods alone. No operator is set now, so firstSelected gives "" and
    // getPackages stops at the snack bar before any request.
    tap('ایرانسل');
    expect(chip('TDLTE')).toBeNull();
    show();
    await advance(50);
    expect(shownSnack()).toEqual({ text: INCOMPLETE_DATA, tone: 'error' });
    expect(queries).toEqual([]);
    tap('ایرانسل');
    expect(pressed('TDLTE')).toBe(true);
  });

  // Periods are cleared by other periods and, for TDLTE alone, by another operator; a weekly
  // choice therefore survives the move from Hamrah to Irancell.
  it.each([
    ['a day period after TDLTE', ['ایرانسل', 'TDLTE', 'روزانه'], ['ایرانسل', 'روزانه']],
    ['TDLTE after a month period', ['ایرانسل', 'ماهانه', 'TDLTE'], ['ایرانسل', 'TDLTE']],
    ['one operator after another', ['همراه اول', 'رایتل'], ['رایتل']],
    ['a period deselected', ['هفتگی', 'هفتگی'], []],
    ['Irancell after Hamrah keeps the period', ['همراه اول', 'هفتگی', 'ایرانسل'], ['ایرانسل', 'هفتگی']],
  ])('selects one operator and one period: %s', async (_, taps, selected) => {
    open();
    await advance(0);
    for (const label of taps) tap(label);
    // The labels come in the order they are drawn, operators before periods, whatever the order of
    // the taps.
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(selected);
  });

  it.each([
    ['no number', '', ['ایرانسل', 'روزانه']],
    ['no operator', '0912', ['روزانه']],
    ['no period', '0912', ['همراه اول']],
  ])('stays in the form with the snack bar for %s', async (_, digits, taps) => {
    // With a handler in place, a request sent by mistake would show up in `queries`, so the empty
    // array below has meaning.
    serve({});
    open();
    await advance(0);
    typeDigits(digits);
    for (const label of taps) tap(label);
    show();
    await advance(50);
    expect(shownSnack()?.text).toBe(INCOMPLETE_DATA);
    expect(field()).toBeInTheDocument();
    expect(queries).toEqual([]);
  });
});

describe('NetChargeWidget list mode', () => {
  // Stops right after the tap without moving time, so the caller chooses whether to see the
  // spinner or the answer.
  async function toList(taps: string[], digits = '09121234567') {
    typeDigits(digits);
    for (const label of taps) tap(label);
    show();
  }

  // TDLTE has the code 10000 and Irancell mtn, which gives the query type=mtn&amount=10000.
  it('asks with exactly type and amount, without the number, and buys a package for the number in Latin digits', async () => {
    serve({ 'type=mtn&amount=10000': [pkg('mtn-1'), pkg('mtn-2')] });
    const nav = open();
    await advance(0);
    await toList(['ایرانسل', 'TDLTE']);
    // The answer needs 10 ms, so at 0 ms the list is still undefined and the spinner stands in for
    // it.
    await advance(0);
    expect(spinner()).toBeInTheDocument();
    await advance(50);
    expect(queries).toEqual(['type=mtn&amount=10000']);
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('۹۰۰۰');
    expect(cards()[0]).toHaveTextContent('*۵۵۵*۱۱#');
    fireEvent.click(cards()[1]);
    await advance(50);
    expect(buys).toEqual(['{"mobile":"09121234567","packageId":"mtn-2"}']);
    expect(activeRoutes(nav)).toEqual(['/home', '/internet', '/webview']);
    expect(nav.entries.at(-1)?.args).toEqual({ title: 'خرید بسته اینترنت', url: PAY_URL });
  });

  // The purchase takes 200 ms, so the second tap falls while the first is under way. The busy flag
  // is a ref and is set at once, without waiting for a new render.
  it('makes one purchase for two cards tapped quickly', async () => {
    serve({ 'type=mci&amount=1000': [pkg('a'), pkg('b')] }, {}, 200);
    open();
    await advance(0);
    await toList(['همراه اول', 'روزانه']);
    await advance(50);
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[1]);
    await advance(300);
    expect(buys).toHaveLength(1);
  });

  // Only the first item decides, so package x stays hidden behind the marker. An item with just an
  // empty id is accepted because fromJson fills its other fields with "" before checking them.
  it.each([
    ['the empty marker first, even with packages after it', [{ id: '', name: '', amount: '', price: '', ussdCode: '' }, pkg('x')]],
    ['an empty list', []],
    ['the empty id alone', [{ id: '' }]],
  ])('shows that there is no package for %s', async (_, list) => {
    serve({ 'type=rtl&amount=2000': list });
    open();
    await advance(0);
    await toList(['رایتل', 'هفتگی']);
    await advance(50);
    expect(screen.getByText(NO_PACKAGES)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // Each body makes parsePackages throw, for example on the price 9000 sent as a number. The
  // screen swallows the error and `packages` stays undefined, which draws the spinner.
  it.each([
    ['not JSON', '<html>'],
    ['an object', { msg: 'Token is not valid' }],
    ['a field that is not text', [{ ...pkg('a'), price: 9000 }]],
  ])('keeps the spinner for a list that is %s', async (_, body) => {
    serve({ 'type=mci&amount=5000': body });
    open();
    await advance(0);
    await toList(['همراه اول', 'ماهانه']);
    await advance(200);
    expect(spinner()).toBeInTheDocument();
  });

  // Both ways call showForm, which clears only the entry and the packages. The number and chips
  // are state of the same component, so they survive, and the route stack does not change.
  it.each([
    ['the back key', (nav: Navigator) => expect(nav.handleBack()).toBe(true)],
    ['the back arrow of the app bar', () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))],
  ])('returns to the filled form on %s, and loads the list again on the next entry', async (_, press) => {
    serve({ 'type=mtn&amount=1000': [pkg('a')] });
    const nav = open();
    await advance(0);
    await toList(['ایرانسل', 'روزانه']);
    await advance(50);
    press(nav);
    await advance(0);
    expect(activeRoutes(nav)).toEqual(['/home', '/internet']);
    expect(field().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(pressed('ایرانسل') && pressed('روزانه')).toBe(true);
    show();
    await advance(50);
    // Nothing is cached: the second tap makes a new entry, and the effect sends the same query
    // again.
    expect(queries).toEqual(['type=mtn&amount=1000', 'type=mtn&amount=1000']);
    expect(cards()).toHaveLength(1);
    // Back in the form, the back key leaves the screen.
    nav.handleBack();
    await advance(0);
    // The back handler now finds no entry and returns false, so this press is left to the
    // navigator.
    nav.handleBack();
    await advance(0);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });

  // The first answer is due after 500 ms. Leaving at 50 ms aborts it, the mci list arrives about
  // 10 ms after its own request, and the last check at 750 ms is well past the time of the old
  // answer.
  it("drops an earlier choice's answer that comes after a later choice was asked for", async () => {
    serve({ 'type=mtn&amount=1000': [pkg('mtn-old')], 'type=mci&amount=1000': [pkg('mci-new')] }, { 'type=mtn&amount=1000': 500 });
    const nav = open();
    await advance(0);
    await toList(['ایرانسل', 'روزانه']);
    await advance(50);
    nav.handleBack();
    await advance(0);
    // The daily period is still selected from the first choice, so this tap alone leads to
    // type=mci&amount=1000.
    tap('همراه اول');
    show();
    await advance(100);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('mci-new');
    await advance(600);
    expect(cards()[0]).toHaveTextContent('mci-new');
  });

  // The answer is due at 300 ms but its signal is aborted at 50 ms, so at 550 ms the form is still
  // in place.
  it('drops an answer that comes after going back to the form', async () => {
    serve({ 'type=mtn&amount=1000': [pkg('late')] }, { 'type=mtn&amount=1000': 300 });
    const nav = open();
    await advance(0);
    await toList(['ایرانسل', 'روزانه']);
    await advance(50);
    nav.handleBack();
    await advance(500);
    expect(cards()).toHaveLength(0);
    expect(field()).toBeInTheDocument();
  });
});
