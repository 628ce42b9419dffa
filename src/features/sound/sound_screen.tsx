import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import HistoryIcon from '@mui/icons-material/History';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { RecordingIndicatorButton } from '../../ui/recording_indicator';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack, useSnackAbove } from '../../ui/snack';
import { SoundRecognitionState, type SoundScreenConfig } from './sound_state';
import { VoiceRow } from './voice_row';

const PRIMARY = '#3A405A';
const TEXT = '#596186';

export const TURN_ON_MICROPHONE = 'میکروفون را روشن کن!';
export const PREPARING = 'در حال آمادهسازی، لطفاً کمی صبر کنید...';
export const HISTORY_TOOLTIP = 'تاریخچه';

/**
 * The button's top edge lies 60 + 90 = 150 px above the bottom of the body. The list's bottom
 * padding is the same 150 px, so the last row can scroll clear of the button; change them
 * together.
 */
const MIC_BOTTOM = 60;
const MIC_SIZE = 90;

const body: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };
const list: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '10px 20px 150px',
  boxSizing: 'border-box',
};
const middle: CSSProperties = {
  position: 'absolute',
  inset: '0 0 200px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 30px',
  textAlign: 'center',
  color: TEXT,
  pointerEvents: 'none',
};
const band: CSSProperties = {
  position: 'absolute',
  insetInline: 0,
  bottom: 0,
  height: 200,
  background: 'linear-gradient(to bottom, rgba(239, 239, 239, 0), #EFEFEF)',
  // The fade lets touches through to the list; the button takes its own.
  pointerEvents: 'none',
};
const micPlace: CSSProperties = {
  position: 'absolute',
  bottom: MIC_BOTTOM,
  left: '50%',
  transform: 'translateX(-50%)',
  width: MIC_SIZE,
  height: MIC_SIZE,
};
/**
 * The recording flag changes the outline and not the border, because an outline takes no room in
 * the layout and its width can change without moving anything.
 */
const micStyle = (recording: boolean): CSSProperties => ({
  width: MIC_SIZE,
  height: MIC_SIZE,
  borderRadius: '50%',
  background: '#FFFFFF',
  border: '1px solid #F0F0F0',
  outline: recording ? '0.5px solid #FF5252' : '1px solid #A6ABC6',
  pointerEvents: 'auto',
});

interface Props {
  title: string;
  /** The text above "میکروفون را روشن کن!" while idle with an empty list. */
  idleText: string;
  config: SoundScreenConfig;
  /** Three classes a row (ambient sound) or one (baby cry). */
  rowClasses: 'three' | 'one';
}

/** A sound-recognition screen: the results, newest first, and the microphone button. */
export function SoundScreen({ title, idleText, config, rowClasses }: Props) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  // Snack bars stay above the microphone button, which the user needs next.
  const micArea = useSnackAbove<HTMLDivElement>();
  const [state] = useState(
    () =>
      new SoundRecognitionState(config, {
        scope,
        snack: (text) => snack(text, { tone: 'error' }),
        push: (route) => void navigator.push(route),
      }),
  );
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // The state ends its recording when the screen's scope ends, as the screen starts leaving.
  useEffect(() => state.open(), [state]);

  const recording = !view.isIdle;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar
        title={<span style={{ color: PRIMARY }}>{title}</span>}
        onBack={() => navigator.pop()}
        actions={
          <Tooltip title={HISTORY_TOOLTIP}>
            <IconButton aria-label={HISTORY_TOOLTIP} onClick={() => state.openHistory()}>
              <HistoryIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <div style={body}>
        <div style={list} data-testid="detections">
          {view.detections.map((record, i) => (
            // Rows are only ever added on top, so the count from the bottom names a row for good.
            <VoiceRow key={view.detections.length - i} record={record} classes={rowClasses} stampOrder="timeFirst" />
          ))}
        </div>
        {view.detections.length === 0 &&
          (recording ? (
            <div style={middle}>
              <div style={{ fontSize: 16, fontWeight: 700 }}>{PREPARING}</div>
            </div>
          ) : (
            <div style={middle}>
              <div style={{ fontSize: 14, lineHeight: 1.8, marginBottom: 30 }}>{idleText}</div>
              <div style={{ fontSize: 16, fontWeight: 700 }}>{TURN_ON_MICROPHONE}</div>
            </div>
          ))}
        <div style={band} />
        <div ref={micArea} style={micPlace}>
          <RecordingIndicatorButton
            recording={recording}
            onClick={() => state.pressMicrophone()}
            style={micStyle(recording)}
            iconSize={40}
          />
        </div>
      </div>
    </div>
  );
}
