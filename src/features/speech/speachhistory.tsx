import { useEffect, useState } from 'react';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { FadingCircle } from '../../ui/fading_circle';
import { useFetchedValue, useRebuildFetch, type RebuildFetch } from '../../ui/rebuild_fetch';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import type { TranscriptList } from './models/transcript';
import { fetchHistoiresOfTranscripts } from './speech_api';
import { TranscriptionHistoryCard } from './transcripHistoryCard';

const PRIMARY = '#3A405A';

/** The spinner until a list has arrived, then the card; only this part redraws on arrival. */
function HistoryBody({ fetch }: { fetch: RebuildFetch<TranscriptList[]> }) {
  const records = useFetchedValue(fetch);
  if (records === undefined) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <FadingCircle size={50} color={PRIMARY} />
      </div>
    );
  }
  return <TranscriptionHistoryCard records={records} />;
}

/** "/spchhistory": the sentences the live service has recognised for the user. */
export function SpeechHistoryView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [token, setToken] = useState('');

  useEffect(() => {
    void scope.guard(readStoredToken()).then(setToken);
  }, [scope]);

  // Every rebuild with a token fetches again unless a fetch is under way.
  const fetch = useRebuildFetch<TranscriptList[]>(
    scope,
    token === '' ? null : (signal) => fetchHistoiresOfTranscripts(token, signal),
  );

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: PRIMARY }}>تاریخچه</span>} onBack={() => navigator.pop()} />
      {token === '' ? <div style={{ flex: 1 }} /> : <HistoryBody fetch={fetch} />}
    </div>
  );
}
