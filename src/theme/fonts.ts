// The variable font covers weights 100-900 in one file. `?url` makes Vite copy it into the build
// with a hashed name; the brackets in the file name are part of the package's own path.
import vazirmatnUrl from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';

export const fontStyleId = 'app-font-vazir';

export function fontFaceCss(url: string): string {
  return `@font-face {
  font-family: "Vazir";
  src: url(${JSON.stringify(url)}) format("woff2");
  font-weight: 100 900;
  font-style: normal;
  font-display: swap;
}`;
}

/**
 * Registers Vazirmatn under the family name "Vazir". A style element rather than the FontFace API
 * so that the face is an ordinary @font-face: loaded only when text uses it, and counted by
 * `document.fonts.ready`. Safe to call more than once.
 */
export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(fontStyleId)) return;
  const style = document.createElement('style');
  style.id = fontStyleId;
  style.textContent = fontFaceCss(vazirmatnUrl);
  document.head.appendChild(style);
}
