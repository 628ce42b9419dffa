/*
 * Pins down the colour arithmetic on 32-bit ARGB numbers: tints move a channel toward 255, shades
 * toward 0, and a swatch is built from both around its source colour. The single-channel cases fix
 * rounding and clamping first; the whole-colour, swatch and CSS cases then expect results that
 * follow from the same arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  generateMaterialColor,
  primaryColor,
  secondaryColor,
  shadeColor,
  shadeValue,
  swatchKeys,
  swatchToCss,
  tintColor,
  tintValue,
  toCss,
} from './app_colors';

const factors = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.8, 0.9, 1];

describe('tintValue', () => {
  it.each([
    [58, 0.9, 235], // 58 + 197 × 0.9 = 235.3
    [0, 0.9, 230], // 229.5 rounds up
    [0, 0.5, 128], // 127.5 rounds up
    [64, 0.2, 102], // 64 + 38.2
    [90, 0.4, 156],
    [10, 0, 10],
    [10, 1, 255],
  ])('tintValue(%d, %d) is %d', (v, f, expected) => {
    expect(tintValue(v, f)).toBe(expected);
  });

  it.each(factors)('leaves white at 255 for factor %d', (f) => {
    expect(tintValue(255, f)).toBe(255);
  });

  // 200 + 55 × 2 = 310 and 0 − 255 = −255 both leave the channel's range, so they stop at its
  // ends.
  it.each([
    [200, 2, 255],
    [0, -1, 0],
  ])('clamps tintValue(%d, %d) to %d', (v, f, expected) => {
    expect(tintValue(v, f)).toBe(expected);
  });
});

describe('shadeValue', () => {
  // The product is rounded before it is subtracted: 25 − 8 = 17, while rounding 17.5 at the end
  // would give 18.
  it.each([
    [58, 0.4, 35], // 58 − round(23.2)
    [58, 0.1, 52], // 58 − round(5.8)
    [5, 0.1, 4], // 5 − round(0.5): the half goes away from zero
    [25, 0.3, 17], // 25 − round(7.5)
    [255, 0.2, 204],
  ])('shadeValue(%d, %d) is %d', (v, f, expected) => {
    expect(shadeValue(v, f)).toBe(expected);
  });

  it.each(factors)('keeps black at 0 for factor %d', (f) => {
    expect(shadeValue(0, f)).toBe(0);
  });

  it('halves away from zero also for negative products', () => {
    // v − round(−2.5) = 10 + 3; a plain Math.round would give 12.
    expect(shadeValue(10, -0.25)).toBe(13);
  });

  it.each([
    [100, 2, 0],
    [200, -1, 255],
  ])('clamps shadeValue(%d, %d) to %d', (v, f, expected) => {
    expect(shadeValue(v, f)).toBe(expected);
  });
});

describe('tintColor and shadeColor', () => {
  it('work on each of red, green and blue', () => {
    // Green goes from 64 + 171.9 to 236 (0xec) and blue from 90 + 148.5 to 239 (0xef).
    expect(tintColor(0xff3a405a, 0.9)).toBe(0xffebecef);
    expect(shadeColor(0xff3a405a, 0.4)).toBe(0xff232636);
  });

  it.each([0x00000000, 0x803a405a, 0x01ffffff])('make colour %s fully opaque', (color) => {
    // The shift must be unsigned: with >> an alpha of 0xff would come out as −1.
    expect(tintColor(color, 0.5) >>> 24).toBe(0xff);
    expect(shadeColor(color, 0.5) >>> 24).toBe(0xff);
  });
});

describe('generateMaterialColor', () => {
  const primary = generateMaterialColor(primaryColor);

  // Keys below 500 match tints by 0.9, 0.8, 0.6, 0.4 and 0.2, those above it shades by 0.1 to 0.4;
  // at 400 red is 58 + 197 × 0.2 = 97.4, so 0x61.
  it.each([
    [50, 0xffebecef],
    [100, 0xffd8d9de],
    [200, 0xffb0b3bd],
    [300, 0xff898c9c],
    [400, 0xff61667b],
    [500, 0xff3a405a],
    [600, 0xff343a51],
    [700, 0xff2e3348],
    [800, 0xff292d3f],
    [900, 0xff232636],
  ] as const)('gives the primary colour at key %d the colour %s', (key, expected) => {
    expect(primary[key]).toBe(expected);
  });

  it('takes the red channel 58 to 235 at 50 and 35 at 900', () => {
    expect((primary[50] >>> 16) & 0xff).toBe(235);
    expect((primary[900] >>> 16) & 0xff).toBe(35);
  });

  it('keeps the source colour as the swatch value', () => {
    expect(primary.value).toBe(primaryColor);
    expect(generateMaterialColor(secondaryColor).value).toBe(0xffe9afa3);
  });

  it('keeps the source alpha at 500 and makes every generated entry opaque', () => {
    const translucent = generateMaterialColor(0x803a405a);
    expect(translucent[500]).toBe(0x803a405a);
    expect(translucent.value).toBe(0x803a405a);
    for (const key of swatchKeys.filter((k) => k !== 500)) {
      expect(translucent[key] >>> 24, `key ${key}`).toBe(0xff);
      // The source differs from the primary colour only in alpha, so the lower 24 bits must agree.
      expect(translucent[key] & 0xffffff, `key ${key}`).toBe(primary[key] & 0xffffff);
    }
  });
});

describe('toCss', () => {
  // Opaque colours take the hex form without alpha; otherwise alpha becomes a fraction, as 0x80 is
  // 128 / 255 = 0.50196, written 0.502.
  it.each([
    [0xff3a405a, '#3A405A'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80e9afa3, 'rgba(233, 175, 163, 0.502)'],
  ])('writes %s as %s', (color, css) => {
    expect(toCss(color)).toBe(css);
  });

  it('turns a whole swatch into CSS texts', () => {
    const css = swatchToCss(generateMaterialColor(secondaryColor));
    expect(css.value).toBe('#E9AFA3');
    expect(css[500]).toBe('#E9AFA3');
    // Key 900 shades by 0.4: red is 233 − 93 = 140, which is 0x8C.
    expect(css[900]).toBe('#8C6962');
  });
});
