// Scaled pixels: every size and font size is a design value times the screen width over 375.
// Styles use the CSS variable so a resize rescales without redrawing; code that measures needs
// the factor as a number.

export const kDesignWidth = 375;
export const kScaleVariable = '--vl-sp';

/** A size in scaled pixels, as a CSS length. */
export function sp(value: number): string {
  return `calc(${value} * var(${kScaleVariable}, 1px))`;
}

/** One scaled pixel in CSS pixels for a screen `width` wide. */
export function scaleFactor(
  width: number = typeof window === 'undefined' ? kDesignWidth : window.innerWidth,
): number {
  return width / kDesignWidth;
}

/** A size in scaled pixels, as CSS pixels for the current screen. */
export function spPx(value: number, width?: number): number {
  return value * scaleFactor(width);
}
