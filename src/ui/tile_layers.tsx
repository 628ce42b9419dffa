import type { ReactNode } from 'react';
import { ThreeBounce } from './three_bounce';

export const COMING_SOON = 'به زودی';

/** The band's place across the corner: the home tiles are larger than the wallet's package tiles. */
const BAND_FITS = {
  home: { top: 12, left: -30, width: 100, lineHeight: '16px' },
  package: { top: 10, left: -26, width: 90, lineHeight: '15px' },
} as const;

/** The diagonal "به زودی" band across a tile's top end corner (top left in right-to-left). */
export function ComingSoonBand({ fit }: { fit: keyof typeof BAND_FITS }) {
  return (
    <span
      data-testid="coming-soon"
      style={{
        position: 'absolute',
        ...BAND_FITS[fit],
        transform: 'rotate(-45deg)',
        backgroundColor: 'rgba(58, 64, 90, 0.6)',
        color: '#FFFFFF',
        fontFamily: 'Vazir',
        fontSize: 10,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {COMING_SOON}
    </span>
  );
}

/** While pressed the content stays in place (its size holds the tile's) but cannot be seen. */
export function PressedLayer({ pressed, spinnerColor, children }: { pressed: boolean; spinnerColor: string; children: ReactNode }) {
  return (
    <>
      <span style={{ display: 'block', opacity: pressed ? 0 : 1, transition: 'opacity 10ms' }}>{children}</span>
      {pressed && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ThreeBounce color={spinnerColor} size={15} periodMs={1400} />
        </span>
      )}
    </>
  );
}
