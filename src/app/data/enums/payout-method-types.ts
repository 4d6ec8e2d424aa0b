/*
 * Maps payout methods to and from the number in a payout request: the schema reads it, `toJSON`
 * writes it.
 */
import * as z from 'zod/mini';
import { refuse } from '../record';
import { EnumMember } from './enum-member';

export class PayoutMethodTypes extends EnumMember {
  static readonly paypal = new PayoutMethodTypes('paypal', 0, 1, 'assets/svg/icon_paypal.svg');
  static readonly velmora = new PayoutMethodTypes('velmora', 1, 2, 'assets/svg/icon_velmora.svg');
  static readonly values: readonly PayoutMethodTypes[] = [
    PayoutMethodTypes.paypal,
    PayoutMethodTypes.velmora,
  ];

  /** The number a payout request carries. */
  static readonly schema = z.pipe(
    z.number(),
    z.transform((value: number, payload) => {
      // The match is on `wireValue`, not `index`: 1 finds the member with index 0, and 0 is
      // refused.
      const member = PayoutMethodTypes.values.find((type) => type.wireValue === value);
      return member ?? refuse(payload, `not a payout method type: ${value}`);
    }),
  );

  private constructor(
    name: string,
    index: number,
    /** Written as this number in a payout request. */
    readonly wireValue: number,
    readonly icon: string,
  ) {
    super('PayoutMethodTypes', name, index);
  }

  /**
   * `JSON.stringify` calls this, so a member placed in a request body becomes its number.
   */
  toJSON(): number {
    return this.wireValue;
  }
}
