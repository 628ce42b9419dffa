import { afterEach, describe, expect, it } from 'vitest';
import { fontFaceCss, fontStyleId, registerFonts } from './fonts';

describe('registerFonts', () => {
  afterEach(() => {
    // registerFonts returns early while an element with this id exists, so a leftover would keep a
    // later call from writing anything.
    document.getElementById(fontStyleId)?.remove();
  });

  it('declares the variable Vazirmatn file as the family "Vazir", once however often called', () => {
    registerFonts();
    registerFonts();
    const styles = document.querySelectorAll(`#${fontStyleId}`);
    expect(styles).toHaveLength(1);
    const css = styles[0]!.textContent ?? '';
    expect(css).toContain('font-family: "Vazir"');
    expect(css).toContain('font-weight: 100 900');
    expect(css).toContain('font-display: swap');
    // The loose middle leaves room for whatever the bundler adds to the file name.
    expect(css).toMatch(/url\(".*Vazirmatn.*\.woff2.*"\) format\("woff2"\)/);
  });

  it('quotes the address so that brackets and spaces stay inside url()', () => {
    expect(fontFaceCss('/assets/Vazirmatn[wght] x.woff2')).toContain(
      'url("/assets/Vazirmatn[wght] x.woff2")',
    );
  });
});
