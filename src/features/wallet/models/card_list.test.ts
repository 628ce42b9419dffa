/*
 * Checks the two steps that turn a card-list reply into what the strip shows: readCardList on the
 * decoded body, then cardEntryOf on the card it returns. The functions are called directly, with
 * no request made. Raw cards start from shared defaults, so a row states just the member it
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { cardEntryOf, readCardList } from './card_list';

/**
 * 19 characters with the dashes; the first 15 are "6037-9911-2233-", which leaves "4455" as the
 * visible part.
 */
const NUMBER = '6037-9911-2233-4455';
/**
 * The list is stringified on its own because the server sends "cards" as JSON text inside the
 * reply object.
 */
const reply = (...cards: unknown[]) => ({ msg: 'ok', cards: JSON.stringify(cards) });
/**
 * The change is spread last so that it wins. A member set to undefined is dropped by
 * JSON.stringify, which is how the "no balance" row gets a card without one.
 */
const card = (change: Record<string, unknown> = {}) => ({ name: 'مریم', number: NUMBER, value: 980, ...change });

describe('the card-list reply', () => {
  // A balance can have a value and still no whole: "12.0" is kept as text but fails the digits
  // pattern, and \d matches ASCII digits only, so Persian ones fail too.
  it.each([
    ['a balance sent as a JSON number', card(), { value: '980', whole: '980' }],
    ['a balance sent as digits', card({ value: '51000' }), { value: '51000', whole: '51000' }],
    ['a negative balance', card({ value: -500 }), { value: '-500', whole: '-500' }],
    ['a balance with a fraction', card({ value: 12.5 }), { value: '12.5', whole: null }],
    ['a balance written with a fraction', card({ value: '12.0' }), { value: '12.0', whole: null }],
    ['a balance in Persian digits', card({ value: '۱۲' }), { value: '۱۲', whole: null }],
    ['no balance', card({ value: undefined }), { value: null, whole: null }],
    ['a balance of another type', card({ value: true }), { value: null, whole: null }],
  ])('%s', (_case, first, balance) => {
    // The second card, with balance 1, must leave no trace: only the first is read.
    expect(readCardList(reply(first, card({ value: 1 })))).toEqual([{ name: 'مریم', number: NUMBER, ...balance }]);
  });

  it.each([
    ['a name that is not text', card({ name: 7 }), { name: null, number: NUMBER, value: '980', whole: '980' }],
    ['a first card that is not an object', 'card', { name: null, number: null, value: null, whole: null }],
  ])('%s keeps the members that fit', (_case, first, read) => {
    expect(readCardList(reply(first))).toEqual([read]);
  });

  // An empty list is a valid answer and must not throw, since the strip offers to create a card on
  // it but stays silent on a failure.
  it('an empty list is no card', () => {
    expect(readCardList(reply())).toEqual([]);
  });

  it.each([
    ['"cards" that is not text', { cards: [card()] }],
    ['"cards" that is not JSON', { cards: '[{' }],
    ['"cards" that is not a list', { cards: '{}' }],
    ['no "cards"', { msg: 'ok' }],
  ])('%s is unreadable', (_case, body) => {
    expect(() => readCardList(body)).toThrow();
  });
});

describe('the strip takes', () => {
  // Exactly 15 characters pass the length check, but substring(15) then leaves an empty tail; 14
  // are refused.
  it.each([
    ['a whole balance', card(), { name: 'مریم', number: '4455', value: '980', card: 'credit' }],
    ['a number of exactly 15 characters', card({ number: '123456789012345' }), { name: 'مریم', number: '', value: '980', card: 'credit' }],
    ['a number shorter than 15 characters', card({ number: '12345678901234' }), null],
    ['a negative balance', card({ value: -500 }), null],
    ['a balance with a fraction', card({ value: 12.5 }), null],
    ['a name that is not text', card({ name: null }), null],
  ])('%s: %j', (_case, first, entry) => {
    expect(cardEntryOf(readCardList(reply(first))[0])).toEqual(entry);
  });
});
