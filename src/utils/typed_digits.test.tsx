/*
 * Tests the digit handling of a text field from both ends: typed text is turned into Persian
 * digits for display, and sentDigits turns the shown text back into ASCII. The pure functions are
 * checked with tables, the hook through a small rendered input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { convertTypedDigits, sentDigits, useTypedDigits } from './typed_digits';

describe('convertTypedDigits', () => {
  it.each([
    ['', ''],
    ['0', '۰'],
    ['۰9', '۰۹'],
    // Pasted or filled in as one change: every digit, not only the last.
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['12345', '۱۲۳۴۵'],
    ['۰۹۱۲a', '۰۹۱۲a'],
    ['۱2', '۱۲'],
    ['۱2 3-4', '۱۲ ۳-۴'],
  ])('%j becomes %j', (raw, shown) => {
    expect(convertTypedDigits(raw)).toBe(shown);
  });
});

describe('sentDigits', () => {
  it('reads the Persian digits back as ASCII and drops everything else', () => {
    expect(sentDigits('۰۹۱۲ ۳۴')).toBe('091234');
    // ASCII digits count as "everything else" here, so text has to be converted before it is read
    // back; only the final Persian digit survives.
    expect(sentDigits('0912123456۷')).toBe('7');
  });
});

/**
 * A controlled input wired to the hook's ref, text and change, so what the test reads from the DOM
 * is the hook's state after rendering.
 */
function Field() {
  const field = useTypedDigits();
  return (
    <input
      aria-label="number"
      ref={field.inputRef}
      value={field.text}
      onChange={(e) => field.change(e.target.value)}
    />
  );
}

describe('useTypedDigits', () => {
  it('shows each typed digit in Persian and puts the cursor at the end after each change', () => {
    const moves: Array<[number | null, number | null]> = [];
    // Kept before the spy replaces it, so the mock can record the call and still move the real
    // cursor without calling itself.
    const original = HTMLInputElement.prototype.setSelectionRange;
    vi.spyOn(HTMLInputElement.prototype, 'setSelectionRange').mockImplementation(function (this: HTMLInputElement, start, end) {
      moves.push([start, end]);
      original.call(this, start, end);
    });
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('number');
    input.focus();
    fireEvent.change(input, { target: { value: '0' } });
    // A change event carries the field's whole new text, so the digit already shown in Persian
    // comes back together with the new ASCII one.
    fireEvent.change(input, { target: { value: '۰9' } });
    // A digit typed in the middle is converted too, and the cursor still goes to the end.
    fireEvent.change(input, { target: { value: '۰1۹' } });
    expect(input.value).toBe('۰۱۹');
    // Only the last move is compared, leaving the number of calls free; 3 is the length of the
    // final text.
    expect(moves.at(-1)).toEqual([3, 3]);
  });
});
