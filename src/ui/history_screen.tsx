import { useEffect, useState, type ComponentType } from 'react';
import { useNavigator, useScreenScope } from '../app/navigation';
import { readStoredToken } from '../platform/preferences';
import { FadingCircle } from './fading_circle';
import { useFetchedValue, useRebuildFetch, type RebuildFetch } from './rebuild_fetch';
import { ScreenAppBar } from './screen_app_bar';

const PRIMARY = '#3A405A';

type Card<T> = ComponentType<{ records: readonly T[] }>;

/**
 * The spinner until a list has arrived (for good, when none ever fits), then the card; only this
 * part redraws on arrival.
 */
function HistoryBody<T>({ fetch, Card }: { fetch: RebuildFetch<T[]>; Card: Card<T> }) {
  const records = useFetchedValue(fetch);
  if (records === undefined) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }} data-testid="history-loading">
        <FadingCircle size={50} color={PRIMARY} />
      </div>
    );
  }
  return <Card records={records} />;
}

interface Props<T> {
  fetchList: (token: string, signal: AbortSignal) => Promise<T[]>;
  Card: Card<T>;
}

/**
 * A history screen under the "تاریخچه" bar: empty without a token, otherwise the list fetched
 * again on every rebuild unless a fetch is under way, shown by the area's own card.
 */
export function HistoryScreen<T>({ fetchList, Card }: Props<T>) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [token, setToken] = useState('');

  useEffect(() => {
    void scope.guard(readStoredToken()).then(setToken);
  }, [scope]);

  const fetch = useRebuildFetch<T[]>(scope, token === '' ? null : (signal) => fetchList(token, signal));

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: PRIMARY }}>تاریخچه</span>} onBack={() => navigator.pop()} />
      {token === '' ? <div style={{ flex: 1 }} /> : <HistoryBody fetch={fetch} Card={Card} />}
    </div>
  );
}
