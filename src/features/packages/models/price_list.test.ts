/*
 * Checks the reading of prices from a decoded list: which texts count as amounts, how fractions
 * are cut, and which bodies are refused.
 */
import { describe, expect, it } from 'vitest';
import { priceIn, readPriceList } from './price_list';

describe('the price list', () => {
  it.each([
    ['5000.0', 5000],
    ['2500.75', 2500],
    ['150000', 150000],
    [' 5000 ', 5000],
    ['1e3', 1000],
    ['-3.9', -3],
    ['-0.4', 0],
    ['0.4', 0],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['۵۰۰۰', null],
    [5000, null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j whole toman', (text, expected) => {
    // toBe tells 0 from -0, so "-0.4" has to come out as plain 0. Each text is tried under two
    // keys, since the rule must not depend on the key.
    expect(priceIn(readPriceList({ invitation: text, speech2text: text }), 'invitation')).toBe(expected);
    expect(priceIn(readPriceList({ invitation: text, speech2text: text }), 'speech2text')).toBe(expected);
  });

  it.each([
    ['a list', [{ invitation: '5000' }]],
    ['a text', '5000'],
    ['null', null],
  ])('is unreadable when it is %s', (_case, body) => {
    expect(() => readPriceList(body)).toThrow();
  });
});
