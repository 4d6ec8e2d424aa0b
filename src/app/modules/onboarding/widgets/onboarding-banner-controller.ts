import { Rx } from '../../../core/registry/rx';

/** A step's banner: the value it verified, and whom to tell once it has one. */
export abstract class OnboardingBannerController {
  readonly isVerified = new Rx(false);
  /** The referral code or the nickname; empty until verified. */
  readonly value = new Rx('');

  constructor(private readonly onVerified: () => void) {}

  onVerify(value: string): void {
    this.isVerified.value = true;
    this.value.value = value;
    this.onVerified();
  }
}
