import { navigation } from '../../../../core/navigation/navigation';
import { Rx } from '../../../../core/registry/rx';
import type { TransactionTypes } from '../../../../data/enums/transaction-types';
import { StatisticsFilter } from '../../../../data/models/statistics-filter';
import type { TimePeriod } from '../../../../data/models/time-period';

/** The filter page's filter, handed back to the Stats tab on "Apply". */
export class StatisticsFilterController {
  readonly filter = new Rx(StatisticsFilter.empty);
  /** Counts "Clear": the pickers start afresh then, and only then, so a choice keeps its focus. */
  readonly clears = new Rx(0);

  /** `argument`: what the page was opened with; the tab passes its current filter. */
  constructor(private readonly argument?: unknown) {}

  onInit(): void {
    if (this.argument instanceof StatisticsFilter) this.statisticsFilter = this.argument;
  }

  get statisticsFilter(): StatisticsFilter {
    return this.filter.value;
  }

  set statisticsFilter(value: StatisticsFilter | undefined) {
    if (value) this.filter.value = value;
  }

  updateFilterWith({
    timePeriod,
    transactionType,
  }: {
    timePeriod?: TimePeriod;
    transactionType?: TransactionTypes;
  }): void {
    const current = this.statisticsFilter;
    this.statisticsFilter = new StatisticsFilter(
      transactionType ?? current.transactionType,
      timePeriod ?? current.timePeriod,
    );
  }

  clear(): void {
    this.statisticsFilter = StatisticsFilter.empty;
    this.clears.value++;
  }

  onApply(): void {
    navigation().back(this.statisticsFilter);
  }
}
