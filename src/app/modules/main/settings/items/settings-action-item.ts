import type { Settings } from '../settings';
import { SettingsItem, type SettingsItemColors } from './settings-item';

/** An item that runs its action when tapped. */
export class SettingsActionItem extends SettingsItem {
  constructor(
    setting: Settings,
    readonly action: () => void,
    colors?: SettingsItemColors,
  ) {
    super(setting, colors);
  }
}
