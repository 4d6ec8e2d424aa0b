import { TransactionTypes } from '../enums/transaction-types';

/** One row of a day on the timeline. */
export abstract class Transaction {
  protected constructor(
    readonly type: TransactionTypes,
    readonly amount: number,
  ) {}
}

export class TransactionReward extends Transaction {
  constructor(amount: number) {
    super(TransactionTypes.rewards, amount);
  }
}

export class TransactionNetwork extends Transaction {
  constructor(
    amount: number,
    /** Megabytes. */
    readonly traffic: number,
  ) {
    super(TransactionTypes.network, amount);
  }
}

/** `amount` is what left the balance, so it is negative: a payout of 25 is -25. */
export class TransactionPayout extends Transaction {
  constructor(amount: number) {
    super(TransactionTypes.payout, amount);
  }
}
