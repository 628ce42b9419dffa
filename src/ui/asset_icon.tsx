import type { CSSProperties } from 'react';
import { toCss } from '../theme/app_colors';

/** The address of a file under public/ (e.g. "assets/icons/sax/microphone.svg"). */
export function assetUrl(name: string): string {
  return import.meta.env.BASE_URL + name.replace(/^\/+/, '');
}

interface Props {
  /** Asset name of a single-colour SVG. */
  src: string;
  size: number;
  /** A 0xAARRGGBB colour or CSS colour text; the SVG's own colour is replaced by it. */
  color: number | string;
  style?: CSSProperties;
}

/**
 * An SVG asset drawn in one colour. The file serves as a mask, so one outline file can be tinted
 * to whatever the place asks for, as an icon font glyph would be.
 */
export function AssetIcon({ src, size, color, style }: Props) {
  const url = `url(${JSON.stringify(assetUrl(src))})`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: typeof color === 'number' ? toCss(color) : color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}
