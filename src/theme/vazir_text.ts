import type { CSSProperties } from 'react';

/** An inline text style in the app's font "Vazir" at `size`, with any further properties. */
export function vazir(size: number, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: 'Vazir', fontSize: size, ...extra };
}
