/** One page of the onboarding, with the translation keys of its title and description. */
export class OnboardingStep {
  constructor(
    readonly index: number,
    readonly name: 'step1Referral' | 'step2Nickname',
    readonly titleKey: string,
    readonly descriptionKey: string,
  ) {}
}

/** The onboarding's steps, in order. */
export const OnboardingSteps = {
  step1Referral: new OnboardingStep(
    0,
    'step1Referral',
    'page_onboarding_step_1_title',
    'page_onboarding_step_1_description',
  ),
  step2Nickname: new OnboardingStep(
    1,
    'step2Nickname',
    'page_onboarding_step_2_title',
    'page_onboarding_step_2_description',
  ),
} as const;

export const kOnboardingStepList: readonly OnboardingStep[] = [
  OnboardingSteps.step1Referral,
  OnboardingSteps.step2Nickname,
];
