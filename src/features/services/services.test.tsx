/*
 * Runs the whole services hub against a fake server whose delays, bodies and unread counts are set
 * through the shared state object. The server's log of requested paths shows what was sent and how
 * often. Unread polls tick every 2 s from opening, so many waits are chosen to end just before or
 * just after a tick. Changes to state take effect on later requests, which lets a test alter the
 * answers midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { advance, serviceRecord, type HubServerState, useHubServer } from '../../test/hub_server';
import { message } from '../../test/inbox_fixtures';
import { HUB_ERROR_TEXT } from '../../ui/shop/list_tab';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen, shownSnack } from '../../test/screen_harness';
import { Services, NO_SERVICE_HISTORY } from './services';
import { SERVICE_MENUS } from './menus';

const server = useMswServer();
let state: HubServerState;


/**
 * The spinner element stays in the page, so its attribute is read instead of its presence.
 */
const spinnerShown = () => screen.getByTestId('hub-spinner').getAttribute('data-visible') === 'true';
const tab = (label: string) => screen.getByRole('button', { name: label });
const dot = (label: string) => within(tab(label)).getByTestId('unread-dot').getAttribute('data-on');
/**
 * Matches by prefix, so including the filter in the path separates unread polls from fetches of
 * the full list.
 */
const count = (path: string) => state.log.filter((l) => l.startsWith(path)).length;

const hubState = useHubServer(server);
beforeEach(() => {
  // Fetched anew for each test. This hook is registered after useHubServer was called, so hooks
  // registered by that call run first.
  state = hubState();
});
afterEach(() => vi.useRealTimers());

/**
 * The "/home" entry below gives the hub somewhere to return to when a test closes it.
 */
const open = () => openScreen('/services', Services, { below: ['/home'] });

describe('opening the services hub', () => {
  it('keeps the spinner until the catalogue is filed, then shows the ten menus', async () => {
    // Two records share the key "tapsi"; the later one wins, so the transport section is expected
    // to show a single button with the second name.
    state.catalogue.body = JSON.stringify([serviceRecord('tapsi', 'اول'), serviceRecord('tapsi', 'دوم'), serviceRecord('emdad', 'امداد'), serviceRecord('achareh', 'آچاره')]);
    // The checks at 200 and 400 ms fall on either side of this delay.
    state.delayMs = 300;
    open();
    await advance(200);
    expect(spinnerShown()).toBe(true);
    await advance(200);
    expect(spinnerShown()).toBe(false);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(SERVICE_MENUS.map((m) => m.heading));
    const transport = screen.getByRole('region', { name: 'حمل و نقل' });
    expect(within(transport).getByRole('button')).toHaveTextContent('دوم');
    // Filed achareh, emdad; shown emdad, achareh.
    const chores = within(screen.getByRole('region', { name: 'امور خدماتی' })).getAllByRole('button');
    expect(chores.map((b) => b.textContent)).toEqual(['امداد', 'آچاره']);
    // Unread polls are left out of the comparison. The order of the rest is fixed: the hub starts
    // the advertisement request before it hands the token to the handler that fetches the
    // catalogue.
    expect(state.log.filter((l) => !l.includes('filter=unread'))).toEqual(['/zelnor/advertisement?category=main', '/zelnor/api/webview?webservice=all-services']);
  });

  it('clears the spinner after a failed catalogue, with every tile greyed', async () => {
    // The body is a usable catalogue on purpose: the status alone must make the load fail.
    state.catalogue = { status: 500, body: '[{"title":"tapsi","name":"x","url":"https://a.example/"}]' };
    open();
    await advance(50);
    expect(spinnerShown()).toBe(false);
    // Slots without a record are drawn but are not buttons.
    const tiles = [...screen.getByTestId('service-menus').querySelectorAll('[data-tile]')];
    expect(tiles).toHaveLength(23);
    expect(tiles.every((t) => t.getAttribute('data-greyed') === 'true')).toBe(true);
  });

  it('a tab tapped before the catalogue ended waits for it; later taps show the spinner for 100 ms', async () => {
    state.delayMs = 400;
    open();
    await advance(50);
    fireEvent.click(tab('تاریخچه'));
    // The clock is now at 250 ms. The tap's own 100 ms ended at 150, so only the catalogue, due
    // after 400, can still hold the spinner.
    await advance(200);
    expect(spinnerShown()).toBe(true);
    await advance(200);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText(NO_SERVICE_HISTORY)).toBeInTheDocument();
    // With the catalogue done, the spinner depends on the tap alone: still there after 90 ms, gone
    // after 110.
    fireEvent.click(tab('تاریخچه'));
    expect(spinnerShown()).toBe(true);
    await advance(90);
    expect(spinnerShown()).toBe(true);
    await advance(20);
    expect(spinnerShown()).toBe(false);
  });

  it('the history tab sends no request', async () => {
    open();
    await advance(50);
    fireEvent.click(tab('تاریخچه'));
    const before = state.log.length;
    // Ends at 1550 ms, before the first unread poll at 2 s, which would otherwise add to the log.
    await advance(1500);
    expect(state.log.length).toBe(before);
  });

  it('the top-up action opens "/topup" while the spinner shows', async () => {
    state.delayMs = 1000;
    const nav = open();
    await advance(20);
    fireEvent.click(screen.getByRole('button', { name: 'افزایش اعتبار کیف پول' }));
    await advance(10);
    expect(activeRoutes(nav)).toEqual(['/home', '/services', '/topup']);
  });
});

