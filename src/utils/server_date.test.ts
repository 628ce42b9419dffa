/*
 * Checks the fixed-position cuts of date and time texts, including that separators are replaced
 * whatever they were and trailing text is ignored.
 */
import { describe, expect, it } from 'vitest';
import { cutServerDate, cutServerTime } from './server_date';

describe('server date and time cuts', () => {
  it.each([
    [' 1402/07/15', '۱۴۰۲/۰۷/۱۵'],
    ['x1402-07-15', '۱۴۰۲/۰۷/۱۵'],
    // Only places 0–3, 5–6 and 8–9 after the first symbol count; the rest is dropped.
    [' 1403/05/12 extra', '۱۴۰۳/۰۵/۱۲'],
  ])('cuts the date %j into %s', (dateIR, date) => {
    expect(cutServerDate(dateIR)).toBe(date);
  });

  it.each([
    ['09:05:33', '۰۹:۰۵:۳۳'],
    ['23.59.01', '۲۳:۵۹:۰۱'],
    ['09:05:33.123', '۰۹:۰۵:۳۳'],
  ])('cuts the time %j into %s', (timeIR, time) => {
    expect(cutServerTime(timeIR)).toBe(time);
  });

  // "1402/07/15" is a complete date but has 10 symbols: without the leading symbol it falls under
  // the minimum of 11.
  it('cannot cut a date shorter than 11 symbols or a time shorter than 8', () => {
    expect(cutServerDate('1402/07/15')).toBeNull();
    expect(cutServerDate('')).toBeNull();
    expect(cutServerTime('09:05:3')).toBeNull();
  });
});
