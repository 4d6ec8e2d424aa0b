/*
 * Builds a banner's controller on the first render and returns that same instance on later ones,
 * with its verified callback wired to the onboarding controller, which must be registered by then.
 */
import { useState } from 'react';
import { useStackEntry } from '../../../core/navigation/entry-context';
import { registry, type ServiceKey } from '../../../core/registry/registry';
import { OnboardingController } from '../onboarding-controller';
import type { OnboardingBannerController } from './onboarding-banner-controller';

/** Registers the banner's controller with the onboarding route when the banner is first made. */
export function useBannerController<C extends OnboardingBannerController>(
  type: ServiceKey<C> & (new (onVerified: () => void) => C),
): C {
  const entry = useStackEntry();
  const [controller] = useState(() => {
    const onboarding = registry.find(OnboardingController);
    const made = new type(() => onboarding.onVerified());
    // Outside a stack entry the controller goes straight into the registry instead of a route's
    // scope.
    return entry ? entry.scope.put(type, made) : registry.put(type, made);
  });
  return controller;
}
