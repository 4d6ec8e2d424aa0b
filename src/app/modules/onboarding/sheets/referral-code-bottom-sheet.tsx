/*
 * Sets up the shared verify sheet for a referral code; the form only asks for some text, so
 * whether the code counts is for the backend to decide, and its refusal appears under the field.
 */
import { tr } from '../../../data/locale';
import { ValidationUtils } from '../../../core/utils/validation-utils';
import { Assets } from '../../../generated/assets';
import { ReferralCodeBottomSheetController } from './referral-code-bottom-sheet-controller';
import { VerifySheet } from './verify-sheet';

export function ReferralCodeBottomSheet() {
  return (
    <VerifySheet
      controllerType={ReferralCodeBottomSheetController}
      label={tr('page_onboarding_step_1_referral_bottom_sheet_referral_code')}
      icon={Assets.svg.iconCoupon}
      validator={(text) => ValidationUtils.validateIsNotEmpty(text).message}
    />
  );
}
