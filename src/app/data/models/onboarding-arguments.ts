import type { OnboardingStep } from './onboarding-steps';

/** The route argument of "/onboarding": the step a returning account resumes at. */
export class OnboardingArguments {
  constructor(readonly step: OnboardingStep) {}
}
