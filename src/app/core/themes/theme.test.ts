/*
 * Pins down the numbers and CSS text the theme helpers produce: swatch alphas, ARGB colours,
 * scaled sizes and the limits on the phone's text size.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, kSwatchKeys } from './color-utils';
import { argb } from './colors';
import { scaleFactor, sp, spPx } from './scale';
import { clampTextScale, spText } from './text-scale';
import { TextStyles } from './text-styles';

describe('theme', () => {
  it('makes ten shades of the brand violet with alphas 25 to 255', () => {
    const swatch = ColorUtils.convertToMaterial();
    // The unsigned shift matters for the last shade: with alpha 255 the top bit is set, and a
    // signed shift would give -1.
    expect(kSwatchKeys.map((key) => swatch[key] >>> 24)).toEqual([
      25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
    ]);
    expect(kSwatchKeys.every((key) => (swatch[key] & 0xffffff) === 0x6b37ff)).toBe(true);
  });

  // Alpha moves from the front to the end, and is left out when it is ff.
  it.each([
    [0xff6b37ff, '#6b37ff'],
    [0x33ffffff, '#ffffff33'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as the CSS colour %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it("scales by the screen width over 375, font sizes also by the phone's text size", () => {
    expect(scaleFactor(750)).toBe(2);
    // The width is 1.5 times the design width, so 16 becomes 24.
    expect(spPx(16, 375 * 1.5)).toBe(24);
    expect(sp(17)).toBe('calc(17 * var(--vl-sp, 1px))');
    expect(TextStyles.semibold17).toMatchObject({ fontSize: spText(17), fontWeight: 600, lineHeight: 1.2 });
    expect(spText(17)).toBe('calc(17 * var(--vl-sp, 1px) * var(--vl-text-scale, 1))');
    expect(TextStyles.bold44.fontFamily).toMatch(/^"SF UI Text", "Inter"/);
  });

  // Values outside 1 to 2 go to the nearer limit; NaN falls back to 1.
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [0.8, 1],
    [3.5, 2],
    [Number.NaN, 1],
  ])('lays the screens out for a text size of %s as for %s', (told, used) => {
    expect(clampTextScale(told)).toBe(used);
  });
});
