/*
 * Opens the home screen with its real tab views and checks that pressing each tab's button brings
 * up the matching area. Timers are faked and a token is stored before each case, while a catch-all
 * handler answers every request with {}.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeToken } from '../platform/preferences';
import { useFakeEmbla } from '../test/fake_embla';
import { useMswServer } from '../test/msw';
import { advance, openScreen } from '../test/screen_harness';
import { HomeScreen } from './home_screen';

// Vitest hoists this call above the imports, so the home screen gets the fake carousel hook.
vi.mock('embla-carousel-react', () => ({ default: useFakeEmbla }));

const server = useMswServer();

beforeEach(async () => {
  vi.useFakeTimers();
  await writeToken('tok');
  // The tabs' own replies are their areas' tests; here any answer will do.
  server.use(http.all('*', () => HttpResponse.json({})));
});
afterEach(() => vi.useRealTimers());

describe('the home screen as the route table builds it', () => {
  it.each<[string, () => HTMLElement | null]>([
    ['خدمات', () => screen.queryByTestId('services-tab')],
    ['کیف پول', () => screen.queryByTestId('wallet-tab')],
    ['آهنگ پیشواز', () => document.querySelector<HTMLElement>('iframe[src="https://zelnor.example/call-song/"]')],
  ])('draws the tab "%s" with its area\'s view', async (title, view) => {
    openScreen('/home', HomeScreen, { props: {} });
    await advance(0);
    // Absent before the click: without this, a view drawn from the start would pass too.
    expect(view()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(view()).toBeInTheDocument();
  });
});
