/*
 * Tests the contrast arithmetic and the high-contrast colours built on it. The first group checks
 * ratios, the HSL round trip and nearestPassingShade, which is compared with a slow walk that is
 * easy to verify by eye. The second checks the shades derived for the app's own colours and that
 * the CSS names used by argb() and the style sheet agree.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argb, kHighContrastShades, kHighContrastStyles, Palette } from './colors';
import { contrastRatio, fromHsl, nearestPassingShade, toHsl } from './contrast';

const kSurfaces = [AppColors.white, AppColors.background];
/**
 * The lowest ratio decides: a colour passes only if it passes on both white and the page grey.
 */
const ratioAgainstSurfaces = (rgb: number) => Math.min(...kSurfaces.map((s) => contrastRatio(rgb, s)));

describe('contrast', () => {
  it.each([
    [0x000000, 0xffffff, 21],
    [0xffffff, 0xffffff, 1],
    // The greys and the warm accent as designed, on white.
    [0x959ab4, 0xffffff, 2.78],
    [0xf9b159, 0xffffff, 1.83],
    [0x6b37ff, 0xffffff, 5.81],
  ])('rates %s against %s at %s:1', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, which fits the rounded ratios in the table.
    // Swapping the colours must not change the result.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // Black and 0x808080 have no hue or saturation, so they cover the case where the channels are
  // all equal.
  it.each([0x959ab4, 0xf9b159, 0x219be4, 0x6b37ff, 0x000000, 0x808080])(
    'turns %s into HSL and back',
    (rgb) => {
      expect(fromHsl(toHsl(rgb))).toBe(rgb);
    },
  );

  it('leaves a colour that passes already as it is', () => {
    expect(nearestPassingShade(0x6b37ff, kSurfaces)).toBe(0x6b37ff);
  });

  // The shade a walk down from the colour's own lightness, one step at a time, stops at.
  const walkedShade = (rgb: number) => {
    const passes = (candidate: number) => ratioAgainstSurfaces(candidate) >= 4.5;
    const [hue, saturation, lightness] = toHsl(rgb);
    let shade = rgb & 0xffffff;
    // The first step rebuilds the colour at its own lightness, and later ones darken it by 0.001
    // each. A colour that passes already skips the loop, and l > 0 ends it at black at the latest.
    for (let l = lightness; !passes(shade) && l > 0; l -= 0.001) shade = fromHsl([hue, saturation, l]);
    return shade;
  };

  it.each([
    0x959ab4, 0xf9b159, 0x219be4, 0x71d78d, 0xdc4279, 0xffc277, 0xfcad4d, 0xfefefe, 0x010101, 0xff0000,
  ])('finds for %s the shade a step-by-step walk down would', (rgb) => {
    expect(nearestPassingShade(rgb, kSurfaces)).toBe(walkedShade(rgb));
  });
});

describe('the high-contrast shades', () => {
  const shades = [...kHighContrastShades];

  it.each(shades)(
    '%s becomes a shade of the same hue that passes, and no lighter one would',
    (color, shade) => {
      // A colour listed as low-contrast that already passes would fail here.
      expect(ratioAgainstSurfaces(color)).toBeLessThan(4.5);
      expect(ratioAgainstSurfaces(shade)).toBeGreaterThanOrEqual(4.5);
      const [hue, saturation, lightness] = toHsl(color);
      const [shadeHue, shadeSaturation, shadeLightness] = toHsl(shade);
      // Rounding to whole channels moves hue and saturation a little.
      expect(Math.abs(shadeHue - hue)).toBeLessThan(0.01);
      expect(Math.abs(shadeSaturation - saturation)).toBeLessThan(0.03);
      expect(shadeLightness).toBeLessThan(lightness);
      // Uses the designed hue and saturation, not the rounded ones of the shade. If a colour 0.01
      // lighter still passed, the shade would be darker than it needs to be.
      const lighter = fromHsl([hue, saturation, shadeLightness + 0.01]);
      expect(ratioAgainstSurfaces(lighter)).toBeLessThan(4.5);
    },
  );

  it('covers the secondary text, the warm accent and the login blue', () => {
    expect(kHighContrastShades.has(0x959ab4)).toBe(true);
    expect(kHighContrastShades.has(0xf9b159)).toBe(true);
    expect(kHighContrastShades.has(0x219be4)).toBe(true);
  });

  it('keeps the designed colour as the default and switches it only under the preference', () => {
    expect(Palette.secondaryText).toBe('var(--vl-c-959ab4, #959ab4)');
    expect(argb(0xfff9b159)).toBe('var(--vl-c-f9b159, #f9b159)');
    // A translucent use of the colour and a colour that passes stay plain.
    expect(argb(0x4cf9b159)).toBe('#f9b1594c');
    expect(Palette.violet).toBe('#6b37ff');
    // Padding keeps leading zeros, so a shade such as 0x00abcd is compared as 00abcd.
    const shade = kHighContrastShades.get(0x959ab4)!.toString(16).padStart(6, '0');
    expect(kHighContrastStyles).toMatch(/^@media \(prefers-contrast: more\) \{ :root \{ /);
    // The property name must be the one argb() emits, or the override would have no effect.
    expect(kHighContrastStyles).toContain(`--vl-c-959ab4: #${shade};`);
  });
});
