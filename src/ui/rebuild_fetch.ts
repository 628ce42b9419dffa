import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStackChanges, type ScreenScope } from '../app/navigation';

/**
 * A list that a screen fetches again each time it is rebuilt while no fetch of it is under way,
 * showing every list that arrives. The list lives here, outside the screen's own state, and only
 * the part of the screen that draws it subscribes to it: the arrival of a list redraws that part
 * alone and is therefore not a rebuild that fetches again.
 */
export class RebuildFetch<T> {
  /** The signal of the fetch under way; a fetch whose screen life ended does not count. */
  private underWay: AbortSignal | null = null;
  private value: T | undefined;
  private readonly listeners = new Set<() => void>();

  /** The last list that arrived; undefined until the first one. */
  get current(): T | undefined {
    return this.value;
  }

  get fetching(): boolean {
    return this.underWay !== null && !this.underWay.aborted;
  }

  /**
   * After a rebuild: starts `load` unless a fetch is under way. A failed fetch changes nothing
   * shown; an answer that comes after the screen closed is dropped.
   */
  rebuilt(scope: ScreenScope, load: (signal: AbortSignal) => Promise<T>): void {
    if (this.fetching || !scope.active) return;
    const signal = scope.signal;
    this.underWay = signal;
    load(signal)
      .then(
        (value) => {
          if (signal.aborted) return;
          this.value = value;
          for (const listener of [...this.listeners]) listener();
        },
        () => undefined,
      )
      .finally(() => {
        if (this.underWay === signal) this.underWay = null;
      });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T | undefined => this.value;
}

/**
 * The calling screen's fetch, started after every rebuild of the screen for which `load` is not
 * null, with the rule above. Its rebuilds are its own renders and every change of the navigator's
 * stack (a push over it, the pop back to it), which does not redraw it.
 */
export function useRebuildFetch<T>(scope: ScreenScope, load: ((signal: AbortSignal) => Promise<T>) | null): RebuildFetch<T> {
  const [fetch] = useState(() => new RebuildFetch<T>());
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
  return useSyncExternalStore(fetch.subscribe, fetch.getSnapshot);
}
