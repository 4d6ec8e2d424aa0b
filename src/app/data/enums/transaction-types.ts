/*
 * Describes the kinds of transaction, each under several names: an upper-case value in records,
 * its member name in queries, and a translated title on screen. `all` has no record value, so the
 * schema cannot produce it.
 */
import type { AssetPath } from '../../generated/assets';
import * as z from 'zod/mini';
import { tr } from '../locale';
import { refuse, text } from '../record';
import { EnumMember } from './enum-member';

export class TransactionTypes extends EnumMember {
  static readonly all = new TransactionTypes(
    'all',
    0,
    undefined,
    0xff219be4,
    'enum_transaction_type_all',
    'assets/svg/icon_numbered_list.svg',
  );
  static readonly rewards = new TransactionTypes(
    'rewards',
    1,
    'REWARDS',
    0xffb59bff,
    'enum_transaction_type_rewards',
    'assets/svg/icon_wallet.svg',
  );
  static readonly network = new TransactionTypes(
    'network',
    2,
    'NETWORK',
    0xfff9b159,
    'enum_transaction_type_network',
    'assets/svg/icon_balance.svg',
  );
  static readonly payout = new TransactionTypes(
    'payout',
    3,
    'PAYOUT',
    0xff71d78d,
    'enum_transaction_type_payout',
    'assets/svg/icon_banknotes.svg',
  );
  static readonly values: readonly TransactionTypes[] = [
    TransactionTypes.all,
    TransactionTypes.rewards,
    TransactionTypes.network,
    TransactionTypes.payout,
  ];

  /** The upper-case value of a record's "type"; anything else (`all` included) is a failure. */
  static readonly schema = z.pipe(
    text,
    z.transform((value: string, payload) => {
      // The match is exact, so "REWARDS" is found while "rewards", the query form, is refused.
      const member = TransactionTypes.values.find(
        (type) => type.jsonValue !== undefined && type.jsonValue === value,
      );
      return member ?? refuse(payload, `not a transaction type: ${value}`);
    }),
  );

  private constructor(
    name: string,
    index: number,
    /** The value of a statistics record's "type"; `all` never appears in a record. */
    readonly jsonValue: string | undefined,
    /** ARGB. */
    readonly color: number,
    readonly titleKey: string,
    readonly icon: AssetPath,
  ) {
    super('TransactionTypes', name, index);
  }

  /** The statistics query carries the member's own name. */
  get queryValue(): string {
    return this.name;
  }

  get title(): string {
    return tr(this.titleKey);
  }

  /**
   * `all` gives null rather than undefined, because `JSON.stringify` drops a property whose
   * `toJSON` returns undefined. That null does not read back through the schema.
   */
  toJSON(): string | null {
    return this.jsonValue ?? null;
  }
}
