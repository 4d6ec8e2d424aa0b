/*
 * Builds the controller when dependencies() runs, which fixes its reward amount then.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { WelcomeController } from './welcome-controller';

export const WelcomeBinding: Binding = {
  dependencies(scope) {
    scope.put(WelcomeController, new WelcomeController());
  },
};
