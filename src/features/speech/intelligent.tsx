import { memo, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import HistoryIcon from '@mui/icons-material/History';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import { hosts } from '../../api';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { FadingCircle } from '../../ui/fading_circle';
import { RecordingIndicatorButton } from '../../ui/recording_indicator';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack, useSnackAbove } from '../../ui/snack';
import { IntelligentState, type IntelligentView } from './intelligent_state';
import { DocumentUploadIcon, EraserIcon } from './speech_icons';
import type { TranscriptList } from './models/transcript';
import { TranscriptRow } from './transcript_row';

export const INTELLIGENT_TITLE = 'گفتار به متن';

const PRIMARY = '#3A405A';

const body: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };
/**
 * With its 20 px margin and 140 px height the box ends 160 px down; the list's 180 px top padding
 * then leaves a 20 px gap before the first row. Change these numbers together.
 */
const liveBox: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInline: 0,
  margin: 20,
  padding: 20,
  height: 140,
  boxSizing: 'border-box',
  overflowY: 'auto',
  background: '#F0F0F5',
  border: '1px solid #A6ABC6',
  borderRadius: 16,
  fontSize: 14,
  lineHeight: 1.8,
};
// Above the live box: rows scrolled upwards pass over it.
const list: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '180px 20px 150px',
  boxSizing: 'border-box',
};
/**
 * Sits 10 px above the 200 px panel.
 */
const hint: CSSProperties = {
  position: 'absolute',
  insetInline: 0,
  bottom: 210,
  zIndex: 2,
  textAlign: 'center',
  color: '#596186',
  fontSize: 16,
  fontWeight: 700,
};
/**
 * Taller than the list's 150 px bottom padding, so the last row, scrolled fully up, still ends 50
 * px inside the faded top of the panel.
 */
const panel: CSSProperties = {
  position: 'absolute',
  insetInline: 0,
  bottom: 0,
  height: 200,
  zIndex: 3,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: 12,
  paddingBottom: 24,
  boxSizing: 'border-box',
  background: 'linear-gradient(to bottom, rgba(239, 239, 239, 0), #EFEFEF)',
  // The fade lets touches through to the list; the controls take their own.
  pointerEvents: 'none',
};
/**
 * pointer-events is inherited, so without "auto" here the panel's "none" would make the button
 * ignore presses.
 */
const sideButton: CSSProperties = { width: 52, height: 52, background: '#FFFFFF', borderRadius: 10, pointerEvents: 'auto' };
const micButton: CSSProperties = { width: 72, height: 60, background: '#FFFFFF', borderRadius: 10, pointerEvents: 'auto' };

/** The live box: always there while a connection is open, otherwise only with a partial text. */
function LiveBox({ view }: { view: IntelligentView }) {
  if (!view.hasConnection && view.partialText === '') return null;
  // The two texts can differ: after a message that cannot be applied, liveResult holds the
  // connecting notice while partialText keeps the last words heard, and those are what remains
  // after the close.
  return (
    <div style={liveBox} data-testid="live-box">
      {view.hasConnection ? view.liveResult : view.partialText}
    </div>
  );
}

// A server message comes several times a second while the socket also carries the audio: a new
// partial text redraws the live box alone, and a new sentence draws its own row alone.
const LiveRow = memo(TranscriptRow);
/**
 * New sentences come first, so keys count from the end: three rows have keys 3, 2, 1, and a fourth
 * gets 4 while the others keep theirs. The memo helps only while the array and its records keep
 * their identity between partial texts.
 */
const LiveTranscripts = memo(function LiveTranscripts({ transcripts }: { transcripts: readonly TranscriptList[] }) {
  return (
    <div style={list} data-testid="transcripts">
      {transcripts.map((record, i) => (
        <LiveRow key={transcripts.length - i} record={record} speakerVariant="live" />
      ))}
    </div>
  );
});

/** The screen's bar: the back arrow, the reference voices and the history. */
function IntelligentAppBar({ onBack, onVoices, onHistory }: { onBack: () => void; onVoices: () => void; onHistory: () => void }) {
  return (
    <ScreenAppBar
      title={<span style={{ color: PRIMARY }}>{INTELLIGENT_TITLE}</span>}
      onBack={onBack}
      actions={
        <>
          <Tooltip title="صداهای مرجع">
            <IconButton aria-label="صداهای مرجع" onClick={onVoices}>
              <RecordVoiceOverIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="تاریخچه">
            <IconButton aria-label="تاریخچه" onClick={onHistory} sx={{ marginInlineStart: 1 }}>
              <HistoryIcon />
            </IconButton>
          </Tooltip>
        </>
      }
    />
  );
}

const ignoreTap = () => {};

/** The first frame's parts that draw with no screen around them: the bar and the wait. */
export function drawAhead(): readonly ReactNode[] {
  return [
    <IntelligentAppBar key="app-bar" onBack={ignoreTap} onVoices={ignoreTap} onHistory={ignoreTap} />,
    <FadingCircle key="wait" size={50} color={PRIMARY} />,
  ];
}

/** "/intelligent": live speech to text. */
export function Intelligent() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const [state] = useState(
    () => new IntelligentState({ scope, snack: (text) => snack(text, { tone: 'error' }), wsUrl: hosts.sttWsUrl }),
  );
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Snack bars stay above the microphone row, so the next press reaches the button.
  const controls = useSnackAbove<HTMLDivElement>();

  // The state ends its recording when the screen's scope ends, as the screen starts leaving.
  useEffect(() => state.open(), [state]);

  const recording = !view.isIdle;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <IntelligentAppBar
        onBack={() => navigator.pop()}
        onVoices={() => void navigator.push('/spchspkmodels')}
        onHistory={() => void navigator.push('/spchhistory')}
      />
      {view.isLoading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <FadingCircle size={50} color={PRIMARY} />
        </div>
      ) : (
        <div style={body}>
          <LiveBox view={view} />
          <LiveTranscripts transcripts={view.transcripts} />
          {view.isIdle && view.transcripts.length === 0 && view.partialText === '' && (
            <div style={hint}>میکروفون را روشن کن!</div>
          )}
          <div style={panel}>
            {recording && (
              <>
                <FadingCircle size={32} color={PRIMARY} />
                <div style={{ color: '#596186', fontSize: 13, fontWeight: 700 }}>در حال پردازش صوت</div>
              </>
            )}
            <div ref={controls} style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
              <ButtonBase aria-label="پاک کردن" style={sideButton} onClick={() => state.erase()}>
                <EraserIcon color="#A6ABC6" />
              </ButtonBase>
              <RecordingIndicatorButton recording={recording} onClick={() => state.toggleMicrophone()} style={micButton} />
              <ButtonBase aria-label="بارگذاری فایل صوتی" style={sideButton} disabled>
                <DocumentUploadIcon color="rgba(0, 0, 0, 0.12)" />
              </ButtonBase>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