describe('unread dots', () => {
  it('follow the server within 2 s, and a failed poll leaves them', async () => {
    state.unread = { messages: 3, gifts: 0 };
    open();
    // Just short of the first poll; the next 200 ms carry the clock past it.
    await advance(1900);
    expect(dot('پیامها')).toBe('false');
    await advance(200);
    expect(dot('پیامها')).toBe('true');
    expect(dot('هدایا')).toBe('false');
    // The string "0" is used deliberately: the number 0 left the gift dot off, while this value is
    // expected to light it.
    state.unread = { messages: 0, gifts: '0' };
    await advance(2000);
    expect(dot('پیامها')).toBe('false');
    expect(dot('هدایا')).toBe('true');
    // Replaces the gift answer with a zero count under status 500; the dot must keep its last good
    // value and stay lit.
    server.use(http.get(apiUrl('/zelnor/services/gift'), () => HttpResponse.json({ count: 0 }, { status: 500 })));
    await advance(2000);
    expect(dot('هدایا')).toBe('true');
  });

  it('stop when the hub closes', async () => {
    const nav = open();
    await advance(2100);
    expect(count('/zelnor/services/message?filter=unread')).toBe(1);
    act(() => void nav.pop());
    // Long enough for three more ticks, none of which may send a request.
    await advance(6000);
    expect(count('/zelnor/services/message?filter=unread')).toBe(1);
    expect(count('/zelnor/services/gift?filter=unread')).toBe(1);
  });

  it('send nothing from the moment the back key starts the hub\'s exit', async () => {
    const nav = open();
    await advance(1900);
    act(() => void nav.handleBack());
    // Carries the clock from 1900 to 2900 ms, across the tick at 2 s that must no longer poll.
    await advance(1000);
    expect(count('/zelnor/services/message?filter=unread')).toBe(0);
    expect(count('/zelnor/services/gift?filter=unread')).toBe(0);
  });

  it('every tick polls: a poll still unanswered at the next tick is dropped, and a hung one never stops the dots', async () => {
    // Longer than two poll intervals, so no answer arrives before the next tick replaces its poll.
    // Ticks at 2, 4 and 6 s make three requests by 6100 ms.
    state.delayMs = 4500;
    open();
    await advance(6100);
    expect(count('/zelnor/services/message?filter=unread')).toBe(3);
    expect(count('/zelnor/services/gift?filter=unread')).toBe(3);
    expect(dot('هدایا')).toBe('false');
    state.delayMs = 10;
    state.unread = { messages: 0, gifts: 3 };
    // Reaches 8100 ms: the fourth tick at 8 s gets its answer after 10 ms and lights the dot.
    await advance(2000);
    expect(count('/zelnor/services/message?filter=unread')).toBe(4);
    expect(dot('هدایا')).toBe('true');
  });
});

describe('the message tab', () => {
  it('is fetched again at the redraws the polls bring, one fetch at a time', async () => {
    state.lists['/zelnor/services/message'] = JSON.stringify([message()]);
    open();
    await advance(50);
    fireEvent.click(tab('پیامها'));
    await advance(200);
    expect(screen.getByText('سلام')).toBeInTheDocument();
    // Taken once the list is on screen, so that only fetches caused by later redraws are counted.
    // The wait that follows spans the ticks at 2 and 4 s.
    const after = count('/zelnor/services/message?filter=all');
    await advance(4000);
    // Here both poll answers of a tick arrive together: one redraw, one fetch per tick.
    expect(count('/zelnor/services/message?filter=all') - after).toBe(2);
  });

  it('a failed list shows the spinner and the red bar, again at each redraw', async () => {
    state.lists['/zelnor/services/message'] = 'network-error';
    open();
    await advance(50);
    fireEvent.click(tab('پیامها'));
    await advance(200);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(shownSnack()).toEqual({ text: HUB_ERROR_TEXT, tone: 'error' });
    // Keeps the actual element: the text is the same after the next redraw, so only a different
    // node proves that the bar was shown again.
    const first = screen.getByRole('status');
    await advance(2100);
    expect(shownSnack()).toEqual({ text: HUB_ERROR_TEXT, tone: 'error' });
    expect(screen.getByRole('status')).not.toBe(first);
    // The hub stays open on the same tab; the next poll's redraw alone has to bring the recovered
    // list.
    state.lists['/zelnor/services/message'] = JSON.stringify([message({ message: 'برگشت' })]);
    await advance(2000);
    expect(screen.getByText('برگشت')).toBeInTheDocument();
  });
});
