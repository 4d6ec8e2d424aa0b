import { OnboardingSteps, type OnboardingStep } from '../../data/models/onboarding-steps';

/** How a step's main button reads and whether a tap moves on (`next`). */
export interface OnboardingMainButton {
  textKey: string;
  /** White on the accent colour; otherwise grey on light grey. */
  accent: boolean;
  advances: boolean;
}

/**
 * The main button of `step`. Unverified, the referral step still lets the user skip ahead, while
 * the nickname step cannot finish; the one verified flag serves both steps.
 */
export function onboardingMainButton(step: OnboardingStep, isVerified: boolean): OnboardingMainButton {
  if (step === OnboardingSteps.step1Referral) {
    return isVerified
      ? { textKey: 'common_next', accent: true, advances: true }
      : { textKey: 'page_onboarding_step_1_button', accent: false, advances: true };
  }
  return { textKey: 'common_finish', accent: isVerified, advances: isVerified };
}
