import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Persian } from './persian';

/**
 * Number fields show Persian digits while the user types ASCII ones. After each change every ASCII
 * digit of the field is shown in Persian, so a code pasted or filled in from the keyboard's
 * suggestion in one change is converted whole, as single keystrokes are.
 */
export function convertTypedDigits(text: string): string {
  return Persian.toPersian(text);
}

/** What a number field sends: its text read back as ASCII digits (anything else dropped). */
export function sentDigits(text: string): string {
  return Persian.fromPersian(text);
}

export interface TypedDigitsField {
  /** The field's text as shown. */
  text: string;
  /** The text right now, for steps that run outside a render (timers, answers). */
  current(): string;
  /** Applies the typing rule to the field's new raw text and returns what the field now holds. */
  change(raw: string): string;
  /** Puts a text into the field as it is (a filled-in code); the cursor goes to the end. */
  setText(text: string): void;
  /** For the input element, so the cursor can be put at the end after each change. */
  inputRef: RefObject<HTMLInputElement | null>;
}

/** State of one number field that follows the typing rule, with the cursor kept at the end. */
export function useTypedDigits(initial = ''): TypedDigitsField {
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

  return { text, current, change, setText, inputRef };
}
