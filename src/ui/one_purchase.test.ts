/*
 * Checks the app-wide purchase lock by holding a purchase open with a hand-settled promise and
 * trying further ones meanwhile. The lock is module state in `one_purchase`, shared by the tests,
 * so a purchase started here has to end before a later test can buy. Screen scopes stand for open
 * or closed screens, and `flush` lets promise chains run between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '../app/navigation';
import { buyOnce, purchaseSettled, purchaseUnderWay } from './one_purchase';

/** A purchase that answers when told. */
function pending<T>() {
  // Promise executors run synchronously, so both placeholders are replaced before the function
  // returns.
  let answer: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of several `then` steps have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one purchase at a time in the whole app', () => {
  it.each([
    ['answered', (p: ReturnType<typeof pending<string>>) => p.answer('bought')],
    ['failed', (p: ReturnType<typeof pending<string>>) => p.fail(new Error('no answer'))],
  ])('ignores a second purchase, from this screen or another, until the first has %s', async (_, settle) => {
    const first = pending<string>();
    const send = vi.fn(() => first.promise);
    const screen = new ScreenScope();
    const other = new ScreenScope();
    const sent = buyOnce(screen, send);
    expect(sent).not.toBeNull();
    // In the failing case nothing else handles this promise; without the catch its rejection would
    // be reported as unhandled.
    void sent?.catch(() => {});
    expect(buyOnce(screen, () => Promise.resolve('again'))).toBeNull();
    expect(buyOnce(other, () => Promise.resolve('other'))).toBeNull();
    expect(purchaseUnderWay()).toBe(true);
    settle(first);
    await flush();
    expect(purchaseUnderWay()).toBe(false);
    await expect(buyOnce(other, () => Promise.resolve('next'))).resolves.toBe('next');
    // `send` starts in a microtask, not inside `buyOnce`, so its calls are counted only after the
    // flush.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('runs a purchase whose screen closed to its answer, holds the app meanwhile, and drops the outcome', async () => {
    const purchase = pending<string>();
    const screen = new ScreenScope();
    const outcome = vi.fn();
    // The marker tells "never called" from "called without a signal", which leaves undefined here.
    let signalGiven: unknown = 'none';
    buyOnce(screen, (...args: unknown[]) => {
      signalGiven = args[0];
      return purchase.promise;
    })?.then(outcome, outcome);
    // Lets the request really start before its screen closes.
    await flush();
    screen.dispose();
    expect(buyOnce(new ScreenScope(), () => Promise.resolve('second'))).toBeNull();
    const settled = vi.fn();
    void purchaseSettled().then(settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    purchase.answer('bought');
    await flush();
    expect(settled).toHaveBeenCalled();
    expect(outcome).not.toHaveBeenCalled();
    expect(signalGiven).toBeUndefined();
  });

  it('settles at once when nothing is being bought, and sends nothing from a closed screen', async () => {
    await expect(purchaseSettled()).resolves.toBeUndefined();
    const closed = new ScreenScope();
    closed.dispose();
    const send = vi.fn(() => Promise.resolve('x'));
    expect(buyOnce(closed, send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
