import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenScope } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ChasingDots } from '../chasing_dots';
import type { RebuildFetch } from '../rebuild_fetch';
import { useSnack } from '../snack';

export const HUB_ERROR_TEXT = 'متأسفانه هیچ اطلاعاتی بازیابی نشد!';

export function HubSpinner() {
  return <ChasingDots color={toCss(primaryColor)} size={50} periodMs={2000} />;
}

export interface ListTabProps<T> {
  /** The tab's list, kept by the hub, so a fetch goes on while another tab is shown. */
  fetch: RebuildFetch<T>;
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
    if (load) fetch.rebuilt(scope, load);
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
