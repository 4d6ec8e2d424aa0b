import type { Settings } from '../settings';
import { SettingsActionItem } from './settings-action-item';

/** An action item with a second action for a long press. */
export class SettingsHelpItem extends SettingsActionItem {
  constructor(
    setting: Settings,
    action: () => void,
    readonly longPressAction: () => void,
  ) {
    super(setting, action);
  }
}
