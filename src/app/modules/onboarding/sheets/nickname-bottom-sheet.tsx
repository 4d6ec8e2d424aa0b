/*
 * Supplies the nickname variant of the shared verify sheet: its label, its icon, the controller
 * that sends the text, and a validator that hands on only the message of the nickname check.
 */
import { tr } from '../../../data/locale';
import { ValidationUtils } from '../../../core/utils/validation-utils';
import { Assets } from '../../../generated/assets';
import { NicknameBottomSheetController } from './nickname-bottom-sheet-controller';
import { VerifySheet } from './verify-sheet';

export function NicknameBottomSheet() {
  return (
    <VerifySheet
      controllerType={NicknameBottomSheetController}
      label={tr('page_onboarding_step_2_nickname_bottom_sheet_nickname')}
      icon={Assets.svg.iconUser}
      validator={(text) => ValidationUtils.validateNickname(text).message}
    />
  );
}
