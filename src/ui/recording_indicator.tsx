import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { MicrophoneIcon } from './icons/microphone_icon';
import './recording_indicator.css';

export const RECORDING_ICON_COLOR = '#FF5252';
export const IDLE_ICON_COLOR = '#A6ABC6';

interface Props {
  recording: boolean;
  onClick: () => void;
  /** The shape is each screen's own. */
  style?: CSSProperties;
  iconSize?: number;
  label?: string;
}

/**
 * The microphone button of the recording screens: the icon in red accent while recording and in
 * grey-blue while idle, with the swinging red glow while recording.
 */
export function RecordingIndicatorButton({ recording, onClick, style, iconSize = 28, label = 'میکروفون' }: Props) {
  return (
    <ButtonBase
      className={`recording-indicator${recording ? ' recording-indicator--on' : ''}`}
      aria-label={label}
      aria-pressed={recording}
      data-recording={recording ? 'true' : 'false'}
      onClick={onClick}
      style={style}
    >
      <MicrophoneIcon size={iconSize} color={recording ? RECORDING_ICON_COLOR : IDLE_ICON_COLOR} />
    </ButtonBase>
  );
}
