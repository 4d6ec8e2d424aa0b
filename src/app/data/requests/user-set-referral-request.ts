import { record, required, text } from '../record';

export class UserSetReferralRequest extends record('UserSetReferralRequest', {
  /** The referral code entered. */
  referral: required('referral', text),
}) {}
