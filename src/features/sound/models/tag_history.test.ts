/*
 * Pins how a history body becomes records: order and values are kept, an empty list and the marker
 * count alike as empty, and a body of another shape is refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyHistory, parseHistories } from './tag_history';
import { VoiceList } from './voice_list';

/**
 * The date's leading space is part of the test: members are not trimmed.
 */
const record = { id: '3', firstClass: 'A', secondClass: 'B', thirdClass: 'C', timeIR: '09:05:33', dateIR: ' 1403/05/12' };

describe('parseHistories', () => {
  it('keeps the records and their order as received', () => {
    const second = { ...record, id: '2', firstClass: 'Z' };
    expect(parseHistories(JSON.stringify([record, second]))).toEqual([record, second]);
  });

  it.each([
    ['the empty marker', '[{"id": ""}]', true],
    ['an empty list', '[]', true],
    ['a record', JSON.stringify([record]), false],
  ])('%s is the empty state: %s', (_, body, empty) => {
    expect(isEmptyHistory(parseHistories(body))).toBe(empty);
  });

  // JSON.stringify drops a member set to undefined, so the last body lacks "thirdClass"
  // altogether.
  it.each([
    ['not JSON', '<html>'],
    ['an object', '{"err": "There is not any active package"}'],
    ['a list of numbers', '[1, 2]'],
    ['a record with a number', JSON.stringify([{ ...record, timeIR: 905 }])],
    ['a record without a class', JSON.stringify([{ ...record, thirdClass: undefined }])],
  ])('rejects %s', (_, body) => {
    expect(() => parseHistories(body)).toThrow();
  });

  it('maps the marker to a record of six empty texts', () => {
    expect(parseHistories('[{"id": ""}]')).toEqual([VoiceList.empty()]);
  });
});
