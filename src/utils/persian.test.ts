/*
 * Covers the two digit conversions: toPersian keeps every other character in place, while
 * fromPersian drops whatever is not a Persian digit. They are therefore not inverses for mixed
 * text, only for the digits themselves.
 */
import { describe, expect, it } from 'vitest';
import { Persian } from './persian';

describe('Persian.toPersian', () => {
  it.each([
    ['0912', '۰۹۱۲'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['12:30', '۱۲:۳۰'],
    ['-3.5', '-۳.۵'],
    ['1,250,000', '۱,۲۵۰,۰۰۰'],
    ['1402/05/09', '۱۴۰۲/۰۵/۰۹'],
    ['کد 42 تومان', 'کد ۴۲ تومان'],
    ['A1b2', 'A۱b۲'],
    ['', ''],
  ])('writes %j as %j', (input, expected) => {
    expect(Persian.toPersian(input)).toBe(expected);
  });

  // Only U+0030 to U+0039 are converted, so digits of other scripts stay. Iterating by code point
  // keeps the emoji's surrogate pair together, and a lone surrogate comes through unchanged.
  it.each([
    ['Persian digits already there', '۰۹ 1', '۰۹ ۱'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '٠١٢٣٤٥٦٧٨٩'],
    ['full-width digits', '１２', '１２'],
    ['a character outside the basic plane', '😀7', '😀۷'],
    ['a lone surrogate', '\ud83d3', '\ud83d۳'],
  ])('leaves %s in place', (_what, input, expected) => {
    expect(Persian.toPersian(input)).toBe(expected);
  });
});

describe('Persian.fromPersian', () => {
  it.each([
    ['۰۹۱۲', '0912'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۰۹ ۱۲', '0912'],
    ['۱۲:۳۰', '1230'],
    ['0912', ''],
    ['٠١٢', ''],
    ['۱😀۲', '12'],
    ['', ''],
  ])('reads %j as %j', (input, expected) => {
    expect(Persian.fromPersian(input)).toBe(expected);
  });

  it('gives back only the digits of a text converted by toPersian', () => {
    const shown = Persian.toPersian('کد 12 ab 34-5');
    expect(Persian.fromPersian(shown)).toBe('12345');
  });
});

// The methods are passed detached from the class, as server_date.ts does with map; this works as
// long as neither uses `this`.
describe.each([
  ['toPersian', Persian.toPersian],
  ['fromPersian', Persian.fromPersian],
])('Persian.%s without text', (_name, convert) => {
  it.each([undefined, null, 42 as unknown as string])('gives "" for %s', (input) => {
    expect(convert(input)).toBe('');
  });
});
