/*
 * Reads a WAV file into an array of samples and finds one run of samples inside another by exact,
 * value-for-value comparison.
 */
import { readFileSync } from 'node:fs';

/** The samples of a 16-bit PCM WAV file (first channel). */
export function readWavSamples(path: string): Int16Array {
  const bytes = readFileSync(path);
  let offset = 12;
  let channels = 1;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') channels = bytes.readUInt16LE(offset + 10);
    if (id === 'data') {
      const frames = Math.floor(size / 2 / channels);
      const samples = new Int16Array(frames);
      for (let i = 0; i < frames; i++) samples[i] = bytes.readInt16LE(offset + 8 + i * 2 * channels);
      return samples;
    }
    // Chunks are padded to an even length: an odd size of 5 moves the offset by 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  throw new Error(`${path} has no data chunk`);
}

/** Where `needle` first occurs in `haystack`, or -1. */
export function indexOfSamples(haystack: Int16Array, needle: ArrayLike<number>): number {
  // An empty needle matches at 0.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}
