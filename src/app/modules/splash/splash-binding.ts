/*
 * Creates the splash controller at once, when the route's dependencies are set up.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { SplashController } from './splash-controller';

export const SplashBinding: Binding = {
  dependencies(scope) {
    scope.put(SplashController, new SplashController());
  },
};
