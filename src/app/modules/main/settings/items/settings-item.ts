import { AppColors } from '../../../../core/themes/colors';
import { tr } from '../../../../data/locale';
import type { AssetPath } from '../../../../generated/assets';
import type { Settings } from '../settings';

export interface SettingsItemColors {
  iconColor?: number;
  iconBackgroundColor?: number;
}

/** One line of the settings screen: its texts and icon come from its `Settings` member. */
export abstract class SettingsItem {
  readonly title: string;
  readonly description: string;
  readonly icon: AssetPath;
  readonly iconColor: number;
  readonly iconBackgroundColor: number;

  constructor(
    readonly setting: Settings,
    { iconColor = AppColors.violet, iconBackgroundColor = AppColors.iconBackground }: SettingsItemColors = {},
  ) {
    this.title = tr(setting.titleKey);
    this.description = tr(setting.descriptionKey);
    this.icon = setting.icon;
    this.iconColor = iconColor;
    this.iconBackgroundColor = iconBackgroundColor;
  }

  /** Ends what the item listens to; the screen calls it when the item is no longer shown. */
  dispose(): void {}
}
