import type { FirstScreens } from './style_warmup';

/**
 * Work that the first themed screen would otherwise do while it draws, done ahead: the font's
 * file fetched, the theme's code (MUI's styling engine, the right-to-left style cache) evaluated
 * with the theme built, and the styles of the common components generated. Never rejects:
 * whatever fails is simply done again later.
 */
export async function prepareTheme(kind: FirstScreens): Promise<void> {
  loadFont();
  try {
    const { appTheme } = await import('./app_theme_provider');
    appTheme();
    const { warmStyles } = await import('./style_warmup');
    await warmStyles(kind);
  } catch {
    // The screen that needs the theme loads it again.
  }
}

/** Fetches the "Vazir" face now rather than when the first text asks for it. */
export function loadFont(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // One variable file serves every weight; asking for one loads it.
  void document.fonts.load('400 16px Vazir', 'آ').catch(() => {});
}
