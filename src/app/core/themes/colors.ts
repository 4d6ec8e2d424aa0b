import { nearestPassingShade } from './contrast';

/** The colours used across the app, as ARGB values. */
export const AppColors = {
  violet: 0xff6b37ff,
  violetDisabled: 0xffb59bff,
  lavender: 0xfff0e8ff,
  gradientLight: 0xff7d46ea,
  gradientDark: 0xff412479,
  background: 0xfff3f4f4,
  secondaryText: 0xff959ab4,
  darkText: 0xff2e2f31,
  greyText: 0xff686868,
  warm: 0xfff9b159,
  login: 0xff219be4,
  divider: 0xffe5e5e5,
  errorScreen: 0xff42257b,
  /** The pale violet behind item icons. */
  iconBackground: 0xfff0e8ff,
  /** Destructive actions and errors. */
  danger: 0xffb63362,
  dangerBackground: 0xffffe8f1,
  /** The signed-out page headers' blue gradient. */
  guestGradientLight: 0xff48c1f1,
  guestGradientDark: 0xff234977,
  /** Secondary text on the violet and blue page headers. */
  whiteSecondary: 0xccffffff,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

// Text and controls sit on white or on the page grey, or carry white text themselves; the same
// ratio against those surfaces covers both.
const kSurfaces = [AppColors.white, AppColors.background];

/**
 * Opaque colours the app draws text, icons or controls in (or lays white text on) that miss the
 * text contrast against those surfaces. Under `prefers-contrast: more` each one is drawn in its
 * nearest passing shade; the default look keeps them as designed. A disabled control's colour is
 * left alone: it must not read as enabled.
 */
const kLowContrastColors: readonly number[] = [
  AppColors.secondaryText,
  AppColors.warm,
  AppColors.login,
  0xff71d78d, // the green of the verified banner and its dialog
  0xffdc4279, // the red dialog header's light end
  0xffffc277, // the warm dialog header
  0xfffcad4d,
];

const hex = (rgb: number) => (rgb & 0xffffff).toString(16).padStart(6, '0');
const variable = (rgb: number) => `--vl-c-${hex(rgb)}`;

/** Each low-contrast colour (RGB) and the shade it takes under `prefers-contrast: more`. */
export const kHighContrastShades: ReadonlyMap<number, number> = new Map(
  kLowContrastColors.map((color) => [color & 0xffffff, nearestPassingShade(color, kSurfaces)]),
);

/** The style sheet that switches the low-contrast colours to their shades when the user asks. */
export const kHighContrastStyles = `@media (prefers-contrast: more) { :root { ${[...kHighContrastShades]
  .map(([color, shade]) => `${variable(color)}: #${hex(shade)};`)
  .join(' ')} } }`;

/**
 * A 32-bit ARGB colour as a CSS colour. A low-contrast colour comes as a custom property with the
 * colour itself as its fallback, so the high-contrast style sheet can replace it everywhere.
 */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const css = `#${hex(value)}${alpha === 0xff ? '' : alpha.toString(16).padStart(2, '0')}`;
  return alpha === 0xff && kHighContrastShades.has(value & 0xffffff)
    ? `var(${variable(value)}, ${css})`
    : css;
}

/** The same colours as CSS colours. */
export const Palette = Object.fromEntries(
  Object.entries(AppColors).map(([name, value]) => [name, argb(value)]),
) as {
  readonly [K in keyof typeof AppColors]: string;
};
