/*
 * Lists the synthesis jobs and plays the one tapped through a single shared player. A tap loads
 * the job's address, and only a successful load starts playback and records the row's index. The
 * symbol on each row is derived from that index together with the player's state, which the card
 * subscribes to as an external store. The player is created once per card, revived when the card
 * mounts and disposed when it unmounts.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { primaryColor, toCss } from '../../theme/app_colors';
import { isEmptyHistory, type Synth } from './models/synth';
import { SynthPlayer, type PlayerDeps, type ProcessingState } from './synth_player';
import { readTextUrl } from './tts_api';

export const EMPTY_SYNTH_TEXT = 'هیچ صدایی به عنوان مرجع تعریف نشده است!';

const primary = toCss(primaryColor);

function margins(index: number, count: number): CSSProperties {
  // The first-row test must come before the last-row one: with one record, index 0 is both, and it
  // takes the first row's margins.
  if (index === 0) return { margin: '10px 10px 0' };
  if (index === count - 1) return { margin: '7px 10px 50px' };
  return { margin: '7px 10px 0' };
}

/** The pause symbol only for the row last started, while the player has not completed it. */
function showsPause(index: number, playingIndex: number, state: ProcessingState | null): boolean {
  // A null state, before the player has reported anything, matches none of these and gives the
  // play symbol.
  return index === playingIndex && (state === 'loading' || state === 'buffering' || state === 'ready');
}

interface Props {
  records: readonly Synth[];
  /** For tests: the audio element and graph the player builds on. */
  playerDeps?: PlayerDeps;
}

/** `SynthModelCard`: the synthesis jobs, each with a play control; one player for all rows. */
export function SynthModelCard({ records, playerDeps }: Props) {
  // The player lives as long as the card; a new list keeps it and the playing index.
  const [player] = useState(() => new SynthPlayer(playerDeps));
  // -1 equals no row's index, so no row can show pause before a first successful load.
  const [playingIndex, setPlayingIndex] = useState(-1);
  // Both methods are handed over detached from the player, so they must work without being called
  // on it.
  const state = useSyncExternalStore(player.subscribe, player.getSnapshot);

  // Revive undoes an earlier dispose of the same player, which happens when StrictMode runs this
  // effect twice while the state is kept.
  useEffect(() => {
    player.revive();
    return () => player.dispose();
  }, [player]);

  const playAudio = async (id: string, index: number) => {
    // On a failed load the index keeps naming the row that last started, and play is not called.
    if (!(await player.load(readTextUrl(id)))) return;
    player.play();
    setPlayingIndex(index);
  };

  // This return has to stay below the hooks, so that their order is the same when an empty list is
  // later filled.
  if (isEmptyHistory(records)) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#9E9E9E', fontFamily: 'Vazir', fontSize: 13, fontWeight: 700 }}>
        {EMPTY_SYNTH_TEXT}
      </div>
    );
  }
  return (
    <div data-testid="synth-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {records.map((record, index) => {
        const pause = showsPause(index, playingIndex, state);
        const Icon = pause ? PauseCircleOutlineIcon : PlayCircleOutlineIcon;
        return (
          <Paper
            key={index}
            elevation={1}
            data-testid="synth-row"
            style={{ ...margins(index, records.length), borderRadius: 5, padding: '10px 15px', display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
          >
            <div style={{ flex: 1, minWidth: 0, fontFamily: 'Vazir' }}>
              <div style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.87)' }}>{record.sentence}</div>
              <div style={{ height: 5 }} />
              <div style={{ fontSize: 10, color: 'rgba(0, 0, 0, 0.54)' }}>{'گوینده: ' + record.speaker}</div>
              <div style={{ fontSize: 10, color: 'rgba(0, 0, 0, 0.54)' }}>{'سرعت: ' + record.speed}</div>
            </div>
            <ButtonBase
              aria-label={pause ? 'در حال پخش' : 'پخش'}
              data-playing={pause ? 'true' : undefined}
              onClick={() => void playAudio(record.id, index)}
              style={{ borderRadius: 15, padding: 6 }}
            >
              <Icon sx={{ fontSize: 18, color: primary }} />
            </ButtonBase>
          </Paper>
        );
      })}
    </div>
  );
}
