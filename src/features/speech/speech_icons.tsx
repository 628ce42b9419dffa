import { OutlineIcon, type IconProps } from '../../ui/icons/outline_icon';

/** The eraser of the live screen's panel: a tilted block over a base line. */
export function EraserIcon(props: IconProps) {
  return (
    <OutlineIcon {...props}>
      <rect x="5.5" y="5" width="9" height="14" rx="2" transform="rotate(45 10 12)" />
      <path d="M7.2 9.8l6.4 6.4" />
      <path d="M11 20.5h9.5" />
    </OutlineIcon>
  );
}

/** A sheet with an arrow pointing up: the upload of an audio file. */
export function DocumentUploadIcon(props: IconProps) {
  return (
    <OutlineIcon {...props}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5" />
      <path d="M12 17.5v-6.5M9.5 13.5 12 11l2.5 2.5" />
    </OutlineIcon>
  );
}
