import type { Binding } from '../../core/navigation/route-definition';
import { uiNavigator } from '../../core/navigation/ui-navigator';
import { OnboardingArguments } from '../../data/models/onboarding-arguments';
import { OnboardingController } from './onboarding-controller';
import { OnboardingSteps, type OnboardingStep } from '../../data/models/onboarding-steps';

/**
 * The step the onboarding opens at: any `OnboardingArguments` means the account is past the
 * referral step, whatever step it names.
 */
export function firstOnboardingStep(argument: unknown): OnboardingStep | undefined {
  return argument instanceof OnboardingArguments ? OnboardingSteps.step2Nickname : undefined;
}

export const OnboardingBinding: Binding = {
  dependencies(scope) {
    // Made at the first lookup, when the route is on the stack and its argument can be read.
    scope.lazyPut(
      OnboardingController,
      () => new OnboardingController(firstOnboardingStep(uiNavigator().arguments)),
    );
  },
};
