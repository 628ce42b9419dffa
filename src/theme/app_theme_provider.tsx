import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { generateMaterialColor, primaryColor, secondaryColor } from './app_colors';
import { MainTheme } from './main_theme';

/**
 * One cache for the whole app: the RTL plugin mirrors every left/right rule MUI writes, which is
 * what `direction: 'rtl'` in the theme expects. A distinct key keeps it apart from any LTR cache.
 */
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

export function buildAppTheme(): Theme {
  return MainTheme.setTheme(generateMaterialColor(secondaryColor), generateMaterialColor(primaryColor));
}

let sharedTheme: Theme | null = null;

/** The theme is built once and shared by every screen that provides it. */
export function appTheme(): Theme {
  sharedTheme ??= buildAppTheme();
  return sharedTheme;
}

/**
 * Provides the theme. `baseline` adds MUI's global baseline styles; the app draws them once at
 * its root, while each screen brings its own provider (see themed_screen.tsx).
 */
export function AppThemeProvider({ children, baseline = true }: { children?: ReactNode; baseline?: boolean }) {
  const theme = useMemo(appTheme, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        {baseline && <CssBaseline />}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
