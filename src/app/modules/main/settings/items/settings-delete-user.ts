/*
 * Ties the delete entry and its danger colours to an ordinary action item; the caller supplies the
 * action, including any confirmation.
 */
import { AppColors } from '../../../../core/themes/colors';
import { Settings } from '../settings';
import { SettingsActionItem } from './settings-action-item';

/** The delete-account item, drawn in the destructive colours. */
export class SettingsDeleteUser extends SettingsActionItem {
  constructor(action: () => void) {
    super(Settings.delete, action, {
      iconColor: AppColors.danger,
      iconBackgroundColor: AppColors.dangerBackground,
    });
  }
}
