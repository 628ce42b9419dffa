/*
 * Shows one sound history under an app bar with a back button. The stored token is read first, and
 * the body stays blank while it is empty. Once it is set, the hook gets a function that calls
 * fetchList with it, and HistoryBody shows the spinner or hands the records to the caller's card.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { FadingCircle } from '../../ui/fading_circle';
import { useFetchedValue, useRebuildFetch, type RebuildFetch } from '../../ui/rebuild_fetch';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import type { VoiceList } from './models/voice_list';

const PRIMARY = '#3A405A';

type Card = ComponentType<{ records: readonly VoiceList[] }>;

/** The spinner until a list has arrived (for good, when none ever fits), then the card. */
function HistoryBody({ fetch, Card }: { fetch: RebuildFetch<VoiceList[]>; Card: Card }) {
  const records = useFetchedValue(fetch);
  // Only undefined means "not arrived"; an empty array is a result and goes to the card, which has
  // to handle it.
  if (records === undefined) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }} data-testid="history-loading">
        <FadingCircle size={50} color={PRIMARY} />
      </div>
    );
  }
  return <Card records={records} />;
}

interface Props {
  fetchList: (token: string, signal: AbortSignal) => Promise<VoiceList[]>;
  Card: Card;
}

/** A sound history: empty without a token, fetched again on every rebuild unless a fetch is under way. */
export function SoundHistoryScreen({ fetchList, Card }: Props) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The empty text also covers the time before the stored token has been read.
  const [token, setToken] = useState('');

  useEffect(() => {
    void scope.guard(readStoredToken()).then(setToken);
  }, [scope]);

  // Passing null while the token is empty means fetchList is never called without one.
  const fetch = useRebuildFetch<VoiceList[]>(scope, token === '' ? null : (signal) => fetchList(token, signal));

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: PRIMARY }}>تاریخچه</span>} onBack={() => navigator.pop()} />
      {token === '' ? <div style={{ flex: 1 }} /> : <HistoryBody fetch={fetch} Card={Card} />}
    </div>
  );
}
