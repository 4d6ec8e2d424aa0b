/*
 * Registers the developer page's controller as a factory, so that it is built on demand.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { PageSelectorController } from './page-selector-controller';

export const PageSelectorBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(PageSelectorController, () => new PageSelectorController());
  },
};
