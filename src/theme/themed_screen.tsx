import type { ComponentType } from 'react';
import { AppThemeProvider } from './app_theme_provider';

/**
 * Wraps a lazily loaded screen in the theme. The theme and MUI's styling engine travel with the
 * screens' chunks rather than the first bundle, so the blank start screen paints with the least
 * code; every screen shares one theme object and one style cache.
 */
export function withAppTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <AppThemeProvider baseline={false}>
        <Screen {...props} />
      </AppThemeProvider>
    );
  }
  Themed.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
  return Themed;
}

/** MUI's global baseline styles, drawn once beside the route stack. */
export default function GlobalBaseline() {
  return <AppThemeProvider baseline />;
}
