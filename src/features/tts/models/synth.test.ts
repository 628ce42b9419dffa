/*
 * Pins how history elements become records: which fields are required, which are dropped, and when
 * a list counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyHistory, parseHistory, Synth, SynthFormatError } from './synth';

/**
 * A valid element; the failing cases below each spoil one thing in it.
 */
const job = { id: '5', uid: '1', sentence: 'سلام', speaker: 'آوا', speed: 'عادی' };

describe('Synth.fromJson', () => {
  it('keeps id, speaker, speed and sentence, not uid', () => {
    expect(Synth.fromJson(job)).toEqual({ id: '5', speaker: 'آوا', speed: 'عادی', sentence: 'سلام' });
  });

  // The numeric sentence would throw if it were read, so passing proves that the id check comes
  // first.
  it('reads nothing else of the empty marker', () => {
    expect(Synth.fromJson({ id: '', sentence: 7 })).toEqual(Synth.empty());
  });

  it.each([
    ['a number id', { ...job, id: 5 }],
    ['a missing uid', { id: '5', sentence: 'a', speaker: 'b', speed: 'c' }],
    ['a null speaker', { ...job, speaker: null }],
    ['a number speed', { ...job, speed: 1 }],
    ['not an object', ['5']],
  ])('fails on %s', (_label, json) => {
    expect(() => Synth.fromJson(json)).toThrow(SynthFormatError);
  });
});

describe('parseHistory', () => {
  it('fails the whole list for one bad element', () => {
    expect(() => parseHistory(JSON.stringify([job, { ...job, uid: 2 }]))).toThrow(SynthFormatError);
  });

  // In the second case a real job follows the marker, yet the list still counts as empty.
  it.each([
    [[], true],
    [[Synth.empty(), Synth.fromJson(job)], true],
    [[Synth.fromJson(job)], false],
  ])('isEmptyHistory(%j) is %s', (records, expected) => {
    expect(isEmptyHistory(records)).toBe(expected);
  });
});
