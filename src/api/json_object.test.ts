/*
 * Checks how decoded reply values are told apart as objects and how a JSON list body is read item
 * by item. Null, arrays and JSON text do not count as objects, and the lenient reader turns such
 * values into {}. The list cases share a reader that throws the same error class as the parser, so
 * the message alone shows which step refused a body.
 */
import { describe, expect, it } from 'vitest';
import { isObject, membersOf, parseJsonList } from './json_object';

describe('reading a decoded reply value as an object', () => {
  it.each([
    ['an object', { id: '1' }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['an array', [{ id: '1' }], false],
    ['a text', '{"id":"1"}', false],
    ['a number', 0, false],
    ['true', true, false],
    ['undefined', undefined, false],
  ])('%s: isObject is %s', (_name, value, expected) => {
    expect(isObject(value)).toBe(expected);
  });

  it('membersOf hands an object back as it is', () => {
    const value = { price: '100' };
    // `toBe` compares identity, so a copy with equal members would fail here.
    expect(membersOf(value)).toBe(value);
  });

  it.each([null, [1, 2], 'text', 3, undefined])('membersOf(%j) has no members', (value) => {
    expect(membersOf(value)).toEqual({});
  });
});

describe('reading a reply body that must be a JSON list', () => {
  class ListError extends Error {}
  const readId = (item: unknown) => {
    if (!isObject(item) || typeof item.id !== 'string') throw new ListError('an item does not fit');
    return item.id;
  };
  const parse = (body: string) => parseJsonList(body, readId, ListError, 'the list');

  it('reads every item in the order of the body', () => {
    expect(parse('[{"id":"b"},{"id":"a"}]')).toEqual(['b', 'a']);
    expect(parse('[]')).toEqual([]);
  });

  it.each([
    ['not JSON', '[{', 'the list is not JSON'],
    ['an object', '{"id":"a"}', 'the list is not a list'],
    ['null', 'null', 'the list is not a list'],
    ['an item that does not fit', '[{"id":"a"},{"id":1}]', 'an item does not fit'],
  ])('a body that is %s fails whole with the area\'s error', (_name, body, message) => {
    expect(() => parse(body)).toThrow(ListError);
    // The class check above ignores the text, and this one only needs the text to occur in the
    // message, so both are needed.
    expect(() => parse(body)).toThrow(message);
  });
});
