import { EnumMember } from '../../data/enums/enum-member';

/** Whether the payout sheet has its methods yet. */
export class PayoutState extends EnumMember {
  static readonly initial = new PayoutState('initial', 0);
  static readonly loaded = new PayoutState('loaded', 1);

  private constructor(name: string, index: number) {
    super('PayoutState', name, index);
  }
}
