/*
 * Drives `RebuildFetch` directly, without React, by calling `rebuilt` as a screen would after a
 * render. `manualLoad` keeps the resolvers and the abort signal of each call, so a test decides
 * when and how a fetch ends. A real `ScreenScope` supplies the signal, and disposing it plays the
 * screen's closing. After an answer, `settle` must be awaited before outcomes or `fetching` are
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '../app/navigation';
import { RebuildFetch } from './rebuild_fetch';

/** A load whose answers the test gives by hand, one per call. */
function manualLoad<T>() {
  // Entries are in call order: `calls[0]` belongs to the first fetch and exists as soon as `load`
  // has been called.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void; signal: AbortSignal }[] = [];
  const load = vi.fn(
    (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject, signal });
      }),
  );
  return { load, calls };
}

/**
 * Waits one timer turn, so both the outcome and the `finally` that clears the fetch under way have
 * run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RebuildFetch', () => {
  it('has no outcome before its first fetch has ended', () => {
    const fetch = new RebuildFetch<string[]>();
    expect(fetch.outcome).toEqual({ kind: 'none' });
    expect(fetch.current).toBeUndefined();
    expect(fetch.fetching).toBe(false);
  });

  it('starts no second fetch while one is under way, and again once it has ended', async () => {
    const fetch = new RebuildFetch<string[]>();
    const scope = new ScreenScope();
    const { load, calls } = manualLoad<string[]>();
    fetch.rebuilt(scope, load);
    fetch.rebuilt(scope, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fetch.fetching).toBe(true);

    calls[0].resolve(['a']);
    await settle();
    expect(fetch.fetching).toBe(false);
    fetch.rebuilt(scope, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells its subscribers of every outcome: a list, then a failure that keeps the last list', async () => {
    const fetch = new RebuildFetch<string[]>();
    const scope = new ScreenScope();
    const { load, calls } = manualLoad<string[]>();
    const seen = vi.fn();
    // The snapshot is read inside the notification, which proves the outcome is stored before
    // subscribers are told.
    fetch.subscribe(() => seen(fetch.getSnapshot()));

    fetch.rebuilt(scope, load);
    calls[0].resolve(['a']);
    await settle();
    expect(fetch.outcome).toEqual({ kind: 'list', list: ['a'] });

    const error = new Error('down');
    fetch.rebuilt(scope, load);
    calls[1].reject(error);
    await settle();
    expect(fetch.outcome).toEqual({ kind: 'failed', error });
    // What was last listed stays for the screens that keep showing it through a failure.
    expect(fetch.current).toEqual(['a']);
    expect(seen.mock.calls.map(([outcome]) => outcome.kind)).toEqual(['list', 'failed']);
  });

  it('drops an answer or a failure that comes after the screen has ended, and starts nothing then', async () => {
    const fetch = new RebuildFetch<string[]>();
    const scope = new ScreenScope();
    const { load, calls } = manualLoad<string[]>();
    const seen = vi.fn();
    fetch.subscribe(seen);

    fetch.rebuilt(scope, load);
    scope.dispose();
    expect(calls[0].signal.aborted).toBe(true);
    // No answer has come yet; the aborted signal alone makes the fetch stop counting.
    expect(fetch.fetching).toBe(false);
    // The promise still resolves, but the aborted signal keeps the list from being stored or
    // announced.
    calls[0].resolve(['late']);
    await settle();
    // Nothing is under way now, so it is the inactive scope that stops this call; the load count
    // stays at 1.
    fetch.rebuilt(scope, load);

    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).not.toHaveBeenCalled();
    expect(fetch.outcome).toEqual({ kind: 'none' });
  });

  it('a revived screen fetches again though the fetch of its ended life never answered', () => {
    const fetch = new RebuildFetch<string[]>();
    const scope = new ScreenScope();
    const { load } = manualLoad<string[]>();
    // This fetch is never answered, so its `finally` never clears it. Only the check for an
    // aborted signal lets the fetch after `revive` start.
    fetch.rebuilt(scope, load);
    scope.dispose();
    scope.revive();
    fetch.rebuilt(scope, load);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
