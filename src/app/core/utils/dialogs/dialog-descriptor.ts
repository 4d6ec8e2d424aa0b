import type { AssetPath } from '../../../generated/assets';

/** What a dialog card shows and how it may be closed; colours are 32-bit ARGB. */
export interface DialogDescriptor {
  readonly gradient: readonly [number, number];
  readonly buttonColor: number | undefined;
  readonly showCloseButton: boolean;
  readonly dismissOnOutsideTouch: boolean;
  readonly dismissOnButtonPress: boolean;
  readonly dismissOnAndroidHardwareBack: boolean;
  readonly withCancelButton: boolean;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string | undefined;
  readonly buttonIcon: AssetPath | undefined;
  readonly image: AssetPath;
}

/** The descriptor's fields in their fixed order (the text form follows it). */
export const kDescriptorFields = [
  'gradient',
  'buttonColor',
  'showCloseButton',
  'dismissOnOutsideTouch',
  'dismissOnButtonPress',
  'dismissOnAndroidHardwareBack',
  'withCancelButton',
  'title',
  'description',
  'buttonText',
  'buttonIcon',
  'image',
] as const satisfies readonly (keyof DialogDescriptor)[];
