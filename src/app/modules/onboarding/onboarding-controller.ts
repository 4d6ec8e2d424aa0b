import { LogicalException } from '../../core/base/vorlane-exception';
import { navigation } from '../../core/navigation/navigation';
import { registry } from '../../core/registry/registry';
import { Rx } from '../../core/registry/rx';
import { UserService } from '../../core/services/user-service';
import { showErrorDialog } from '../../widgets/dialogs/error-dialog';
import { ElementKey } from '../../widgets/inputs/element-key';
import { kOnboardingStepList, type OnboardingStep } from '../../data/models/onboarding-steps';
import { PagerController } from './pager-controller';

const kStepAnimationMs = 500;

/** The onboarding pager: which step shows, and whether a banner has verified its value. */
export class OnboardingController {
  readonly currentStep: Rx<number>;
  /** Set by either step's banner and never cleared: one verified value enables both buttons. */
  readonly isVerified = new Rx(false);
  readonly pageController: PagerController;
  private _scrollToOnEditKeys: ElementKey[] | undefined;
  private _finishing = false;

  constructor(firstStep?: OnboardingStep) {
    this.currentStep = new Rx(firstStep?.index ?? 0);
    this.pageController = new PagerController(this.currentStep.value);
  }

  get progress(): number {
    return (this.currentStep.value + 1) / kOnboardingStepList.length;
  }

  goToStep(index: number): void {
    if (index === this.currentStep.value) return;
    this.currentStep.value = index;
    this.pageController.animateToPage(index, kStepAnimationMs);
  }

  next(): void {
    if (this.currentStep.value + 1 >= kOnboardingStepList.length) void this._finish();
    else this._next();
  }

  private _next(): void {
    this.goToStep(this.currentStep.value + 1);
  }

  private async _finish(): Promise<void> {
    if (this._finishing) return;
    this._finishing = true;
    const users = registry.find(UserService);
    try {
      // Read afresh: the held user predates what the steps changed (a referral's welcome bonus).
      await users.loadUser({ cache: false });
    } catch (failure) {
      this._finishing = false;
      showErrorDialog(
        failure instanceof LogicalException ? failure.messageOrNull : undefined,
        () => undefined,
      );
      return;
    }
    const rewards = users.user.value.rewards ?? 0;
    await navigation().offAllNamed(rewards > 0 ? '/welcome' : '/main');
  }

  onVerified(): void {
    this.isVerified.value = true;
  }

  /** Marks `step`'s main button, which a focused field keeps above the keyboard. */
  scrollToOnEditKey(step: OnboardingStep): ElementKey {
    this._scrollToOnEditKeys ??= kOnboardingStepList.map(() => new ElementKey());
    return this._scrollToOnEditKeys[step.index]!;
  }

  onClose(): void {
    this.pageController.dispose();
  }
}
