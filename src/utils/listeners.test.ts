/*
 * Checks who gets called when subscriptions change between notifications or in the middle of one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from './listeners';

describe('store listeners', () => {
  it('calls every subscriber on each change until it unsubscribes', () => {
    const listeners = new Listeners();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = listeners.subscribe(first);
    listeners.subscribe(second);
    listeners.notify();
    stopFirst();
    listeners.notify();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('still calls, in this round, a subscriber that an earlier one unsubscribes', () => {
    const listeners = new Listeners();
    const later = vi.fn();
    let stopLater = () => {};
    // The arrow reads stopLater when called, by which time it holds the real unsubscribe. Round
    // one walks a copy and still reaches later; round two finds it gone, hence one call.
    listeners.subscribe(() => stopLater());
    stopLater = listeners.subscribe(later);
    listeners.notify();
    listeners.notify();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('works as a detached subscribe, as React calls it', () => {
    // Destructuring drops the receiver; subscribe still works because it is an arrow function
    // bound to its instance.
    const { subscribe } = new Listeners();
    expect(() => subscribe(() => {})()).not.toThrow();
  });
});
