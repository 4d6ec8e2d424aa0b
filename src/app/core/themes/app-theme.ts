/*
 * Gathers the app's shared look, with colours from Palette, lengths through sp() and text styles
 * through styled(), into theme objects that appTheme bundles together.
 */
import type { CSSProperties } from 'react';
import { ColorUtils } from './color-utils';
import { AppColors, Palette } from './colors';
import { sp } from './scale';
import { kDefaultFieldHeight, kDefaultPadding, kSmallerBorderRadiusValue } from './sizes';
import { styled } from './text-styles';

export interface AppBarTheme {
  background: string;
  foreground: string;
  elevation: number;
  shadowColor: string;
  centerTitle: boolean;
  title: CSSProperties;
}

export const appBarTheme: AppBarTheme = {
  background: Palette.violet,
  foreground: Palette.white,
  elevation: 0,
  shadowColor: Palette.transparent,
  centerTitle: true,
  title: styled('semibold17', Palette.white),
};

/**
 * The title comes after the spread so that it replaces the white one; the other fields stay those
 * of appBarTheme.
 */
export const appBarBottomSheetTheme: AppBarTheme = {
  ...appBarTheme,
  title: styled('semibold20', Palette.darkText),
};

export const chipTheme = {
  background: Palette.background,
  selected: Palette.violet,
  label: styled('medium12', Palette.darkText),
  padding: `${sp(8)} ${sp(kDefaultPadding)}`,
};

export const outlinedButtonTheme: CSSProperties = {
  ...styled('medium17', Palette.greyText),
  // The least height: a label in large type wraps and the button grows.
  minHeight: sp(kDefaultFieldHeight),
  boxSizing: 'border-box',
  padding: `${sp(6)} ${sp(12)}`,
  textAlign: 'center',
  borderRadius: sp(kSmallerBorderRadiusValue),
};

/**
 * primarySwatch holds ARGB numbers, unlike the CSS strings around it. Shade 50 of the violet has
 * alpha trunc(0.1 × 255) = 25, which gives 0x196b37ff.
 */
export const appTheme = {
  scaffoldBackground: Palette.background,
  primarySwatch: ColorUtils.convertToMaterial(AppColors.violet),
  unselectedWidgetColor: Palette.secondaryText,
  appBarTheme,
  chipTheme,
  outlinedButtonTheme,
};
