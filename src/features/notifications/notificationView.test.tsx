/*
 * Opens the notifications screen above a home route and checks that it stays in its empty state
 * without any network traffic, then that the back button pops it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeRoutes, advance, openScreen } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { EMPTY_NOTIFICATIONS_TITLE, NotificationView } from './notificationView';

const server = useMswServer();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationView', () => {
  it('shows the empty state, makes no request, and its back button returns home', async () => {
    const requests: string[] = [];
    // Matches every URL and method, so a stray request is recorded in the list instead of
    // depending on how unhandled requests are treated.
    server.use(http.all('*', ({ request }) => (requests.push(request.url), HttpResponse.json({ count: 3 }))));
    const nav = openScreen('/notifications', NotificationView, { below: ['/home'], args: {} });
    // Three seconds of fake time give a delayed request the chance to appear.
    await advance(3000);
    expect(screen.getByText(EMPTY_NOTIFICATIONS_TITLE)).toBeInTheDocument();
    expect(screen.getByText(/وقتی اعلان یا پیام جدیدی برای شما وجود/)).toBeInTheDocument();
    expect(requests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await advance(400);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});
