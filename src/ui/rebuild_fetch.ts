import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStackChanges, type ScreenScope } from '../app/navigation';
import { Listeners } from '../utils/listeners';

/** Where a fetched list stands: no fetch has ended yet, the list of the latest one, or its failure. */
export type FetchOutcome<T> = { kind: 'none' } | { kind: 'list'; list: T } | { kind: 'failed'; error: unknown };

const NONE = { kind: 'none' } as const;

/**
 * A list that is fetched again at each rebuild (of a screen, or of a hub's tab) while no fetch of
 * it is under way. The list lives here, outside the screen's own state, and only the part that
 * draws it subscribes to it: the arrival of a list redraws that part alone and is therefore not a
 * rebuild that fetches again. Each fetch that ends is told to the subscribers, its failure too;
 * `current` keeps the last list that arrived, for the screens that keep showing it through a
 * failure. An answer that comes after the screen closed is dropped.
 */
export class RebuildFetch<T> {
  private latest: FetchOutcome<T> = NONE;
  private value: T | undefined;
  /** The signal of the fetch under way; a fetch whose screen life ended does not count. */
  private underWay: AbortSignal | null = null;
  private readonly listeners = new Listeners();

  get outcome(): FetchOutcome<T> {
    return this.latest;
  }

  /** The last list that arrived; undefined until the first one. */
  get current(): T | undefined {
    return this.value;
  }

  get fetching(): boolean {
    return this.underWay !== null && !this.underWay.aborted;
  }

  /** After a rebuild: starts `load` unless a fetch is under way or the screen has ended. */
  rebuilt(scope: ScreenScope, load: (signal: AbortSignal) => Promise<T>): void {
    if (this.fetching || !scope.active) return;
    const signal = scope.signal;
    this.underWay = signal;
    const settle = (outcome: FetchOutcome<T>) => {
      if (signal.aborted) return;
      if (outcome.kind === 'list') this.value = outcome.list;
      this.latest = outcome;
      this.listeners.notify();
    };
    load(signal)
      .then(
        (list) => settle({ kind: 'list', list }),
        (error: unknown) => settle({ kind: 'failed', error }),
      )
      .finally(() => {
        if (this.underWay === signal) this.underWay = null;
      });
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): FetchOutcome<T> => this.latest;

  /** The snapshot of the parts that show the last list whatever came after it. */
  readonly getCurrent = (): T | undefined => this.value;
}

/** A fetch kept for the caller's whole life; the caller says when it is rebuilt. */
export function useKeptFetch<T>(): RebuildFetch<T> {
  const [fetch] = useState(() => new RebuildFetch<T>());
  return fetch;
}

/**
 * The calling screen's fetch, started after every rebuild of the screen for which `load` is not
 * null, with the rule above. Its rebuilds are its own renders and every change of the navigator's
 * stack (a push over it, the pop back to it), which does not redraw it.
 */
export function useRebuildFetch<T>(scope: ScreenScope, load: ((signal: AbortSignal) => Promise<T>) | null): RebuildFetch<T> {
  const fetch = useKeptFetch<T>();
  const latest = useRef(load);
  latest.current = load;
  // No dependency list on purpose: this runs after each render of the screen.
  useEffect(() => {
    const current = latest.current;
    if (current) fetch.rebuilt(scope, current);
  });
  useStackChanges(() => {
    const current = latest.current;
    if (current) fetch.rebuilt(scope, current);
  });
  return fetch;
}

/** For the part that draws the list: the last list that arrived. */
export function useFetchedValue<T>(fetch: RebuildFetch<T>): T | undefined {
  return useSyncExternalStore(fetch.subscribe, fetch.getCurrent);
}
