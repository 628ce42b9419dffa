import type { ReactNode } from 'react';

export interface IconProps {
  size?: number;
  color: string;
}

/**
 * The frame of the app's own line icons: a 24 × 24 drawing in 1.5-wide round strokes of one
 * colour, hidden from assistive technology (the button around it carries the name).
 */
export function OutlineIcon({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <g stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}
