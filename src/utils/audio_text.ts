/**
 * The text form in which captured audio travels to the servers: the samples in order, written as
 * decimal integers, separated by ", " and enclosed in square brackets ("[12, -3, 0]", "[]").
 *
 * A 3 s frame has 132300 samples and becomes a text of up to a megabyte, so the text is written
 * as ASCII bytes into one reused buffer and decoded once; that is about ten times quicker than
 * joining the numbers as strings. Values that are not 16-bit integers take the plain path.
 */

// Widest sample: ", -32768" is 8 bytes.
const MAX_BYTES_PER_SAMPLE = 8;
const OPEN = 0x5b; // [
const CLOSE = 0x5d; // ]
const COMMA = 0x2c;
const SPACE = 0x20;
const MINUS = 0x2d;
const ZERO = 0x30;

let scratch = new Uint8Array(0);
let decoder: TextDecoder | null = null;

function isInt16(value: number): boolean {
  return Number.isInteger(value) && value >= -32768 && value <= 32767;
}

function allInt16(samples: ArrayLike<number>): boolean {
  for (let i = 0; i < samples.length; i++) if (!isInt16(samples[i])) return false;
  return true;
}

/** The audio text of `samples`; each value is written as JavaScript writes an integer. */
export function audioToText(samples: Int16Array | ArrayLike<number>): string {
  const n = samples.length;
  if (n === 0) return '[]';
  if (!(samples instanceof Int16Array) && !allInt16(samples)) {
    return '[' + Array.prototype.join.call(samples, ', ') + ']';
  }
  const need = n * MAX_BYTES_PER_SAMPLE + 2;
  if (scratch.length < need) scratch = new Uint8Array(need);
  const b = scratch;
  let p = 0;
  b[p++] = OPEN;
  for (let i = 0; i < n; i++) {
    if (i !== 0) {
      b[p++] = COMMA;
      b[p++] = SPACE;
    }
    let v = samples[i];
    if (v < 0) {
      b[p++] = MINUS;
      v = -v;
    }
    // Integer division by hand: at most five digits, no leading zeros.
    if (v >= 10000) {
      b[p++] = ZERO + ((v / 10000) | 0);
      v %= 10000;
      b[p++] = ZERO + ((v / 1000) | 0);
      v %= 1000;
      b[p++] = ZERO + ((v / 100) | 0);
      v %= 100;
      b[p++] = ZERO + ((v / 10) | 0);
      b[p++] = ZERO + (v % 10);
    } else if (v >= 1000) {
      b[p++] = ZERO + ((v / 1000) | 0);
      v %= 1000;
      b[p++] = ZERO + ((v / 100) | 0);
      v %= 100;
      b[p++] = ZERO + ((v / 10) | 0);
      b[p++] = ZERO + (v % 10);
    } else if (v >= 100) {
      b[p++] = ZERO + ((v / 100) | 0);
      v %= 100;
      b[p++] = ZERO + ((v / 10) | 0);
      b[p++] = ZERO + (v % 10);
    } else if (v >= 10) {
      b[p++] = ZERO + ((v / 10) | 0);
      b[p++] = ZERO + (v % 10);
    } else {
      b[p++] = ZERO + v;
    }
  }
  b[p++] = CLOSE;
  decoder ??= new TextDecoder();
  return decoder.decode(b.subarray(0, p));
}
