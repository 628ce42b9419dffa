/*
 * Checks how the hub hook delivers the stored token: to the latest handler, and once per opening.
 * A bare component hosts the hook, and rerendering it swaps the handlers.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '../../app/navigation';
import { advance, useHubServer } from '../../test/hub_server';
import { useMswServer } from '../../test/msw';
import { useServicesAreaHub } from './services_area_hub';

const server = useMswServer();
useHubServer(server);
afterEach(() => vi.useRealTimers());

/**
 * Draws nothing; onToken is optional so that a rerender can also take the handler away.
 */
function Probe({ scope, onToken }: { scope: ScreenScope; onToken?: (token: string) => void }) {
  useServicesAreaHub(scope, { onToken });
  return null;
}

describe('the token read at opening', () => {
  it('goes to the handler the hub holds when it arrives, not to one it was given before', async () => {
    const scope = new ScreenScope();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Probe scope={scope} onToken={first} />);
    // Runs before any waiting, so the token read is still pending when the handler changes.
    rerender(<Probe scope={scope} onToken={second} />);
    await advance(50);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('tok');
  });

  it('is read once, though the hub is redrawn with new handlers afterwards', async () => {
    const scope = new ScreenScope();
    const onToken = vi.fn();
    const { rerender } = render(<Probe scope={scope} onToken={onToken} />);
    await advance(50);
    // The scope stays the same object, so the effect that reads the token does not run again.
    rerender(<Probe scope={scope} onToken={vi.fn()} />);
    rerender(<Probe scope={scope} />);
    await advance(50);
    expect(onToken).toHaveBeenCalledExactlyOnceWith('tok');
  });
});
