/*
 * Checks how the server's history JSON becomes records, first item by item through
 * TranscriptList.fromJson, then as whole bodies through parseHistories and isEmptyHistory. One
 * valid item serves as the base, and the refusal cases change a single member of it, so each
 * failure has one cause.
 */
import { describe, expect, it } from 'vitest';
import { TranscriptFormatError, TranscriptList } from './transcript';
import { isEmptyHistory, parseHistories } from './transcript_history';

/**
 * The space that opens dateIR matters: the same date without it is one of the refused cases below,
 * as too short to cut.
 */
const item = { id: '12', sentence: 'سلام', speaker: 'ناشناس', dateIR: ' 1403/05/12', timeIR: '09:05:33', weekday: 'شنبه', monthName: 'مرداد' };

describe('TranscriptList.fromJson', () => {
  it('makes a record with the cut date and time; "weekday" and "monthName" are not used', () => {
    expect(TranscriptList.fromJson(item)).toEqual({
      id: '12',
      text: 'سلام',
      time: '۰۹:۰۵:۳۳',
      date: '۱۴۰۳/۰۵/۱۲',
      speaker: 'ناشناس',
    });
    const { weekday: _w, monthName: _m, ...without } = item;
    expect(TranscriptList.fromJson(without)).toEqual(TranscriptList.fromJson(item));
  });

  it('turns an item with the "id" "" into the empty marker, whatever else it holds', () => {
    // The numeric sentence would be refused in an ordinary item; it passes here because the empty
    // id is tested before other members are read.
    const marker = TranscriptList.fromJson({ id: '', sentence: 5 });
    expect(marker).toEqual({ id: '', text: '', time: '', date: '', speaker: '' });
    expect(TranscriptList.isEmptyMarker(marker)).toBe(true);
  });

  // Spreading undefined over sentence leaves the key in place, but its value reads the same as
  // that of an absent key.
  it.each([
    ['a member that is not text', { ...item, speaker: null }],
    ['a missing member', { ...item, sentence: undefined }],
    ['an id that is a number', { ...item, id: 12 }],
    ['a date too short', { ...item, dateIR: '1403/05/12' }],
    ['a time too short', { ...item, timeIR: '9:05:33' }],
    ['not an object', 'سلام'],
  ])('refuses %s', (_, json) => {
    expect(() => TranscriptList.fromJson(json)).toThrow(TranscriptFormatError);
  });
});

describe('parseHistories', () => {
  it('keeps the server\'s order', () => {
    const records = parseHistories(JSON.stringify([{ ...item, id: '2' }, item]));
    expect(records.map((r) => r.id)).toEqual(['2', '12']);
    expect(isEmptyHistory(records)).toBe(false);
  });

  // The first body is empty by its length, the second by the marker in first place.
  it.each(['[]', '[{"id":""}]'])('reads %s as nothing to show', (body) => {
    expect(isEmptyHistory(parseHistories(body))).toBe(true);
  });

  // Each body fails at a different point: '' in JSON.parse, the object and null at the array
  // check, and [1] inside fromJson. Callers see the same error type for all four.
  it.each(['', '{"id":""}', '[1]', 'null'])('refuses the body %j', (body) => {
    expect(() => parseHistories(body)).toThrow(TranscriptFormatError);
  });
});
