/**
 * The text form in which captured audio travels to the servers: the samples in order, written as
 * decimal integers, separated by ", " and enclosed in square brackets ("[12, -3, 0]", "[]").
 *
 * A 3 s frame has 132300 samples and becomes a text of up to a megabyte, so it is written as
 * ASCII bytes into one reused buffer and decoded once. Each 16-bit value's ", digits" are taken
 * from a table made on first use (65536 entries of 8 bytes) and copied as two 32-bit words: no
 * branch on the sign or the number of digits, which audio makes unpredictable. Values that are
 * not 16-bit integers take the plain path.
 */

const SLOT = 8; // ", -32768" is the longest entry
const OPEN = 0x5b; // [
const CLOSE = 0x5d; // ]
const COMMA = 0x2c;
const SPACE = 0x20;
const MINUS = 0x2d;
const ZERO = 0x30;

let words: Uint32Array | null = null;
let lengths: Uint8Array | null = null;
let scratch = new Uint8Array(0);
let scratchView = new DataView(scratch.buffer);
let decoder: TextDecoder | null = null;

// The table's words are read in the platform's byte order and must be written back in it.
const littleEndian = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/** ", " and the digits of every value from -32768 to 32767, at (value + 32768) * 8. */
function buildTable(): void {
  const bytes = new Uint8Array(65536 * SLOT);
  const lens = new Uint8Array(65536);
  for (let k = 0; k < 65536; k++) {
    let p = k * SLOT;
    const start = p;
    bytes[p++] = COMMA;
    bytes[p++] = SPACE;
    let v = k - 32768;
    if (v < 0) {
      bytes[p++] = MINUS;
      v = -v;
    }
    const digits = v >= 10000 ? 5 : v >= 1000 ? 4 : v >= 100 ? 3 : v >= 10 ? 2 : 1;
    for (let d = digits - 1; d >= 0; d--) {
      bytes[p + d] = ZERO + (v % 10);
      v = (v / 10) | 0;
    }
    lens[k] = p + digits - start;
  }
  words = new Uint32Array(bytes.buffer);
  lengths = lens;
}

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
  if (!words) buildTable();
  const table = words!;
  const lens = lengths!;
  // One spare slot: every value writes a whole slot, however short its text.
  const need = (n + 1) * SLOT + 2;
  if (scratch.length < need) {
    scratch = new Uint8Array(need);
    scratchView = new DataView(scratch.buffer);
  }
  const view = scratchView;
  // The first value's ", " starts at 1; its space becomes the "[" the text starts with.
  let p = 1;
  for (let i = 0; i < n; i++) {
    const k = samples[i] + 32768;
    const w = k * 2;
    view.setUint32(p, table[w], littleEndian);
    view.setUint32(p + 4, table[w + 1], littleEndian);
    p += lens[k];
  }
  scratch[2] = OPEN;
  scratch[p++] = CLOSE;
  decoder ??= new TextDecoder();
  return decoder.decode(scratch.subarray(2, p));
}
