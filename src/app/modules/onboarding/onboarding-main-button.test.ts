/*
 * Covers two pure functions that need no services: the look and effect of the main button for each
 * step, and the step onboarding opens at for a given route argument.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingArguments } from '../../data/models/onboarding-arguments';
import { firstOnboardingStep } from './onboarding-binding';
import { onboardingMainButton } from './onboarding-main-button';
import { OnboardingSteps } from '../../data/models/onboarding-steps';

describe('the onboarding main button', () => {
  // Verification changes only the wording and accent on the referral step, which can be skipped,
  // but on the nickname step it decides whether the button moves on.
  it.each([
    [OnboardingSteps.step1Referral, false, 'page_onboarding_step_1_button', false, true],
    [OnboardingSteps.step1Referral, true, 'common_next', true, true],
    [OnboardingSteps.step2Nickname, false, 'common_finish', false, false],
    [OnboardingSteps.step2Nickname, true, 'common_finish', true, true],
  ])(
    'on %s with verified %s reads %s (accent %s, moves on %s)',
    (step, verified, textKey, accent, advances) => {
      expect(onboardingMainButton(step, verified)).toEqual({ textKey, accent, advances });
    },
  );
});

describe('the first onboarding step', () => {
  // Only the argument's class counts: one naming the referral step still opens at the nickname,
  // and a plain object with a `step` is ignored.
  it.each([
    ['no argument', undefined, undefined],
    [
      'an argument naming the nickname step',
      new OnboardingArguments(OnboardingSteps.step2Nickname),
      OnboardingSteps.step2Nickname,
    ],
    [
      'an argument naming the referral step',
      new OnboardingArguments(OnboardingSteps.step1Referral),
      OnboardingSteps.step2Nickname,
    ],
    ['an argument of another kind', { step: OnboardingSteps.step2Nickname }, undefined],
  ])('from %s', (_name, argument, step) => {
    expect(firstOnboardingStep(argument)).toBe(step);
  });
});
