/*
 * Adds to a main-screen class the step that opens the bonus dialog when the screen is ready, if
 * the user record holds a positive bonus.
 */
import { afterFrame } from '../../../core/registry/after-frame';
import { registry } from '../../../core/registry/registry';
import { UserService } from '../../../core/services/user-service';
import { showPopupDialog } from '../../../widgets/dialogs/dialog-helper';
import { Dialogs } from '../../../core/utils/dialogs/dialogs';
import { BonusAlertDialog } from '../../../widgets/popups/bonus-alert-dialog';
import type { Mixable } from './mixin';

/** Offers the day's bonus when the loaded user has one. */
export function BonusDialog<B extends Mixable>(Base: B) {
  abstract class BonusDialogBehaviour extends Base {
    _bonusDialogOnReady(): void {
      // Read once, with no subscription: a bonus that arrives later opens nothing until the screen
      // is opened again.
      const bonus = registry.find(UserService).user.value.bonus ?? 0;
      // Written as a negation so that NaN is turned away along with zero and negatives.
      if (!(bonus > 0)) return;
      afterFrame(() => void showPopupDialog(<BonusAlertDialog bonus={bonus} />, Dialogs.bonus));
    }
  }
  return BonusDialogBehaviour;
}
