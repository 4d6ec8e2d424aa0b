import { z } from 'zod';
import { EnumMember } from './enum-member';

export class PayoutMethodTypes extends EnumMember {
  static readonly paypal = new PayoutMethodTypes('paypal', 0, 1, 'assets/svg/icon_paypal.svg');
  static readonly velmora = new PayoutMethodTypes('velmora', 1, 2, 'assets/svg/icon_velmora.svg');
  static readonly values: readonly PayoutMethodTypes[] = [
    PayoutMethodTypes.paypal,
    PayoutMethodTypes.velmora,
  ];

  /** The number a payout request carries. */
  static readonly schema = z.number().transform((value, ctx) => {
    const member = PayoutMethodTypes.values.find((type) => type.wireValue === value);
    if (member) return member;
    ctx.addIssue({ code: 'custom', message: `not a payout method type: ${value}` });
    return z.NEVER;
  });

  private constructor(
    name: string,
    index: number,
    /** Written as this number in a payout request. */
    readonly wireValue: number,
    readonly icon: string,
  ) {
    super('PayoutMethodTypes', name, index);
  }

  toJSON(): number {
    return this.wireValue;
  }
}
