/*
 * Runs each hub twice, first plainly and then under StrictMode, and compares the requests both
 * runs sent. StrictMode mounts effects twice in development, so an effect that sends again or
 * leaves a poll running would show up as extra log entries. Each run has its own server state and
 * lasts the same 4100 ms of advanced time.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from './navigation';
import { useMswServer } from '../test/msw';
import { Intelligents } from '../features/services/intelligents';
import { Services } from '../features/services/services';
import { Wallet } from '../features/wallet/wallet';
import { advance, hubHandlers, hubServerState, type HubServerState, useHubServer } from '../test/hub_server';

const server = useMswServer();
let state: HubServerState;


const hubState = useHubServer(server);
beforeEach(() => {
  state = hubState();
});
afterEach(() => vi.useRealTimers());

/**
 * Sorted because only which requests were sent, and how often, is compared, not their order.
 * `filter` makes a new array, so the log itself keeps its order.
 */
const opening = (log: string[]) => log.filter((l) => !l.startsWith('/zelnor/wallet/cards')).sort();

describe.each([
  ['/wallet', Wallet],
  ['/services', Services],
  ['/intelligents', Intelligents],
] as const)('%s under StrictMode', (name, Hub) => {
  it('sends what it sends once, and its polls once per tick', async () => {
    const plain = hubServerState();
    // The same hub without StrictMode, for comparison.
    server.use(...hubHandlers(plain));
    const once = new Navigator({ isKnown: () => true });
    void once.push(name);
    const first = render(<NavigatorView navigator={once} resolve={() => Hub as ComponentType<Record<string, unknown>>} />);
    await advance(4100);
    // Unmounted before the handlers change, or this hub's polls could reach the second run's
    // handlers and be counted there.
    first.unmount();

    server.use(...hubHandlers(state));
    const nav = new Navigator({ isKnown: () => true });
    void nav.push(name);
    render(
      <StrictMode>
        <NavigatorView navigator={nav} resolve={() => Hub as ComponentType<Record<string, unknown>>} />
      </StrictMode>,
    );
    await advance(4100);
    expect(opening(state.log)).toEqual(opening(plain.log));
    // Two empty logs would also be equal; the buttons show that the hub was really drawn.
    expect(screen.getAllByRole('button').length).toBeGreaterThan(4);
  });
});
