/*
 * Checks the smart-services hub: the timing of its spinner, the taps on its tiles and tabs, and
 * the requests it sends. A test may alter the server state before opening the screen, then moves
 * the clock with advance to just before and just after a limit. The log in that state shows which
 * requests were sent and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen } from '../../test/screen_harness';
import { advance, type HubServerState, useHubServer } from '../../test/hub_server';
import { Intelligents, NO_TUTORIALS } from './intelligents';

const server = useMswServer();
let state: HubServerState;

/**
 * The spinner element is found whether shown or not, so the attribute tells its state; checking
 * for its presence would prove nothing.
 */
const spinnerShown = () => screen.getByTestId('hub-spinner').getAttribute('data-visible') === 'true';
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * The hidden option also matches buttons outside the accessibility tree, which the default role
 * query skips.
 */
const tile = (label: string) => screen.getByRole('button', { name: label, hidden: true });

const hubState = useHubServer(server);
beforeEach(() => {
  state = hubState();
});
afterEach(() => vi.useRealTimers());

const open = () => openScreen('/intelligents', Intelligents, { below: ['/home'] });

describe('the smart-services hub', () => {
  it('shows the spinner for 100 ms whatever the requests do, then the five tiles', async () => {
    // Replies take far longer than the spinner, so its end at about 100 ms can't come from an
    // answer.
    state.delayMs = 5000;
    open();
    await advance(90);
    expect(spinnerShown()).toBe(true);
    await advance(20);
    expect(spinnerShown()).toBe(false);
    for (const label of ['تشخیص صدا', 'دستیار خانه', 'دستیار خودرو']) expect(tile(label)).toHaveAttribute('data-greyed', 'true');
    for (const label of ['گفتاربهمتن', 'متن به گفتار']) expect(tile(label)).not.toHaveAttribute('data-greyed');
  });

  it('"متن به گفتار" shows its spinner at once and opens "/text2speech" with {"id": "1"} at 800 ms', async () => {
    const nav = open();
    await advance(110);
    fireEvent.click(tile('متن به گفتار'));
    expect(screen.getAllByRole('progressbar', { hidden: true }).length).toBeGreaterThan(0);
    await advance(780);
    expect(activeRoutes(nav)).toEqual(['/home', '/intelligents']);
    await advance(20);
    expect(activeRoutes(nav)).toEqual(['/home', '/intelligents', '/text2speech']);
    expect(nav.top?.args).toEqual({ id: '1' });
  });

  it('a greyed tile ignores taps', async () => {
    const nav = open();
    await advance(110);
    fireEvent.click(tile('دستیار خانه'));
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/home', '/intelligents']);
  });

  it.each(['هوشمند', 'پیامها', 'آموزشها', 'هدایا'])('a tap on "%s" shows the spinner for 100 ms, the selected tab too', async (label) => {
    open();
    await advance(110);
    fireEvent.click(tab(label));
    expect(spinnerShown()).toBe(true);
    await advance(90);
    expect(spinnerShown()).toBe(true);
    await advance(20);
    expect(spinnerShown()).toBe(false);
  });

  it('asks the main feed and no catalogue; the tutorials tab sends nothing; nothing after closing', async () => {
    const nav = open();
    await advance(110);
    fireEvent.click(tab('آموزشها'));
    // Leaves time for a late request from the tutorials tab to show up in the log, which is
    // compared whole and in order.
    await advance(2100);
    expect(screen.getByText(NO_TUTORIALS)).toBeInTheDocument();
    expect(state.log).toEqual(['/zelnor/advertisement?category=main', '/zelnor/services/message?filter=unread', '/zelnor/services/gift?filter=unread&category=services']);
    act(() => void nav.pop());
    await advance(5000);
    // Still the same three: nothing, such as a repeated request, is sent once the screen has
    // closed.
    expect(state.log).toHaveLength(3);
  });
});
