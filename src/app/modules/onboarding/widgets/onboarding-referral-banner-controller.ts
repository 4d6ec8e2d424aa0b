import { OnboardingBannerController } from './onboarding-banner-controller';

/** The referral step's banner; its value is the accepted referral code. */
export class OnboardingReferralBannerController extends OnboardingBannerController {
  get referralCode() {
    return this.value;
  }
}
