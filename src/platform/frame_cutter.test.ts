/*
 * Feeds blocks of float samples to a FrameCutter and inspects the 16-bit frames it emits, then
 * checks the sample conversion by itself. The blocks hold a running count, so a lost, repeated or
 * misplaced sample shows up as a break in the sequence of the joined frames.
 */
import { describe, expect, it } from 'vitest';
import { FrameCutter, toInt16 } from './frame_cutter';

function cut(frameLength: number, blocks: number[][]): Int16Array[] {
  const frames: Int16Array[] = [];
  const cutter = new FrameCutter(frameLength, (frame) => frames.push(frame));
  for (const block of blocks) cutter.push(Float32Array.from(block));
  return frames;
}

/** Blocks of `size` samples whose values count up from 1, as int16 fractions. */
function countingBlocks(count: number, size: number): number[][] {
  // Dividing by 32767 is undone by toInt16, so sample n comes out as the integer n. The largest
  // case counts to 200 * 128 = 25600, which stays below the clamping limit.
  return Array.from({ length: count }, (_, b) => Array.from({ length: size }, (_, i) => (b * size + i + 1) / 32767));
}

describe('FrameCutter', () => {
  it.each([
    // frame length, block size, blocks
    [300, 128, 10],
    [8000, 128, 200],
    [128, 128, 5],
    [1, 128, 2],
    [11025, 128, 180],
  ])('cuts frames of %i samples from blocks of %i without dropping or repeating a sample', (length, size, count) => {
    const frames = cut(length, countingBlocks(count, size));
    const total = count * size;
    // Ten blocks of 128 make 1280 samples: four frames of 300, with the last 80 held back.
    expect(frames).toHaveLength(Math.floor(total / length));
    const joined = frames.flatMap((f) => Array.from(f));
    expect(joined).toEqual(Array.from({ length: joined.length }, (_, i) => i + 1));
    for (const frame of frames) expect(frame).toHaveLength(length);
  });

  it('keeps the incomplete rest until later blocks complete the frame', () => {
    const frames: Int16Array[] = [];
    const cutter = new FrameCutter(200, (frame) => frames.push(frame));
    cutter.push(new Float32Array(128).fill(0.5));
    expect(frames).toHaveLength(0);
    cutter.push(new Float32Array(128).fill(-0.5));
    expect(frames).toHaveLength(1);
    // Index 127 is the last sample of the first block and 128 the first of the second. 0.5 * 32767
    // = 16383.5 rounds up to 16384, while -0.5 * 32768 is exactly -16384.
    expect(frames[0].slice(127, 129)).toEqual(Int16Array.of(16384, -16384));
  });

  it('hands over a new array for every frame', () => {
    const frames = cut(64, countingBlocks(1, 128));
    expect(frames[0]).not.toBe(frames[1]);
    expect(frames[0].buffer).not.toBe(frames[1].buffer);
  });
});

describe('toInt16', () => {
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [-0.5, -16384],
    [1 / 32767, 1],
    [-1 / 32768, -1],
    [16384 / 32767, 16384],
    [-16385 / 32768, -16385],
    [2, 32767],
    [-3, -32768],
    [Number.NaN, 0],
  ])('%d becomes %d', (sample, value) => {
    // Both sides pass through an Int16Array because storing there is what turns NaN into 0;
    // toInt16 itself returns NaN.
    expect(Int16Array.of(toInt16(sample))[0]).toBe(Int16Array.of(value)[0]);
  });

  it('gives back every integer of a 16-bit source that the browser scaled to floats', () => {
    for (let v = -32768; v <= 32767; v++) {
      // Rounds to single precision, as a Float32Array of captured audio would hold the value.
      const float = Math.fround(v < 0 ? v / 32768 : v / 32767);
      if (toInt16(float) !== v) throw new Error(`${v} came back as ${toInt16(float)}`);
    }
  });
});
