/*
 * Mirrors the verified nickname into a text controller so that an input field can display it; the
 * link lasts from onInit to onClose.
 */
import { TextEditingController } from '../../../widgets/inputs/text-editing-controller';
import { OnboardingBannerController } from './onboarding-banner-controller';

/** The nickname step's banner; its read-only field shows the registered nickname. */
export class OnboardingNicknameBannerController extends OnboardingBannerController {
  readonly nicknameInput = new TextEditingController();
  private stop: (() => void) | undefined;

  get nickname() {
    return this.value;
  }

  onInit(): void {
    // Copied by hand so that the field starts in step without waiting for a change.
    this.nicknameInput.text = this.nickname.value;
    this.stop = this.nickname.subscribe((nickname) => (this.nicknameInput.text = nickname));
  }

  onClose(): void {
    this.stop?.();
  }
}
