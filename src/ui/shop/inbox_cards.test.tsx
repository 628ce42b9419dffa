/*
 * Draws the gift and message cards through the screen harness and checks what they show and what a
 * tap on a code does. The lists go through the real parsers first, so the cases cover parsing and
 * drawing together. A fake clipboard records each text in writes, which starts empty for each
 * test, and the copy cases wait for that record before they look for a snack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen, shownSnack } from '../../test/screen_harness';
import { parseGifts, parseMessages } from './models/inbox';
import { CODE_COPIED_TEXT, EMPTY_GIFTS_TEXT, EMPTY_MESSAGES_TEXT, GiftCard, MessageCard } from './inbox_cards';
import { gift, message } from '../../test/inbox_fixtures';

/**
 * The parsers take JSON text, so a case can hand in a bare object such as { code: '' } without
 * filling in the other fields.
 */
const gifts = (...items: unknown[]) => parseGifts(JSON.stringify(items));
const messages = (...items: unknown[]) => parseMessages(JSON.stringify(items));
const cards = () => screen.queryAllByTestId('inbox-card');

let writes: string[];
/** Lets the promises after the clipboard write run out. */
const settle = async () => {
  // Each round awaits one resolved promise inside act, so React draws what a finished step
  // changed; without these rounds a late snack would slip past the null checks.
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};
beforeEach(() => {
  writes = [];
  // configurable lets the property be defined again, by the next run of this hook and by the test
  // whose clipboard refuses.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => (writes.push(text), Promise.resolve()) },
  });
});
afterEach(() => vi.useRealTimers());

describe('the gift list', () => {
  it.each([
    ['an empty list', []],
    ['the marker first, gifts after it', [{ code: '' }, gift()]],
  ])('%s shows the empty text', (_case, items) => {
    openScreen('/services', () => <GiftCard gifts={gifts(...items)} area="services" />);
    expect(screen.getByText(EMPTY_GIFTS_TEXT)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('a marker later in the list is an empty card with two slashes', () => {
    // A marker empties the list when it comes first; here it comes second, so it gets a card whose
    // date parts are empty, leaving just the slashes.
    openScreen('/services', () => <GiftCard gifts={gifts(gift(), { code: '' })} area="services" />);
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('تاریخ اعتبار: ۱۴۰۳/۱۱/۰۵');
    expect(cards()[1]).toHaveTextContent('تاریخ اعتبار: //');
  });

  // Expiry hangs on the exact text "True"; the other letter cases leave the code enabled.
  it.each([
    ['"True"', 'True', true],
    ['"true"', 'true', false],
    ['"TRUE"', 'TRUE', false],
  ])('isExpired %s: expired %s', (_case, isExpired, expired) => {
    openScreen('/services', () => <GiftCard gifts={gifts(gift({ isExpired }))} area="wallet" />);
    expect(screen.getByTestId('gift-code')).toHaveProperty('disabled', expired);
    expect(screen.queryByText('پایان اعتبار') !== null).toBe(expired);
  });

  it.each([
    ['services', CODE_COPIED_TEXT],
    ['wallet', null],
  ] as const)('copying a code in the %s area', async (area, snackText) => {
    openScreen('/hub', () => <GiftCard gifts={gifts(gift())} area={area} />);
    fireEvent.click(screen.getByTestId('gift-code'));
    await vi.waitFor(() => expect(writes).toEqual(['OFF20']));
    if (snackText) await vi.waitFor(() => expect(shownSnack()).toEqual({ text: snackText, tone: 'success' }));
    else {
      await settle();
      expect(shownSnack()).toBeNull();
    }
  });

  it('shows no confirmation when the clipboard refused', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (writes.push(text), Promise.reject(new Error('denied'))) },
    });
    openScreen('/services', () => <GiftCard gifts={gifts(gift())} area="services" />);
    fireEvent.click(screen.getByTestId('gift-code'));
    // Waiting for the write proves that the tap landed, so the missing snack comes from the
    // rejection.
    await vi.waitFor(() => expect(writes).toEqual(['OFF20']));
    await settle();
    expect(shownSnack()).toBeNull();
  });
});

describe('the message list', () => {
  it.each([
    ['an empty list', []],
    ['the marker first', [{ id: '' }, message()]],
  ])('%s shows the empty text', (_case, items) => {
    openScreen('/services', () => <MessageCard messages={messages(...items)} area="services" />);
    expect(screen.getByText(EMPTY_MESSAGES_TEXT)).toBeInTheDocument();
  });

  it('shows the sender with Persian digits, then date and time', () => {
    openScreen('/services', () => <MessageCard messages={messages(message(), message({ id: '2', message: 'دوم' }))} area="services" />);
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('admin ۱۲');
    expect(cards()[0]).toHaveTextContent('۱۴۰۲/۰۷/۱۵');
    expect(cards()[0]).toHaveTextContent('۰۹:۰۵:۳۳');
  });
});
