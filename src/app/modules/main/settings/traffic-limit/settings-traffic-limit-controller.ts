import { BaseStatelessViewController } from '../../../../core/base/base-stateless-view-controller';
import { ViewStatus } from '../../../../core/base/view-status';
import { ApiServices } from '../../../../core/endpoint/api-services';
import { navigation } from '../../../../core/navigation/navigation';
import { afterFrame } from '../../../../core/registry/after-frame';
import { registry } from '../../../../core/registry/registry';
import { Rx } from '../../../../core/registry/rx';
import { log } from '../../../../core/services/log-service';
import { UserService } from '../../../../core/services/user-service';
import { FormController } from '../../../../widgets/inputs/form';
import { TextEditingController } from '../../../../widgets/inputs/text-editing-controller';
import { parseTrafficLimit } from './traffic-limit-input';

/** This device's daily mobile-data cap: loads it with the user and sends a new one. */
export class SettingsTrafficLimitController extends BaseStatelessViewController {
  readonly inputController = new TextEditingController();
  /** Megabytes; 0 for no cap. */
  readonly trafficLimit = new Rx(0);
  readonly formKey = new FormController();
  /** The backend's refusal of the last update, shown under the field. */
  readonly serverError = new Rx<string | undefined>(undefined);

  private readonly _userService = registry.find(UserService);
  private _stopFollowingLimit: (() => void) | undefined;

  onReady(): void {
    this._stopFollowingLimit = this.trafficLimit.subscribe((limit) => {
      this.inputController.text = limit === 0 ? '' : String(limit);
    });
    void this._loadTrafficLimit().catch((failure: unknown) => {
      log.warning(`The traffic limit could not be loaded: ${String(failure)}`);
    });
  }

  onClose(): void {
    this._stopFollowingLimit?.();
  }

  /** A failed refresh keeps the previous cap and leaves the loading state all the same. */
  async _loadTrafficLimit({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    this.status = ViewStatus.loading;
    try {
      await this._userService.refreshData({ cache: !reload });
      this.trafficLimit.value = this._userService.user.value.currentDeviceTrafficLimit ?? 0;
    } finally {
      this.status = ViewStatus.success;
    }
  }

  /**
   * Before the sheet opens: a refusal or an error of an earlier attempt has been shown already,
   * and the new sheet, which follows this controller, must not show it again.
   */
  prepareSheet(): void {
    this.serverError.value = undefined;
    if (this.status.kind === 'error') this.status = ViewStatus.success;
  }

  /** "Apply": validates, sends the cap, reads it back and closes the sheet. */
  onVerify(): void {
    this.serverError.value = undefined;
    afterFrame(() => {
      void this._apply().catch((failure: unknown) => {
        // Shown already: under the field, or by the error status.
        log.warning(`The traffic limit was not applied: ${String(failure)}`);
      });
    });
  }

  private async _apply(): Promise<void> {
    if (!this.formKey.validate()) return;
    const limit = parseTrafficLimit(this.inputController.text);
    if (limit === undefined) return;
    await this.dataCall(() => ApiServices.devices.call().updateLimit(limit), {
      switchBackToSuccess: false,
      logicErrorHandleCallback: (failure) => {
        this.serverError.value = failure.messageOrNull ?? '';
        this.status = ViewStatus.success;
        throw failure;
      },
    });
    await this._loadTrafficLimit({ reload: true });
    navigation().back();
  }
}
