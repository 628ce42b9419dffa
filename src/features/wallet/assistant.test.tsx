/*
 * Opens the assistant page with a stored token and checks what it shows and, through a log of
 * request paths, what it asks the server for. A catch-all handler answers the card list and gives
 * 404 to the rest, so a stray call shows up in the log. Fake timers let each test run loads to
 * their end before comparing. The second test takes the body text and request count as a baseline
 * and measures taps against it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeToken } from '../../platform/preferences';
import { advance, openScreen } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { Assistant } from './assistant';

const server = useMswServer();
const card = { name: 'مریم رضایی', number: '6037-9900-0000-0012', value: 12500 };

let requests: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  requests = [];
  await writeToken('tok');
  server.use(
    http.all('*', ({ request }) => {
      // Only the path is kept, so method and query play no part in the comparisons.
      const url = new URL(request.url);
      requests.push(url.pathname);
      // The cards travel as JSON text inside the JSON reply, so they are encoded twice.
      if (url.pathname === '/zelnor/wallet/cards') return HttpResponse.json({ msg: 'ok', cards: JSON.stringify([card]) });
      return HttpResponse.json({ msg: 'unexpected' }, { status: 404 });
    }),
  );
});
afterEach(() => vi.useRealTimers());

const tab = (label: string) => screen.getByRole('button', { name: label });
const bodyText = () => screen.getByTestId('assistant-body').textContent;

describe('Assistant', () => {
  // Both rows expect the same page, which shows that a passed id has no effect.
  it.each([
    ['without arguments', {}],
    ['with {"id": "1"}', { id: '1' }],
  ])('opens the same page %s: the card strip, the package menu, the banner and four items without dots', async (_, args) => {
    openScreen('/assistant', Assistant, { args, below: ['/home'] });
    await advance(100);
    expect(screen.getByText('کیف پول')).toBeInTheDocument();
    expect(within(screen.getByTestId('assistant-card-strip')).getByText('مریم رضایی')).toBeInTheDocument();
    for (const label of ['گفتاربهمتن', 'تشخیص صدا', 'متن به گفتار', 'ترجمه']) expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'خدمات زلنور' })).toBeInTheDocument();
    for (const label of ['پرداخت', 'پیامها', 'تاریخچه', 'هدایا']) expect(tab(label)).toBeInTheDocument();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(tab('پرداخت')).toHaveClass('Mui-selected');
    // Only the card strip asks anything.
    expect(new Set(requests)).toEqual(new Set(['/zelnor/wallet/cards']));
  });

  it('highlights a tapped item and keeps the body; the two actions change nothing', async () => {
    openScreen('/assistant', Assistant, { below: ['/home'] });
    await advance(100);
    const before = bodyText();
    // Counted after the first load, so the later checks measure only what the taps add.
    const loads = requests.length;
    fireEvent.click(tab('هدایا'));
    await advance(100);
    expect(tab('هدایا')).toHaveClass('Mui-selected');
    expect(tab('پرداخت')).not.toHaveClass('Mui-selected');
    expect(bodyText()).toBe(before);
    // The tap rebuilds the page, and the card strip loads again with it.
    expect(requests.length).toBe(loads + 1);
    // Both actions have empty handlers. Neither changes state, so the selected item stays and,
    // unlike a tab tap, the card strip does not load again.
    fireEvent.click(screen.getByRole('button', { name: 'بارکدخوان' }));
    fireEvent.click(screen.getByRole('button', { name: 'افزایش اعتبار کیف پول' }));
    await advance(100);
    expect(tab('هدایا')).toHaveClass('Mui-selected');
    expect(bodyText()).toBe(before);
    expect(requests.length).toBe(loads + 1);
  });
});
