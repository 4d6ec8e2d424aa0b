// Contrast arithmetic for the high-contrast look: relative luminance and contrast ratio as the
// accessibility guidelines define them, and the shade search that keeps a colour's hue.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an RGB colour (alpha ignored). */
export function relativeLuminance(rgb: number): number {
  return (
    0.2126 * channel((rgb >> 16) & 0xff) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff)
  );
}

/** Contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const x = relativeLuminance(a);
  const y = relativeLuminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

type Hsl = readonly [hue: number, saturation: number, lightness: number];

export function toHsl(rgb: number): Hsl {
  const r = ((rgb >> 16) & 0xff) / 255;
  const g = ((rgb >> 8) & 0xff) / 255;
  const b = (rgb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, lightness];
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [hue / 6, saturation, lightness];
}

export function fromHsl([hue, saturation, lightness]: Hsl): number {
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const part = (offset: number) => {
    const t = (((hue + offset) % 1) + 1) % 1;
    const value =
      t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
    return Math.round(value * 255);
  };
  return ((part(1 / 3) << 16) | (part(0) << 8) | part(-1 / 3)) >>> 0;
}

/** The text contrast the guidelines ask for at level AA. */
export const kMinimumTextContrast = 4.5;
const kLightnessStep = 0.001;

/**
 * The shade of `rgb` closest to it that reaches `minimum` against every colour of `surfaces`: hue
 * and saturation kept, lightness lowered in steps (the surfaces are light, so darker is the way).
 * A colour that passes already comes back as it is; one that no step makes pass comes back as the
 * darkest step.
 */
export function nearestPassingShade(
  rgb: number,
  surfaces: readonly number[],
  minimum: number = kMinimumTextContrast,
): number {
  const passes = (candidate: number) =>
    surfaces.every((surface) => contrastRatio(candidate, surface) >= minimum);
  const original = rgb & 0xffffff;
  if (passes(original)) return original;
  const [hue, saturation, lightness] = toHsl(rgb);
  const levels: number[] = [];
  for (let l = lightness; l > 0; l -= kLightnessStep) levels.push(l);
  if (levels.length === 0) return original;
  const shadeAt = (index: number) => fromHsl([hue, saturation, levels[index]!]);
  // Every channel falls with the lightness, so once a step passes all darker ones do: the first
  // passing step is found by halving, which the styles need before the first screen can draw.
  let low = 0;
  let high = levels.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (passes(shadeAt(middle))) high = middle;
    else low = middle + 1;
  }
  return shadeAt(low);
}
