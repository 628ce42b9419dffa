interface Props {
  size?: number;
  color: string;
}

/** The eraser of the live screen's panel: a tilted block over a base line. */
export function EraserIcon({ size = 24, color }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <g stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
        <rect x="5.5" y="5" width="9" height="14" rx="2" transform="rotate(45 10 12)" />
        <path d="M7.2 9.8l6.4 6.4" />
        <path d="M11 20.5h9.5" />
      </g>
    </svg>
  );
}

/** A sheet with an arrow pointing up: the upload of an audio file. */
export function DocumentUploadIcon({ size = 24, color }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <g stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
        <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
        <path d="M14 3v5h5" />
        <path d="M12 17.5v-6.5M9.5 13.5 12 11l2.5 2.5" />
      </g>
    </svg>
  );
}
