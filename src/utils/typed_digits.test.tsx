import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { asciiDigits, convertTypedDigits, sentDigits, useTypedDigits } from './typed_digits';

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
    // Arabic-Indic digits are shown as Persian too.
    ['٥٠٠٠٠', '۵۰۰۰۰'],
    ['٠٩1۲', '۰۹۱۲'],
    // Anything else stays where it is, a decimal point above all.
    ['50000.00', '۵۰۰۰۰.۰۰'],
    ['۵۰۰۰۰٫۵', '۵۰۰۰۰٫۵'],
  ])('%j becomes %j', (raw, shown) => {
    expect(convertTypedDigits(raw)).toBe(shown);
  });
});

describe('sentDigits', () => {
  it.each<[string, string | null, string | null]>([
    // text, sent as plain digits, sent as an amount
    ['', '', ''],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567', '09121234567'],
    ['٠٩١٢', '0912', '0912'],
    ['12۳٤', '1234', '1234'],
    ['۵۰,۰۰۰', null, '50000'],
    ['۵۰٬۰۰۰', null, '50000'],
    ['50000.00', null, null],
    ['۵۰۰۰۰٫۵', null, null],
    ['۰۹۱۲ ۳۴', null, null],
    ['-5000', null, null],
    ['ZEL۴۲۷', null, null],
  ])('%j sends %j as digits, %j as an amount', (text, digits, amount) => {
    expect(sentDigits(text)).toBe(digits);
    expect(sentDigits(text, 'amount')).toBe(amount);
  });
});

describe('asciiDigits', () => {
  it.each([
    ['ZEL۴۲۷', 'ZEL427'],
    ['zel٤٢٧', 'zel427'],
    ['AB-12', 'AB-12'],
    ['', ''],
  ])('%j becomes %j', (typed, sent) => {
    expect(asciiDigits(typed)).toBe(sent);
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
