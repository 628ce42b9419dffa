/*
 * Checks the split of a whole-number balance into its last three digits, zero-padded, and the
 * digits before them, with a sign kept in front: 12 gives 0 and 012, -500 gives -0 and 500.
 */
import { describe, expect, it } from 'vitest';
import { balanceParts } from './balance';

describe('the balance split', () => {
  it.each([
    [1234567, ['1234', '567']],
    [12, ['0', '012']],
    [999, ['0', '999']],
    [0, ['0', '000']],
    [-500, ['-0', '500']],
    [-1234567, ['-1234', '567']],
    ['1234567', ['1234', '567']],
    ['+1000', ['1', '000']],
    // Beyond a double's exact range: every digit stays, no exponent form.
    ['123456789012345678901234', ['123456789012345678901', '234']],
    [1e21, ['1000000000000000000', '000']],
  ] as const)('%j gives %j', (value, parts) => {
    expect(balanceParts(value)).toEqual(parts);
  });

  // Text with an exponent is refused although the number 1e21 is accepted, and [12] is refused
  // although it would print as 12.
  it.each([[12.5], ['12.5'], ['1e3'], [''], [' 12'], [null], [true], [[12]]])('%j is no balance', (value) => {
    expect(balanceParts(value)).toBeNull();
  });
});
