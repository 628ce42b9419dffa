import { useEffect, useState } from 'react';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { FadingCircle } from '../../ui/fading_circle';
import { RebuildFetch, useFetchedValue } from '../../ui/rebuild_fetch';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnackAbove } from '../../ui/snack';
import type { SpeakerList } from './models/speaker';
import { SpeakerModelCard } from './speakerModelCard';
import { fetchModelOfSpeakers } from './voices_api';

export const SPEAKER_MODELS_TITLE = 'صداهای مرجع';
const PRIMARY = '#3A405A';
const SECONDARY = '#E9AFA3';
/** The add button's distance from the bottom and end edges. */
const FAB_EDGE = 30;

/** null: the last fetch failed (no answer, or a reply that does not fit). */
type Fetched = SpeakerList[] | null;

/** The spinner until a list has arrived, and after a fetch that failed; otherwise the card. */
function ModelsBody({ fetch, token }: { fetch: RebuildFetch<Fetched>; token: string }) {
  const models = useFetchedValue(fetch);
  if (!models) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <FadingCircle size={50} color={PRIMARY} />
      </div>
    );
  }
  return <SpeakerModelCard models={models} token={token} />;
}

/** "/spchspkmodels": the user's reference voices, with the way to record another. */
export function SpeakerIntelligentView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [token, setToken] = useState('');
  const [fetch] = useState(() => new RebuildFetch<Fetched>());
  /** Counts the recorder's closes: each one rebuilds the screen, which fetches again. */
  const [recorderClosed, setRecorderClosed] = useState(0);
  // Snack bars (a delete's outcome) stay above the add button.
  const addButton = useSnackAbove<HTMLDivElement>();

  useEffect(() => {
    void scope.guard(readStoredToken()).then(setToken);
  }, [scope]);

  // The screen's rebuilds: the token's arrival and each close of the recorder. A fetch starts unless
  // one is under way, and the last list stays on screen meanwhile.
  useEffect(() => {
    if (token === '') return;
    fetch.rebuilt(scope, (signal) => fetchModelOfSpeakers(token, signal).catch(() => null));
  }, [fetch, scope, token, recorderClosed]);

  const addVoice = () => {
    // Saved or not, the list is fetched again when the recorder closes.
    void navigator.push('/soundrec').then(() => {
      if (scope.active) setRecorderClosed((n) => n + 1);
    });
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <ScreenAppBar title={<span style={{ color: PRIMARY }}>{SPEAKER_MODELS_TITLE}</span>} onBack={() => navigator.pop()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {token !== '' && <ModelsBody fetch={fetch} token={token} />}
      </div>
      <div
        ref={addButton}
        style={{
          position: 'absolute',
          bottom: FAB_EDGE,
          insetInlineEnd: FAB_EDGE,
          border: `1px solid ${SECONDARY}`,
          borderRadius: 15,
          overflow: 'hidden',
          lineHeight: 0,
        }}
      >
        <Tooltip title="افزودن صدا">
          <Fab
            aria-label="افزودن صدا"
            onClick={addVoice}
            sx={{ background: '#FFFFFF', boxShadow: 'none', borderRadius: '15px', '&:hover': { background: '#FFFFFF' } }}
          >
            <AddIcon sx={{ color: SECONDARY }} />
          </Fab>
        </Tooltip>
      </div>
    </div>
  );
}
