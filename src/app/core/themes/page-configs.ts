import type { CSSProperties } from 'react';
import { UiDeviceConfig } from '../utils/ui-device-config';
import { kDefaultPadding } from './sizes';
import { TextStyles } from './text-styles';

/** The phone value on phones, the other on larger screens. */
export function phoneOr<T>(phone: T, larger: T): T {
  return UiDeviceConfig.isPhone ? phone : larger;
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
