/*
 * Checks the theme object itself, without rendering: palette, typography and per-component
 * overrides. Most tests read one theme built from the brand colours when the module loads, while
 * the first builds its own from two other colours to pin the argument order of setTheme. Colours
 * are compared as the upper-case hex text that toCss writes, and font sizes as rem.
 */
import { describe, expect, it } from 'vitest';
import type { CSSObject } from '@mui/material/styles';
import { generateMaterialColor } from './app_colors';
import { MainTheme } from './main_theme';
import { buildAppTheme } from './app_theme_provider';

const theme = buildAppTheme();

type Overrides = Record<string, { styleOverrides?: Record<string, CSSObject> } | undefined>;

/**
 * Falls back to an empty object when the component or slot is missing, so a lost override shows up
 * as a failed match instead of a TypeError.
 */
function overrides(component: string, slot: string): CSSObject {
  return (theme.components as Overrides | undefined)?.[component]?.styleOverrides?.[slot] ?? {};
}

describe('MainTheme.setTheme', () => {
  it('takes the secondary swatch first and the primary second', () => {
    // Two unrelated colours make swapped arguments visible; both parameters have the type Swatch,
    // so the compiler would accept either order.
    const built = MainTheme.setTheme(
      generateMaterialColor(0xff112233),
      generateMaterialColor(0xff445566),
    );
    expect(built.palette.secondary.main).toBe('#112233');
    expect(built.palette.primary.main).toBe('#445566');
  });

  it('is a light, right-to-left theme on the page background #FAFAFA', () => {
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.background.default).toBe('#FAFAFA');
    expect(theme.palette.background.canvas).toBe('transparent');
  });

  it('has the brand colours as primary and secondary, with both swatches at hand', () => {
    expect(theme.palette.primary.main).toBe('#3A405A');
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.secondary.main).toBe('#E9AFA3');
    // Shade 50 moves each channel 90% of the way to 255: red 58 + 197 × 0.9 = 235.3, rounded to
    // 235, which is EB.
    expect(theme.palette.primarySwatch[50]).toBe('#EBECEF');
    // Shade 900 takes 40% off each channel: red 58 − round(23.2) = 35, which is 23 in hex.
    expect(theme.palette.primarySwatch[900]).toBe('#232636');
    expect(theme.palette.secondarySwatch[500]).toBe('#E9AFA3');
  });

  it('writes every text in Vazir', () => {
    // The word boundary matters: a family starting with "Vazirmatn" would not match, and fonts.ts
    // registers the face as "Vazir".
    expect(theme.typography.fontFamily).toMatch(/^Vazir\b/);
    expect(theme.typography.h1.fontFamily).toMatch(/^Vazir\b/);
    expect(theme.typography.button.fontFamily).toMatch(/^Vazir\b/);
  });

  // Sizes are design pixels divided by 16, so body1 at 12 becomes 0.75rem and body2 at 11 becomes
  // 0.6875rem.
  it.each([
    ['body1', '0.75rem', 300, '#193131'],
    ['body2', '0.6875rem', 300, '#193131'],
    ['h4', '0.9375rem', 400, '#FFFFFF'],
    ['h5', '0.875rem', 300, '#3A405A'],
    ['appBarTitle', '1rem', 400, '#193131'],
  ] as const)('gives %s size %s, weight %d and colour %s', (variant, fontSize, fontWeight, color) => {
    expect(theme.typography[variant]).toMatchObject({ fontSize, fontWeight, color });
    expect(theme.typography[variant].fontFamily).toMatch(/^Vazir\b/);
  });

  it('rounds outlined buttons by 18 and filled ones by 45, both padded 8 by 16 without a border', () => {
    expect(overrides('MuiButton', 'outlined')).toMatchObject({
      borderRadius: 18,
      padding: '8px 16px',
      border: 'none',
    });
    expect(overrides('MuiButton', 'contained')).toMatchObject({
      borderRadius: 45,
      padding: '8px 16px',
      border: 'none',
    });
  });

  it('makes icon buttons 28 × 28', () => {
    expect(overrides('MuiIconButton', 'root')).toMatchObject({ width: 28, height: 28 });
  });

  it('paints the app bar on #FAFAFA with primary icons', () => {
    const appBar = overrides('MuiAppBar', 'colorPrimary');
    expect(appBar['--AppBar-background']).toBe('#FAFAFA');
    // The icon colour sits under a nested selector key, so the whole override is searched as text
    // instead of repeating that selector here.
    expect(JSON.stringify(appBar)).toContain('"color":"#3A405A"');
  });

  it('uses the secondary colour for the text cursor and dark text for field labels', () => {
    expect(overrides('MuiInputBase', 'input')).toMatchObject({ caretColor: '#E9AFA3' });
    expect(overrides('MuiInputLabel', 'root')).toMatchObject({ color: '#193131', fontSize: '0.8125rem' });
    expect(theme.components?.MuiTextField?.defaultProps?.variant).toBe('standard');
  });
});
