/** A 32-bit ARGB colour as a CSS colour. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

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
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

/** The same colours as CSS colours. */
export const Palette = Object.fromEntries(
  Object.entries(AppColors).map(([name, value]) => [name, argb(value)]),
) as {
  readonly [K in keyof typeof AppColors]: string;
};
