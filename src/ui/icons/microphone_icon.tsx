interface Props {
  size?: number;
  color: string;
}

/** The microphone of the recording screens' buttons: a capsule on a stand, drawn in outline. */
export function MicrophoneIcon({ size = 24, color }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <rect x="8" y="2.5" width="8" height="12" rx="4" stroke={color} strokeWidth="1.5" />
      <path
        d="M4.75 10.75v1a7.25 7.25 0 0 0 14.5 0v-1M12 19v2.5M9 21.5h6"
        stroke={color}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M10.5 7.25h3M10.5 10h3" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
