import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { darkText, swatchToCss, toCss, type CssSwatch, type Swatch } from './app_colors';

declare module '@mui/material/styles' {
  interface TypeBackground {
    /** The app's canvas colour, for surfaces that draw their own shape (sheets, overlays). */
    canvas: string;
  }
  interface Palette {
    primarySwatch: CssSwatch;
    secondarySwatch: CssSwatch;
  }
  interface PaletteOptions {
    primarySwatch?: CssSwatch;
    secondarySwatch?: CssSwatch;
  }
  interface TypographyVariants {
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    appBarTitle?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    appBarTitle: true;
  }
}

/** The family every text of the app uses; the fallback only shows while the font loads. */
export const appFontFamily = 'Vazir, Tahoma, sans-serif';

const white = '#FFFFFF';
const pageBackground = '#FAFAFA';
const inkColor = '#D0D3E1';
const toolbarText = 'rgba(255, 255, 255, 0.7)';

/** Sizes are design pixels; rem lets them follow the user's font-size setting (16px = 1rem). */
const rem = (px: number) => `${px / 16}rem`;

function vazir(px: number, fontWeight: number, color: string) {
  return { fontFamily: appFontFamily, fontSize: rem(px), fontWeight, color };
}

export class MainTheme {
  private constructor() {}

  /**
   * Builds the app's one light theme. The secondary swatch comes first.
   *
   * Material text roles and the MUI variants that carry them:
   *   bodyMedium → body1 (MUI's default text: plain Typography and the page body),
   *   bodySmall → body2,
   *   headlineMedium → h4 and headlineSmall → h5 (Material 2 called them headline4 and headline5),
   *   the app bar's title → the extra variant `appBarTitle`.
   * Every other variant keeps MUI's default size and weight, in the app's font.
   */
  static setTheme(secondary: Swatch, primary: Swatch): Theme {
    const p = toCss(primary.value);
    const s = toCss(secondary.value);
    const dark = toCss(darkText);

    return createTheme({
      direction: 'rtl',
      palette: {
        mode: 'light',
        primary: {
          main: p,
          light: toCss(primary[300]),
          dark: toCss(primary[700]),
          contrastText: white,
        },
        secondary: {
          main: s,
          light: toCss(secondary[300]),
          dark: toCss(secondary[700]),
        },
        background: { default: pageBackground, canvas: 'transparent' },
        primarySwatch: swatchToCss(primary),
        secondarySwatch: swatchToCss(secondary),
      },
      typography: {
        fontFamily: appFontFamily,
        body1: vazir(12, 300, dark),
        body2: vazir(11, 300, dark),
        h4: vazir(15, 400, white),
        h5: vazir(14, 300, p),
        appBarTitle: vazir(16, 400, dark),
        // Persian has no letter case; keep Latin labels as written too.
        button: { textTransform: 'none' },
      },
      components: {
        MuiTypography: {
          defaultProps: { variantMapping: { appBarTitle: 'h1' } },
        },
        MuiButtonBase: {
          styleOverrides: {
            root: {
              // The ripple is rendered lazily after the button's own styles, so the rule needs the
              // extra class to win over its `currentColor`.
              '& .MuiTouchRipple-root .MuiTouchRipple-child': { backgroundColor: inkColor },
            },
          },
        },
        MuiAppBar: {
          styleOverrides: {
            colorPrimary: {
              '--AppBar-background': pageBackground,
              '--AppBar-color': toolbarText,
              fontFamily: appFontFamily,
              fontSize: rem(18),
              '& .MuiIconButton-root, & .MuiToolbar-root > .MuiSvgIcon-root': { color: p },
            },
          },
        },
        MuiIconButton: {
          styleOverrides: {
            root: { width: 28, height: 28, padding: 2, flex: 'none' },
          },
        },
        MuiButton: {
          styleOverrides: {
            // Colours come from the palette (primary = P, white on it) so that a screen's own
            // `color` prop still works; the theme sets shape and spacing.
            root: { fontFamily: appFontFamily },
            outlined: {
              border: 'none',
              '&.Mui-disabled': { border: 'none' },
              padding: '8px 16px',
              borderRadius: 18,
            },
            contained: {
              border: 'none',
              padding: '8px 16px',
              borderRadius: 45,
            },
          },
        },
        MuiTextField: {
          // Fields are underlined unless a screen asks for another variant.
          defaultProps: { variant: 'standard' },
        },
        MuiInputBase: {
          styleOverrides: {
            // body1 is the small body text here; typed text keeps Material's 16px input size.
            root: { fontSize: rem(16) },
            input: { caretColor: s },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              ...vazir(13, 400, dark),
              '&.Mui-focused:not(.Mui-error)': { color: dark },
            },
          },
        },
        MuiInput: {
          styleOverrides: {
            underline: {
              borderRadius: '4px 4px 0 0',
              '&::before': { borderBottom: `1px solid ${dark}` },
              '&:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottom: `1px solid ${dark}` },
              '&::after': { borderBottom: `1px solid ${dark}` },
            },
          },
        },
      },
    });
  }
}
