/*
 * Holds one observable transaction type, seeded by the constructor and written from outside
 * through `type.value`.
 */
import { Rx } from '../../../../core/registry/rx';
import type { TransactionTypes } from '../../../../data/enums/transaction-types';

/** One transaction-type picker's choice. */
export class SelectTransactionTypeController {
  readonly type: Rx<TransactionTypes>;

  constructor(type: TransactionTypes) {
    this.type = new Rx(type);
  }
}
