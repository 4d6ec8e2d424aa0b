import { AppColors } from './colors';

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const kSwatchKeys: readonly SwatchKey[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export const ColorUtils = {
  /** Ten shades of the brand violet: shade i keeps its colour with alpha (i + 1) / 10 × 255, truncated. */
  convertToMaterial(color: number = AppColors.violet): Record<SwatchKey, number> {
    const rgb = color & 0xffffff;
    const swatch = {} as Record<SwatchKey, number>;
    kSwatchKeys.forEach((key, i) => {
      const alpha = Math.trunc(((i + 1) / 10) * 255);
      swatch[key] = ((alpha << 24) | rgb) >>> 0;
    });
    return swatch;
  },
};
