import { sp } from './scale';

// Sizes in scaled pixels (design units); `sp` turns one into a CSS length.
export const kDefaultPadding = 16;
export const kSmallerBorderRadiusValue = 16;
export const kDefaultBorderRadiusValue = 20;
export const kSecondaryElementsSpacing = 20;
export const kDefaultBottomSheetPadding = 20;
export const kDefaultElementsSpacing = 24;
export const kDefaultFieldHeight = 54;
export const kTabHeaderHeight = 220;
export const kDefaultRadius = 20;

/** All corners 16. */
export const kBorderRadiusSmall = sp(16);
/** All corners 20. */
export const kDefaultBorderRadius = sp(20);
/** Top corners 20, bottom corners square. */
export const kBottomSheetBorder = `${sp(20)} ${sp(20)} 0 0`;
export const kProgressBarBorder = 'transparent';
