/*
 * Checks that the discount page asks for the profile once with the stored token and looks the same
 * whether the answer is a profile, a network error or a 401. Each case installs its own handler,
 * opens the page above '/home', lets fake time run, then compares the recorded headers and the
 * visible texts.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { advance, openScreen } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { NO_DISCOUNT_TITLE } from './discount';
import { DiscountMainView } from './discount_page';

const server = useMswServer();
const profile = { image: true, deaf: false, gender: '', hearing: 'شنوا', name: 'مریم', mobile: '0912', address: '', email: '', location: '' };

beforeEach(async () => {
  vi.useFakeTimers();
  await writeToken('tok');
});
afterEach(() => vi.useRealTimers());

describe('DiscountMainView', () => {
  it.each([
    ['a profile', () => HttpResponse.json(profile)],
    ['no network', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ msg: 'Token is not valid' }, { status: 401 })],
  ])('reads the profile with the token and shows the same page for %s', async (_, reply) => {
    const seen: string[] = [];
    server.use(
      http.get(apiUrl('/zelnor/user/profile'), ({ request }) => {
        seen.push(request.headers.get('authorization') ?? '');
        return reply();
      }),
    );
    openScreen('/discount', DiscountMainView, { below: ['/home'] });
    await advance(100);
    // Comparing the whole list checks the count as well as the header: a second request would add
    // an entry, and a missing header would show as an empty string.
    expect(seen).toEqual(['Bearer tok']);
    expect(screen.getByText('تخفیفها')).toBeInTheDocument();
    expect(screen.getByText(NO_DISCOUNT_TITLE)).toBeInTheDocument();
    expect(screen.getByText(/وقتی تخفیف جدیدی برای شما وجود/)).toBeInTheDocument();
  });
});
