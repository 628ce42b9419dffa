import { describe, expect, it } from 'vitest';
import { isObject, membersOf } from './json_object';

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
    expect(membersOf(value)).toBe(value);
  });

  it.each([null, [1, 2], 'text', 3, undefined])('membersOf(%j) has no members', (value) => {
    expect(membersOf(value)).toEqual({});
  });
});
