import { OutlineIcon, type IconProps } from './outline_icon';

/** The microphone of the recording screens' buttons: a capsule on a stand, drawn in outline. */
export function MicrophoneIcon(props: IconProps) {
  return (
    <OutlineIcon {...props}>
      <rect x="8" y="2.5" width="8" height="12" rx="4" />
      <path d="M4.75 10.75v1a7.25 7.25 0 0 0 14.5 0v-1M12 19v2.5M9 21.5h6" />
      <path d="M10.5 7.25h3M10.5 10h3" />
    </OutlineIcon>
  );
}
