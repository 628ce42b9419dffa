import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ASCII_ZERO, PERSIAN_ZERO } from './persian';

/**
 * One typing rule for every number field. Phones offer three sets of digits: ASCII, Persian
 * ("۰" to "۹") and Arabic-Indic ("٠" to "٩"). A field shows all three as Persian and sends them as
 * ASCII. Any other character stays on screen as typed and makes the field unreadable: it is never
 * dropped on the way to the server, since "50000.00" read digit by digit is a hundred times the
 * amount shown.
 */

const ARABIC_INDIC_ZERO = 0x0660;

/** What a field holds: plain digits (numbers, codes) or an amount, which may group its thousands. */
export type NumberKind = 'digits' | 'amount';

/** The thousands separators an amount may hold: the ASCII comma and the Arabic one. */
const THOUSANDS_SEPARATORS: ReadonlySet<string> = new Set([',', '٬']);

/** The value 0..9 of a digit of any of the three sets; undefined for any other character. */
function digitValue(c: string): number | undefined {
  const code = c.codePointAt(0)!;
  for (const zero of [ASCII_ZERO, PERSIAN_ZERO, ARABIC_INDIC_ZERO]) {
    if (code >= zero && code <= zero + 9) return code - zero;
  }
  return undefined;
}

function mapDigits(text: string, zero: number): string {
  let out = '';
  for (const c of text) {
    const digit = digitValue(c);
    out += digit === undefined ? c : String.fromCodePoint(zero + digit);
  }
  return out;
}

/**
 * What a number field shows after each change: every digit of the three sets as Persian, the rest
 * as it is, where it is. A number pasted or filled in from the keyboard's suggestion in one change
 * is converted whole, as single keystrokes are.
 */
export function convertTypedDigits(text: string): string {
  return mapDigits(text, PERSIAN_ZERO);
}

/** Every digit of the three sets as ASCII, the rest as typed (a referral code's letters). */
export function asciiDigits(text: string): string {
  return mapDigits(text, ASCII_ZERO);
}

/**
 * What a number field sends: its digits in ASCII. Null when it holds any character that is not a
 * digit (an amount may also hold thousands separators, which are left out): such a field sends
 * nothing.
 */
export function sentDigits(text: string, kind: NumberKind = 'digits'): string | null {
  let out = '';
  for (const c of text) {
    const digit = digitValue(c);
    if (digit !== undefined) out += String(digit);
    else if (!(kind === 'amount' && THOUSANDS_SEPARATORS.has(c))) return null;
  }
  return out;
}

export interface TypedDigitsField {
  /** The field's text as shown. */
  text: string;
  /** The text right now, for steps that run outside a render (timers, answers). */
  current(): string;
  /** What the field sends right now (ASCII digits), or null while it holds another character. */
  sent(): string | null;
  /** Applies the typing rule to the field's new raw text and returns what the field now holds. */
  change(raw: string): string;
  /** Puts a text into the field as it is (a filled-in code); the cursor goes to the end. */
  setText(text: string): void;
  /** For the input element, so the cursor can be put at the end after each change. */
  inputRef: RefObject<HTMLInputElement | null>;
}

/** State of one number field that follows the typing rule, with the cursor kept at the end. */
export function useTypedDigits(kind: NumberKind = 'digits', initial = ''): TypedDigitsField {
  const [text, setState] = useState(initial);
  const textRef = useRef(initial);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cursorToEnd = useRef(false);

  const setText = useCallback((next: string) => {
    textRef.current = next;
    cursorToEnd.current = true;
    setState(next);
  }, []);

  const change = useCallback(
    (raw: string) => {
      const next = convertTypedDigits(raw);
      setText(next);
      return next;
    },
    [setText],
  );

  const current = useCallback(() => textRef.current, []);
  const sent = useCallback(() => sentDigits(textRef.current, kind), [kind]);

  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    const input = inputRef.current;
    if (!input || document.activeElement !== input) return;
    const end = input.value.length;
    try {
      input.setSelectionRange(end, end);
    } catch {
      // Some input types (number) have no selection to move.
    }
  });

  return { text, current, sent, change, setText, inputRef };
}
