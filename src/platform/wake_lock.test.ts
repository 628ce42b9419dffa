/*
 * Drives ScreenWakeLock along its browser path with a fake wake-lock API and a page visibility
 * that the test sets. Both are installed as properties on navigator and document before each test
 * and removed after it. The tests switch the lock on and off, hide or show the page, and compare
 * what the class believes it holds with the sentinels not yet released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './wake_lock';

/** A browser's wake-lock API whose answers the test decides. */
class FakeWakeLockApi {
  requests = 0;
  /** When set, the next request is refused with it. */
  refuseWith: Error | null = null;
  /** When set, requests wait for it before they are answered. */
  gate: Promise<void> | null = null;
  readonly sentinels: FakeSentinel[] = [];

  /**
   * Counts the request first, then waits for the gate, then refuses once: the refusal is cleared
   * as it is thrown, so a retry is granted.
   */
  async request(): Promise<FakeSentinel> {
    this.requests++;
    if (this.gate) await this.gate;
    if (this.refuseWith) {
      const error = this.refuseWith;
      this.refuseWith = null;
      throw error;
    }
    const sentinel = new FakeSentinel();
    this.sentinels.push(sentinel);
    return sentinel;
  }

  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

class FakeSentinel extends EventTarget {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
  /** The browser lets go of the lock by itself, as when the page is hidden. */
  lost(): void {
    this.released = true;
    // ScreenWakeLock drops its sentinel on this event; without it the class would still count the
    // lock as held and not ask again.
    this.dispatchEvent(new Event('release'));
  }
}

let api: FakeWakeLockApi;
let visibility: DocumentVisibilityState;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  api = new FakeWakeLockApi();
  visibility = 'visible';
  // The getter reads the variable at each access, and configurable lets afterEach delete the
  // property.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, get: () => api });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('ScreenWakeLock', () => {
  it('holds the lock from on to off', async () => {
    const lock = new ScreenWakeLock();
    await lock.on();
    expect(api.held).toBe(1);
    await lock.off();
    expect(api.held).toBe(0);
  });

  it.each([
    ['refused (hidden page, power saving)', () => (api.refuseWith = new DOMException('not visible', 'NotAllowedError'))],
    ['lost when the page was hidden', () => undefined],
  ])('takes the lock again when the page shows after it was %s', async (_, before) => {
    const lock = new ScreenWakeLock();
    before();
    await lock.on();
    // A refused request left no sentinel, so only the second case has a lock to lose.
    if (api.sentinels.length > 0) {
      setVisibility('hidden');
      api.sentinels[0].lost();
    }
    expect(lock.held).toBe(false);
    setVisibility('visible');
    // The visibility handler does not wait for its request, so the test gives it a turn to finish.
    await flush();
    expect(lock.held).toBe(true);
    expect(api.held).toBe(1);
  });

  it('asks for nothing when the page shows after it was switched off', async () => {
    const lock = new ScreenWakeLock();
    await lock.on();
    await lock.off();
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(api.requests).toBe(1);
  });

  it('lets go of a lock that arrives after it was switched off', async () => {
    let answer!: () => void;
    api.gate = new Promise((resolve) => (answer = resolve));
    const lock = new ScreenWakeLock();
    const on = lock.on();
    // No sentinel has arrived yet, so off has nothing to release; the pending take must notice the
    // change and release the lock itself.
    await lock.off();
    answer();
    await on;
    expect(api.sentinels).toHaveLength(1);
    expect(api.held).toBe(0);
  });

  it('does nothing where the browser has no wake-lock API', async () => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    const lock = new ScreenWakeLock();
    await expect(lock.on()).resolves.toBeUndefined();
    await expect(lock.off()).resolves.toBeUndefined();
  });
});
