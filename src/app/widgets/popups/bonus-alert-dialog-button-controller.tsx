import { BaseStatelessViewController } from '../../core/base/base-stateless-view-controller';
import { ViewStatus } from '../../core/base/view-status';
import { ApiServices } from '../../core/endpoint/api-services';
import { navigation } from '../../core/navigation/navigation';
import { registry } from '../../core/registry/registry';
import { log } from '../../core/services/log-service';
import { UserService } from '../../core/services/user-service';
import { showPopupDialog } from '../dialogs/dialog-helper';
import { Dialogs } from '../../core/utils/dialogs/dialogs';
import { BonusDoneAlertDialog } from './bonus-done-alert-dialog';

/** Claims the day's bonus for the bonus dialog's button. */
export class BonusAlertDialogButtonController extends BaseStatelessViewController {
  constructor(readonly bonus: number) {
    super();
    this.status = ViewStatus.success;
  }

  /**
   * A refusal or failure leaves the status in error, so the button raises the error dialog; it is
   * logged here and goes no further. A press while a claim runs sends nothing.
   */
  async claimBonus(): Promise<void> {
    if (this.status.kind === 'loading') return;
    try {
      await this.dataCall(() => ApiServices.user.call().claimBonus());
    } catch (failure) {
      log.error('The bonus claim failed', failure);
      return;
    }
    navigation().back();
    void showPopupDialog(<BonusDoneAlertDialog bonus={this.bonus} />, Dialogs.bonusDone);
    // The claimed bonus must not be offered again at the next opening of the main screen.
    await registry.find(UserService).loadUser({ silent: true });
  }
}
