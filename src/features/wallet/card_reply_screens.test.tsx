/*
 * Feeds one served card through three screens in turn and compares the balance text each of them
 * shows. The table's rows vary the card's name or value, and the shared helper serves the card,
 * opens and reads each screen, then returns the three texts together. Fake timers drive all the
 * waiting, so they are in place before the token is written and any screen opens.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { openScreen } from '../../test/screen_harness';
import { CreditCardView } from './credit_card_view';
import { NewWalletView } from './new_wallet';
import { Topup } from './topup';

// The wallet tab, the card strip and the top-up screen show one card-list reply, read once; each
// applies its own rule to the balance.

const server = useMswServer();
const NUMBER = '6037-9911-2233-4455';

const advance = async (ms: number) => {
  // Small steps, each in its own act, let replies and the renders they cause settle before the
  // next timers run. The bound is inclusive: advance(50) makes six steps, 60 ms in all.
  for (let t = 0; t <= ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(10));
};

beforeEach(async () => {
  vi.useFakeTimers();
  await writeToken('tok');
});
afterEach(() => vi.useRealTimers());

async function shownBy(first: unknown) {
  // The reply nests JSON in JSON: "cards" is itself a text holding the list.
  server.use(http.get(apiUrl('/zelnor/wallet/cards'), () => HttpResponse.json({ msg: 'ok', cards: JSON.stringify([first]) })));
  openScreen('/home', NewWalletView);
  await advance(50);
  const tab = screen.getByTestId('balance-whole').textContent! + screen.getByTestId('balance-decimals').textContent!;
  // Unmounted before the next screen opens, so each query sees one screen only.
  cleanup();

  openScreen('/assistant', CreditCardView, { props: { redraw: 0 } });
  await advance(50);
  // A missing element becomes null, which the table uses for "shows no balance"; the tab's
  // getByTestId would throw instead.
  const strip = screen.queryByTestId('card-balance')?.textContent ?? null;
  cleanup();

  openScreen('/topup', Topup);
  await advance(350);
  const topup = screen.queryByTestId('credit')?.textContent ?? null;
  return { tab, strip, topup };
}

describe('one card-list reply on three screens', () => {
  const card = (change: Record<string, unknown>) => ({ name: 'مریم', number: NUMBER, value: 980, ...change });

  it.each([
    ['a whole balance', card({}), { tab: '۰۹۸۰/', strip: '۰.۹۸', topup: 'اعتبار شما:۹۸۰تومان' }],
    ['a whole balance sent as text', card({ value: '1234567' }), { tab: '۱۲۳۴۵۶۷/', strip: '۱۲۳۴.۵۷', topup: 'اعتبار شما:۱۲۳۴۵۶۷تومان' }],
    ['a negative balance', card({ value: -500 }), { tab: '-۰۵۰۰/', strip: null, topup: 'اعتبار شما:-۵۰۰تومان' }],
    ['a balance with a fraction', card({ value: 12.5 }), { tab: '۰۰۰۰/', strip: null, topup: 'اعتبار شما:۱۲.۵تومان' }],
    ['a card without a name', card({ name: undefined }), { tab: '۰۹۸۰/', strip: null, topup: 'اعتبار شما:۹۸۰تومان' }],
    ['a card without a balance', card({ value: undefined }), { tab: '۰۰۰۰/', strip: null, topup: null }],
  ])('%s', async (_case, first, shown) => {
    expect(await shownBy(first)).toEqual(shown);
  });
});
