/*
 * Checks the two pure steps between a package reply and its card: `readPackage`, which turns a
 * decoded body into a package or null, and `remainingOf`, which works out the amount left and the
 * ring's fill. The fixtures reflect the two reply forms, text amounts under `value` and amounts of
 * either type under `used`, and most failing cases change a single field of a valid reply.
 */
import { describe, expect, it } from 'vitest';
import { readPackage, remainingOf } from './package_list';

const times = {
  'creation-time': '09:05:33',
  'creation-date': '1403/05/09',
  'expiration-time': '10:00:00',
  'expiration-date': '1403/06/09',
};
/**
 * The amounts must be texts here; as numbers they make the whole reading fail.
 */
const speech = { package: 'speech2text', description: 'یک ساعت', value: '30', limit: '3600', active: true, ...times };
const dictionary = { package: 'dictionary', description: 'یک سال', used: 5, limit: 30, active: false, ...times };

describe('reading a package reply', () => {
  it('reads every value of a speech-to-text reply, its amounts under "value" and "limit"', () => {
    expect(readPackage(speech, 'value')).toEqual({
      package: 'speech2text',
      description: 'یک ساعت',
      used: '30',
      limit: '3600',
      active: true,
      createTime: '09:05:33',
      createDate: '1403/05/09',
      expireTime: '10:00:00',
      expireDate: '1403/06/09',
    });
  });

  it.each([
    ['numbers', 5, 30, '5', '30'],
    ['texts', '5', '30', '5', '30'],
    ['a fraction', 2.5, 30, '2.5', '30'],
  ])('takes a translation reply’s amounts whatever their type: %s', (_what, used, limit, usedText, limitText) => {
    expect(readPackage({ ...dictionary, used, limit }, 'used')).toMatchObject({ used: usedText, limit: limitText });
  });

  it.each([
    ['a number under "value"', { ...speech, value: 30 }],
    ['a number under "limit"', { ...speech, limit: 3600 }],
    ['"active" as text', { ...speech, active: 'true' }],
    ['no "package"', { ...speech, package: undefined }],
    ['a missing time', { ...speech, 'expiration-date': undefined }],
    ['a description that is not text', { ...speech, description: null }],
    ['the translation key "used" in place of "value"', { ...speech, value: undefined, used: '30' }],
  ])('reads nothing from a speech reply with %s', (_what, reply) => {
    // The JSON round trip drops keys set to undefined, so those rows really lack the key, as a
    // server reply would.
    expect(readPackage(JSON.parse(JSON.stringify(reply)), 'value')).toBeNull();
  });

  // `it.each` spreads each row into arguments, so `[[speech]]` passes a list holding one valid
  // package, which must still be refused.
  it.each([[null], [[speech]], ['text'], [42]])('reads nothing from %j', (body) => {
    expect(readPackage(body, 'value')).toBeNull();
  });

  it('needs the translation amounts to be there, whatever their type', () => {
    // Takes the key out altogether; accepting values of either type does not make the key
    // optional.
    const { used: _used, ...withoutUsed } = dictionary;
    expect(readPackage(withoutUsed, 'used')).toBeNull();
  });
});

describe('what is left', () => {
  // The amount and the fraction are limited differently: -50 used of 100 leaves 100 + 50 = 150,
  // while the fraction 1.5 is cut to 1.
  it.each([
    ['30 of 100 used', '30', '100', 70, 0.7],
    ['nothing used', '0', '100', 100, 1],
    ['all used', '100', '100', 0, 0],
    ['more than all used', '150', '100', 0, 0],
    ['a quota of 0', '0', '0', 0, 0],
    ['a negative used amount', '-50', '100', 150, 1],
    ['an amount that is not an integer', '2.5', '100', null, 0],
    ['a quota that is not a number', '5', 'x', null, 0],
  ])('%s', (_what, used, limit, amount, fraction) => {
    const left = remainingOf({ used, limit });
    expect(left.amount).toBe(amount);
    expect(left.fraction).toBeCloseTo(fraction);
  });
});
