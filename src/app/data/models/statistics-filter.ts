import { TransactionTypes } from '../enums/transaction-types';
import { TimePeriod } from './time-period';

/** What the Stats tab's timeline is narrowed to: a transaction type and a time period. */
export class StatisticsFilter {
  static readonly empty = new StatisticsFilter(TransactionTypes.all, TimePeriod.empty);

  constructor(
    readonly transactionType: TransactionTypes,
    readonly timePeriod: TimePeriod,
  ) {}

  /** All types and no bound; a period with one bound only already narrows the list. */
  get isEmpty(): boolean {
    return this.transactionType === TransactionTypes.all && this.timePeriod.isEmpty;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatisticsFilter &&
      other.transactionType === this.transactionType &&
      other.timePeriod.equals(this.timePeriod)
    );
  }

  toString(): string {
    return `StatisticsFilter(transactionType: ${this.transactionType.toString()}, timePeriod: ${this.timePeriod.toString()})`;
  }
}
