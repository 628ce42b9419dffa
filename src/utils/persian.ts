/** Digit n of the Extended Arabic-Indic digits ("۰" to "۹") is U+06F0 + n. */
export const PERSIAN_ZERO = 0x06f0;
export const ASCII_ZERO = 0x30;

/**
 * Numbers are shown in Persian digits and sent to servers in ASCII digits. Both conversions walk
 * the text one code point at a time and give "" for anything that is not text.
 */
export class Persian {
  private constructor() {}

  /** ASCII digits become Persian digits; everything else stays as it is, where it is. */
  static toPersian(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    let out = '';
    for (const c of text) {
      const code = c.codePointAt(0)!;
      const digit = code - ASCII_ZERO;
      out += digit >= 0 && digit <= 9 ? String.fromCodePoint(PERSIAN_ZERO + digit) : c;
    }
    return out;
  }

  /** Keeps only the Persian digits, as ASCII digits; every other character is dropped. */
  static fromPersian(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    let out = '';
    for (const c of text) {
      const digit = c.codePointAt(0)! - PERSIAN_ZERO;
      if (digit >= 0 && digit <= 9) out += String(digit);
    }
    return out;
  }
}
