/*
 * Pins how amounts are read, formatted and split for display. The ASCII formatters are tested on
 * their own first, then the functions that divide by 1000 where needed and put Persian digits over
 * the same texts, so an error in printfFixed also surfaces in the two-decimal table. The balance
 * split works on BigInt digits instead of a division, and is compared with printfFixed as an
 * independent route to the same text.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceParts,
  parseDecimal,
  plainNumberText,
  printfFixed,
  shortestDecimal,
  thousandsShortestShown,
  thousandsTwoDecimalsShown,
  truncateToWhole,
  unscaledShown,
} from './money';

// Expected texts are those of C's printf (checked against glibc through Python's "%" operator).
describe('printfFixed', () => {
  // The result hangs on the remainder of an exact BigInt division. 0.125 with two decimals is 12.5
  // units: the quotient 12 is even, so the tie stays at 12. 0.375 is 37.5 units: 37 is odd, so it
  // goes up to 38. 2.675 is stored slightly below its decimal form, so it is no tie and gives
  // 2.67.
  it.each([
    [0.98, 2, '0.98'],
    [0, 2, '0.00'],
    [1234.567, 2, '1234.57'],
    // Exact binary ties round to even, unlike toFixed.
    [0.125, 2, '0.12'],
    [0.375, 2, '0.38'],
    [0.0625, 3, '0.062'],
    [2.5, 0, '2'],
    [3.5, 0, '4'],
    [123456789.125, 2, '123456789.12'],
    // Decimal "ties" that are not ties in binary go the way the double lies.
    [1005 / 1000, 2, '1.00'],
    [2.675, 2, '2.67'],
    [0.005, 2, '0.01'],
    [0.015, 2, '0.01'],
    [0.025, 2, '0.03'],
    [0.0005, 3, '0.001'],
    [1.0005, 3, '1.000'],
    [123456 / 1000, 3, '123.456'],
    [2.0052, 3, '2.005'],
    // Signs as printf keeps them.
    [-0.001, 2, '-0.00'],
    [-12.345, 2, '-12.35'],
    [-0, 2, '-0.00'],
    // Far ends of the double.
    [1e21, 2, '1000000000000000000000.00'],
    [5e-324, 2, '0.00'],
    [Infinity, 2, 'inf'],
    [NaN, 2, 'nan'],
  ])('%s with %i decimals is %s', (x, digits, expected) => {
    expect(printfFixed(x, digits)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  it.each([
    [150, '150.0'],
    [123.456, '123.456'],
    [99.5, '99.5'],
    [0, '0.0'],
    [0.001, '0.001'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2, '-2.0'],
  ])('%s is %s', (x, expected) => {
    expect(shortestDecimal(x)).toBe(expected);
  });
});

describe('reading amounts', () => {
  // Two checks produce the nulls. The pattern refuses words, grouping commas and Persian digits,
  // since \d matches ASCII digits only; "1e400" passes the pattern but overflows to Infinity and
  // is refused afterwards.
  it.each([
    ['2005.7', 2005.7],
    ['150000', 150000],
    [' 12 ', 12],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-3.25', -3.25],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['12,000', null],
    ['۱۲', null],
    ['1e400', null],
  ])('parseDecimal(%j) is %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    ['2005.7', 2005],
    ['150000', 150000],
    ['999.999', 999],
    ['-0.5', 0],
    ['-7.9', -7],
    ['x', null],
  ])('truncateToWhole(%j) is %s', (text, expected) => {
    // toBe tells -0 from 0, so the "-0.5" row holds only because truncateToWhole adds 0 after
    // Math.trunc.
    expect(truncateToWhole(text)).toBe(expected);
  });

  // Strings pass through untouched, which is why "00.0" keeps its zeros, while a number such as
  // 1e21 has its exponent written out.
  it.each([
    [150, '150'],
    [150.5, '150.5'],
    ['150', '150'],
    ['00.0', '00.0'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
  ])('plainNumberText(%j) is %j', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });
});

describe('amounts as shown, Persian digits last', () => {
  it.each([
    [980, '۰.۹۸'],
    [0, '۰.۰۰'],
    [1234567, '۱۲۳۴.۵۷'],
    [125, '۰.۱۲'],
    [1005, '۱.۰۰'],
    [2005, '۲.۰۰'],
    [150000, '۱۵۰.۰۰'],
  ])('%i toman in thousands with two decimals: %s', (toman, expected) => {
    expect(thousandsTwoDecimalsShown(toman)).toBe(expected);
  });

  it.each([
    [150000, '۱۵۰.۰'],
    [123456, '۱۲۳.۴۵۶'],
    [99500, '۹۹.۵'],
    [0, '۰.۰'],
  ])('%i toman in thousands, shortest: %s', (toman, expected) => {
    expect(thousandsShortestShown(toman)).toBe(expected);
  });

  it.each([
    [980, '۹۸۰'],
    ['1250000', '۱۲۵۰۰۰۰'],
    [150, '۱۵۰'],
    ['15', '۱۵'],
  ])('%j unscaled: %s', (value, expected) => {
    expect(unscaledShown(value)).toBe(expected);
  });
});

describe('the balance split', () => {
  it.each([
    [1234567, ['1234', '567']],
    [12, ['0', '012']],
    [999, ['0', '999']],
    [0, ['0', '000']],
    [-500, ['-0', '500']],
    [-1234567, ['-1234', '567']],
    ['1234567', ['1234', '567']],
    ['+1000', ['1', '000']],
    // Beyond a double's exact range: every digit stays, no exponent form.
    ['123456789012345678901234', ['123456789012345678901', '234']],
    [1e21, ['1000000000000000000', '000']],
  ] as const)('%j gives %j', (value, parts) => {
    expect(balanceParts(value)).toEqual(parts);
  });

  // Dividing by 1000 may be inexact, but for these sizes the error is far below half a thousandth,
  // so three decimals recover the digits. For -1 both sides give "-0.001": the split carries the
  // sign on a zero whole part.
  it('agrees with "%0.3f" of the value divided by 1000 wherever the double is exact', () => {
    for (const v of [1, 7, 125, 999, 1000, 1005, 123456, 98765432, 2 ** 40 + 3, -1, -125, -999999]) {
      expect(balanceParts(v)!.join('.')).toBe(printfFixed(v / 1000, 3));
    }
  });

  // The pattern for strings is stricter than parseDecimal's: " 12" and "1e3" are readable amounts
  // there but no balance here. The last row passes the array [12], refused because it is neither
  // number nor string.
  it.each([[12.5], ['12.5'], ['1e3'], [''], [' 12'], [null], [true], [[12]]])('%j is no balance', (value) => {
    expect(balanceParts(value)).toBeNull();
  });
});
