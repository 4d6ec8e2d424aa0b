/*
 * Checks the onboarding controller without rendering it: the starting step, the pager position
 * that follows each move, the verified flag, the keys, and the route chosen at the end. Every test
 * starts with fresh screen services and a navigator that knows the three routes involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/navigation/app-navigator';
import { registry } from '../../core/registry/registry';
import { UserService } from '../../core/services/user-service';
import { RegistrationStatuses } from '../../data/enums/registration-statuses';
import { UserDto } from '../../data/models/user-dto';
import { setUpScreenServices, tearDownScreenServices } from '../testing/screen-services';
import { OnboardingController } from './onboarding-controller';
import { OnboardingSteps } from '../../data/models/onboarding-steps';

let navigator: AppNavigator;

beforeEach(async () => {
  ({ navigator } = await setUpScreenServices(['/onboarding', '/welcome', '/main']));
});
afterEach(tearDownScreenServices);

describe('OnboardingController', () => {
  it('starts at the referral step unless given one, at the given step otherwise', () => {
    expect(new OnboardingController().currentStep.value).toBe(0);
    const resumed = new OnboardingController(OnboardingSteps.step2Nickname);
    // Resuming at the second step sets the step, the progress and the pager together: index 1 of
    // two steps gives (1 + 1) / 2 = 1.
    expect([resumed.currentStep.value, resumed.progress, resumed.pageController.page]).toEqual([1, 1, 1]);
  });

  it('moves to a step once, animating the pager over half a second', () => {
    const controller = new OnboardingController();
    expect(controller.progress).toBe(0.5);
    controller.goToStep(0);
    // Going to the step already shown returns early, so the position keeps the zero duration it
    // was built with and nothing animates.
    expect(controller.pageController.position.value.duration).toBe(0);
    controller.next();
    expect([controller.currentStep.value, controller.progress]).toEqual([1, 1]);
    expect(controller.pageController.position.value).toMatchObject({ page: 1, duration: 500 });
    controller.goToStep(0);
    expect([controller.currentStep.value, controller.pageController.page]).toEqual([0, 0]);
  });

  it('keeps the verified flag for both steps once a banner has set it', () => {
    const controller = new OnboardingController();
    controller.onVerified();
    controller.next();
    expect(controller.isVerified.value).toBe(true);
  });

  it.each([
    ['rewards above 0', 5, '/welcome'],
    ['no rewards', 0, '/main'],
    ['rewards absent', undefined, '/main'],
  ])('finishes with %s at %s, leaving nothing to go back to', async (_name, rewards, route) => {
    // The controller finds this same service in the registry, so stubbing its `loadUser` decides
    // which user `_finish` sees.
    const users = registry.find(UserService);
    // The backend's answer to the fresh load that decides.
    vi.spyOn(users, 'loadUser').mockImplementation(async () => {
      users.user.value = new UserDto({ registrationStatus: RegistrationStatuses.done, rewards });
    });
    const controller = new OnboardingController(OnboardingSteps.step2Nickname);
    // Already on the last step, so `next` finishes instead of moving on.
    controller.next();
    // `next` doesn't return the promise of the load and navigation, so the route has to be polled.
    await expect.poll(() => navigator.currentRoute).toBe(route);
    // A single entry shows that the onboarding route was replaced, not covered.
    expect(navigator.entries.value).toHaveLength(1);
  });

  it('gives each step its own main-button key', () => {
    const controller = new OnboardingController();
    const first = controller.scrollToOnEditKey(OnboardingSteps.step1Referral);
    // The key must be the same object on repeated calls, because the field and the button look it
    // up separately.
    expect(controller.scrollToOnEditKey(OnboardingSteps.step1Referral)).toBe(first);
    expect(controller.scrollToOnEditKey(OnboardingSteps.step2Nickname)).not.toBe(first);
  });
});
