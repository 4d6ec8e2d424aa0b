import type { CSSProperties } from 'react';
import { kDefaultPadding } from './sizes';
import { TextStyles } from './text-styles';

// Where the screen-class flag comes from: the app's device config hands its reader in at start.
// This machine only ever runs the app as a phone.
let readIsPhone: () => boolean = () => true;

export function setPhoneFlagReader(reader: () => boolean): void {
  readIsPhone = reader;
}

/** The phone value on phones, the other on larger screens. */
export function phoneOr<T>(phone: T, larger: T): T {
  return readIsPhone() ? phone : larger;
}

export const CommonWidgetsConfig = {
  get progressBarHeight(): number {
    return phoneOr(5, 8);
  },
};

export const DecoratorsConfig = {
  get stackContentPadding(): number {
    return phoneOr(kDefaultPadding, 48);
  },
};

export const LabelsConfig = {
  /** The integer part of a balance. */
  get balanceStyle(): CSSProperties {
    return phoneOr(TextStyles.bold36, TextStyles.bold44);
  },
};
