import { Persian } from './persian';

/**
 * Money as the screens show it. Every amount is a double by the time it is shown; the formats are
 * C printf's "%0.Nf" (exact: the double's true binary value is rounded, ties to even, so 0.125
 * gives "0.12" where JavaScript's toFixed gives "0.13"), the shortest text with at least one
 * decimal, and whole numbers as they came. Persian digits are put in last, by the `...Shown`
 * functions; the others give ASCII text for tests and for code that builds on them.
 */

const F64 = new DataView(new ArrayBuffer(8));

/** The double as an exact fraction: |x| = mantissa * 2^exponent. */
function exactParts(x: number): { mantissa: bigint; exponent: number } {
  F64.setFloat64(0, x);
  const hi = F64.getUint32(0);
  const lo = F64.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  // Subnormals have no hidden bit and the smallest exponent.
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** `x` as C's printf("%0.<digits>f") writes it. */
export function printfFixed(x: number, digits: number): string {
  if (Number.isNaN(x)) return 'nan';
  const sign = x < 0 || Object.is(x, -0) ? '-' : '';
  if (!Number.isFinite(x)) return `${sign}inf`;
  const { mantissa, exponent } = exactParts(Math.abs(x));
  const scale = 10n ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << BigInt(-exponent);
    units = numerator / denominator;
    const twice = (numerator % denominator) * 2n;
    if (twice > denominator || (twice === denominator && units % 2n === 1n)) units += 1n;
  }
  const text = units.toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  return digits === 0 ? sign + whole : `${sign}${whole}.${text.slice(text.length - digits)}`;
}

/** Digits and a power of ten ("1.5e-7", "1e+21") written out without the exponent. */
function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, intPart, fracPart = '', exp] = match;
  const digits = intPart + fracPart;
  const point = intPart.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest text that reads back as `x`, with at least one decimal: 150 → "150.0". */
export function shortestDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const text = expandExponent(String(x));
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * A decimal number written as text ("2005.7", "150000", " 12 ", "1e3"); null for anything else.
 * Words such as "NaN" or "Infinity" are not amounts.
 */
export function parseDecimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A decimal text truncated toward zero to whole toman ("2005.7" → 2005); null when unreadable. */
export function truncateToWhole(text: string): number | null {
  const value = parseDecimal(text);
  return value === null ? null : Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** A value shown as the server sent it, unscaled: a JSON number in its usual text, a text as is. */
export function plainNumberText(value: unknown): string {
  if (typeof value === 'number') return expandExponent(String(value));
  if (typeof value === 'string') return value;
  return String(value);
}

/** Toman shown in thousands with two decimals: 980 → "۰.۹۸" (card face, service prices). */
export function thousandsTwoDecimalsShown(toman: number): string {
  return Persian.toPersian(printfFixed(toman / 1000, 2));
}

/** Toman shown in thousands, shortest with at least one decimal: 150000 → "۱۵۰.۰" (current plan). */
export function thousandsShortestShown(toman: number): string {
  return Persian.toPersian(shortestDecimal(toman / 1000));
}

/** A value shown unscaled in Persian digits: the credit in toman, plan prices in thousands. */
export function unscaledShown(value: unknown): string {
  return Persian.toPersian(plainNumberText(value));
}

/**
 * The balance in thousands of toman as "%0.3f" would print it, split at the point: 1234567 gives
 * ["1234", "567"], 12 gives ["0", "012"], -500 gives ["-0", "500"]. Worked out on the digits, so
 * no value is too large to keep every digit. null for anything but a whole number.
 */
export function balanceParts(value: unknown): [string, string] | null {
  let whole: bigint;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return null;
    whole = BigInt(value);
  } else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    whole = BigInt(value);
  } else {
    return null;
  }
  const negative = whole < 0n;
  const size = negative ? -whole : whole;
  return [`${negative ? '-' : ''}${size / 1000n}`, String(size % 1000n).padStart(3, '0')];
}
