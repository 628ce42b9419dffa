/**
 * Brand colours and the ten-step swatches built from them.
 *
 * Colours are kept as 0xAARRGGBB numbers (the form the brand colours are given in) and turned into
 * CSS text only where they meet the styling layer, through `toCss`.
 */

export const primaryColor = 0xff3a405a;
export const secondaryColor = 0xffe9afa3;
export const darkText = 0xff193131;

export const swatchKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof swatchKeys)[number];

/** A colour expanded into its shades; `value` is the source colour itself, alpha included. */
export type Swatch = { readonly value: number } & { readonly [K in SwatchKey]: number };

/** The same swatch as CSS colour texts, for the theme's palette. */
export type CssSwatch = { readonly value: string } & { readonly [K in SwatchKey]: string };

/** Nearest integer, halves away from zero (Math.round alone sends -2.5 to -2). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function clampChannel(v: number): number {
  return Math.min(255, Math.max(0, v));
}

export function alphaOf(color: number): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: number): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: number): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: number): number {
  return color & 0xff;
}

/** Packs channels into an unsigned 0xAARRGGBB number (the `>>> 0` keeps it positive). */
export function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function tintValue(v: number, f: number): number {
  return clampChannel(roundHalfAway(v + (255 - v) * f));
}

export function shadeValue(v: number, f: number): number {
  return clampChannel(v - roundHalfAway(v * f));
}

/** An opaque colour whose three channels are each moved by `channel`. */
function eachChannel(color: number, channel: (v: number) => number): number {
  return argb(0xff, channel(redOf(color)), channel(greenOf(color)), channel(blueOf(color)));
}

export function tintColor(color: number, factor: number): number {
  return eachChannel(color, (v) => tintValue(v, factor));
}

export function shadeColor(color: number, factor: number): number {
  return eachChannel(color, (v) => shadeValue(v, factor));
}

export function generateMaterialColor(color: number): Swatch {
  const source = color >>> 0;
  return {
    value: source,
    50: tintColor(source, 0.9),
    100: tintColor(source, 0.8),
    200: tintColor(source, 0.6),
    300: tintColor(source, 0.4),
    400: tintColor(source, 0.2),
    500: source,
    600: shadeColor(source, 0.1),
    700: shadeColor(source, 0.2),
    800: shadeColor(source, 0.3),
    900: shadeColor(source, 0.4),
  };
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * CSS text of a colour: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise. Both forms are ones
 * MUI's colour helpers (alpha, darken, contrast) can parse.
 */
export function toCss(color: number): string {
  const a = alphaOf(color);
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function swatchToCss(swatch: Swatch): CssSwatch {
  const css: Record<string, string> = { value: toCss(swatch.value) };
  for (const key of swatchKeys) css[key] = toCss(swatch[key]);
  return css as unknown as CssSwatch;
}
