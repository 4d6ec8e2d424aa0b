/*
 * Registers the filter page's two controllers lazily in the route's scope; the filter controller
 * is given the arguments the route was opened with.
 */
import type { Binding } from '../../../../core/navigation/route-definition';
import { StatisticsFilterController } from './statistics-filter-controller';
import { TimePeriodController } from './time-period-controller';

export const StatisticsFilterBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(TimePeriodController, () => new TimePeriodController());
    scope.lazyPut(StatisticsFilterController, () => new StatisticsFilterController(scope.args));
  },
};
