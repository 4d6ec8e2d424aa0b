import type { Transaction } from './transaction';

/** One day block of the timeline, its rows in the order the backend sent them. */
export class TransactionsDay {
  constructor(
    /** Local midnight of the backend's calendar day. */
    readonly date: Date | undefined,
    readonly credits: number | undefined,
    readonly transactions: readonly Transaction[],
  ) {}
}
