import type { CSSProperties } from 'react';
import { spText } from './text-scale';

// "SF UI Text" is the app's family; the packaged Inter stands in where the device lacks it. Every
// style's size follows the phone's text size.
export const kFontFamily = '"SF UI Text", "Inter", system-ui, sans-serif';
export const kLineHeight = 1.2;

function style(weight: number, size: number): CSSProperties {
  return { fontFamily: kFontFamily, fontWeight: weight, fontSize: spText(size), lineHeight: kLineHeight };
}

/** Weight and design size of every style, for code that measures text with a canvas. */
export const kTextStyleMetrics = {
  regular12: [400, 12],
  regular13: [400, 13],
  regular15: [400, 15],
  medium12: [500, 12],
  medium14: [500, 14],
  medium15: [500, 15],
  medium17: [500, 17],
  medium24: [500, 24],
  semibold11: [600, 11],
  semibold15: [600, 15],
  semibold17: [600, 17],
  semibold20: [600, 20],
  bold13: [700, 13],
  bold24: [700, 24],
  bold36: [700, 36],
  bold44: [700, 44],
} as const satisfies Record<string, readonly [number, number]>;

export type TextStyleName = keyof typeof kTextStyleMetrics;

export const TextStyles = Object.fromEntries(
  Object.entries(kTextStyleMetrics).map(([name, [weight, size]]) => [name, style(weight, size)]),
) as Record<TextStyleName, CSSProperties>;

/** A text style in a colour. */
export function styled(name: TextStyleName, color: string, extra: CSSProperties = {}): CSSProperties {
  return { ...TextStyles[name], color, ...extra };
}
