/*
 * Checks that audioToText writes samples as bracketed decimal text, on both its table path and its
 * plain join path. Small cases pin the exact form, and larger ones cover the whole 16-bit range
 * and a full frame. The calls share the module's table and scratch buffer, so the order of calls
 * inside a test can matter.
 */
import { describe, expect, it } from 'vitest';
import { audioToText } from './audio_text';

describe('audioToText', () => {
  it.each([
    [[12, -3, 0], '[12, -3, 0]'],
    [[], '[]'],
    [[7], '[7]'],
    [[-32768, 32767, -1, 1, 10, -10, 100, 9999, -10000], '[-32768, 32767, -1, 1, 10, -10, 100, 9999, -10000]'],
  ])('writes %j as %s', (samples, text) => {
    expect(audioToText(Int16Array.from(samples))).toBe(text);
    // A plain array reaches the table only after allInt16 has accepted every element; an
    // Int16Array skips that scan.
    expect(audioToText(samples)).toBe(text);
  });

  it('writes every 16-bit value as JavaScript writes the integer', () => {
    const all = new Int16Array(65536);
    for (let i = 0; i < all.length; i++) all[i] = i - 32768;
    expect(audioToText(all)).toBe(`[${Array.from(all).join(', ')}]`);
  });

  it('turns a 3 s frame of 132300 samples into one text of 132300 numbers in one pair of brackets', () => {
    const frame = new Int16Array(132300);
    // 7919 is odd, so its multiples modulo 65536 visit every 16-bit value before repeating; 132300
    // samples go round twice and mix signs and text lengths.
    for (let i = 0; i < frame.length; i++) frame[i] = ((i * 7919) % 65536) - 32768;
    const text = audioToText(frame);
    expect(text.startsWith('[') && text.endsWith(']')).toBe(true);
    expect(text.slice(1, -1).split(', ').map(Number)).toEqual(Array.from(frame));
    // A shorter frame after a longer one: the reused buffer leaves nothing behind.
    expect(audioToText(Int16Array.of(5, -5))).toBe('[5, -5]');
  });

  it('takes the plain path for numbers that are not 16-bit integers', () => {
    expect(audioToText([1.5, 40000, -0])).toBe('[1.5, 40000, 0]');
  });
});
