import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenScope } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ChasingDots } from '../chasing_dots';
import { useSnack } from '../snack';

export const HUB_ERROR_TEXT = 'متأسفانه هیچ اطلاعاتی بازیابی نشد!';

export type ListOutcome<T> = { kind: 'none' } | { kind: 'list'; list: T } | { kind: 'failed'; error: unknown };

const NONE = { kind: 'none' } as const;

/**
 * A hub tab's list: fetched again at each redraw of the hub while no fetch of it is under way.
 * The tab shows the outcome of the latest fetch that has ended; the list of an earlier fetch
 * stays until then. It lives in the hub, so a fetch goes on while another tab is shown.
 */
export class ListFetch<T> {
  private current: ListOutcome<T> = NONE;
  /** The signal of the fetch under way; a fetch of an ended screen life does not count. */
  private underWay: AbortSignal | null = null;
  private readonly listeners = new Set<() => void>();

  get outcome(): ListOutcome<T> {
    return this.current;
  }

  get fetching(): boolean {
    return this.underWay !== null && !this.underWay.aborted;
  }

  start(scope: ScreenScope, load: (signal: AbortSignal) => Promise<T>): void {
    if (this.fetching || !scope.active) return;
    const signal = scope.signal;
    this.underWay = signal;
    const settle = (outcome: ListOutcome<T>) => {
      if (this.underWay === signal) this.underWay = null;
      if (signal.aborted) return;
      this.current = outcome;
      for (const listener of [...this.listeners]) listener();
    };
    load(signal).then(
      (list) => settle({ kind: 'list', list }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ListOutcome<T> => this.current;
}

/** The hub's list of one tab, kept for the hub's whole life. */
export function useListFetch<T>(): ListFetch<T> {
  const [fetch] = useState(() => new ListFetch<T>());
  return fetch;
}

export function HubSpinner() {
  return <ChasingDots color={toCss(primaryColor)} size={50} periodMs={2000} />;
}

export interface ListTabProps<T> {
  fetch: ListFetch<T>;
  scope: ScreenScope;
  /** The hub's redraw count: each new value is a redraw that may start a fetch. */
  redraw: number;
  /** null while the hub has no token yet to fetch with. */
  load: ((signal: AbortSignal) => Promise<T>) | null;
  children: (list: T) => ReactNode;
  /** Shown at every redraw that finds the latest fetch failed. */
  errorText?: string;
  onFailure?: (error: unknown) => void;
}

/** A list tab: the spinner until a list arrived, the list, or the spinner and the red bar after a failure. */
export function ListTab<T>({ fetch, scope, redraw, load, children, errorText = HUB_ERROR_TEXT, onFailure }: ListTabProps<T>) {
  const snack = useSnack();
  const outcome = useSyncExternalStore(fetch.subscribe, fetch.getSnapshot);

  useEffect(() => {
    if (load) fetch.start(scope, load);
    // Only the hub's redraws start fetches, not the arrival of a list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redraw, load === null]);

  useEffect(() => {
    if (outcome.kind !== 'failed') return;
    onFailure?.(outcome.error);
    snack(errorText, { tone: 'error' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redraw, outcome]);

  if (outcome.kind === 'list') return <>{children(outcome.list)}</>;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <HubSpinner />
    </div>
  );
}
