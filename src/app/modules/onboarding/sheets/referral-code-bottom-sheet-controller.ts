/*
 * Sends the typed referral code to the backend; it keeps the base class's empty follow-up step, so
 * an accepted code simply closes the sheet.
 */
import { ApiServices } from '../../../core/endpoint/api-services';
import { UserSetReferralRequest } from '../../../data/requests/user-set-referral-request';
import { VerifySheetController } from './verify-sheet-controller';

export class ReferralCodeBottomSheetController extends VerifySheetController {
  protected send(referral: string): Promise<unknown> {
    return ApiServices.user.call().updateReferral(new UserSetReferralRequest({ referral }));
  }
}
