import { BaseStatelessViewController } from '../../../../core/base/base-stateless-view-controller';
import { ViewStatus } from '../../../../core/base/view-status';
import { ApiServices } from '../../../../core/endpoint/api-services';
import { navigation } from '../../../../core/navigation/navigation';
import { afterFrame } from '../../../../core/registry/after-frame';
import { registry } from '../../../../core/registry/registry';
import { Rx } from '../../../../core/registry/rx';
import { log } from '../../../../core/services/log-service';
import { SettingsService, SettingValues } from '../../../../core/services/settings-service';
import { UserService } from '../../../../core/services/user-service';
import type { UserDto } from '../../../../data/models/user-dto';
import { FormController } from '../../../../widgets/inputs/form';
import { TextEditingController } from '../../../../widgets/inputs/text-editing-controller';
import { parseTrafficLimit } from './traffic-limit-input';

/** This device's daily mobile-data cap: loads it with the user and sends a new one. */
export class SettingsTrafficLimitController extends BaseStatelessViewController {
  readonly inputController = new TextEditingController();
  /** Megabytes; 0 for no cap. */
  readonly trafficLimit = new Rx(0);
  /**
   * Whether `trafficLimit` is a cap read from the backend, now or earlier on this device. Until it
   * is, the line offers to try again instead of the sheet: an empty field would read as "no cap".
   */
  readonly isTrafficLimitKnown = new Rx(false);
  readonly formKey = new FormController();
  /** The backend's refusal of the last update, shown under the field. */
  readonly serverError = new Rx<string | undefined>(undefined);

  private readonly _userService = registry.find(UserService);
  private readonly _settings = registry.find(SettingsService);
  private readonly _subscriptions: (() => void)[] = [];

  onReady(): void {
    this._subscriptions.push(
      this.trafficLimit.subscribe((limit) => {
        this.inputController.text = limit === 0 ? '' : String(limit);
      }),
    );
    const kept = this._settings.read(SettingValues.lastTrafficLimit);
    const keptLimit = kept === undefined ? undefined : parseTrafficLimit(kept);
    if (keptLimit !== undefined) this._know(keptLimit);
    // Every record read, by whoever reads it (a pull-to-refresh, a silent reload), brings the cap.
    this._adoptCapOf(this._userService.user.value);
    this._subscriptions.push(this._userService.user.subscribe((user) => this._adoptCapOf(user)));
    this._startLoad();
  }

  onClose(): void {
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  /** A failed refresh keeps the previous cap and leaves the loading state all the same. */
  async _loadTrafficLimit({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    this.status = ViewStatus.loading;
    try {
      await this._userService.refreshData({ cache: !reload });
      this._adoptCapOf(this._userService.user.value);
    } finally {
      this.status = ViewStatus.success;
    }
  }

  /**
   * Reads the cap afresh when it is not known yet: the line came into view, or the user asked. An
   * answer kept in the HTTP cache is what left it unknown.
   */
  retryIfUnknown(): void {
    if (!this.isTrafficLimitKnown.value && this.status.kind !== 'loading') this._startLoad({ reload: true });
  }

  private _startLoad(options: { reload?: boolean } = {}): void {
    void this._loadTrafficLimit(options).catch((failure: unknown) => {
      log.warning(`The traffic limit could not be loaded: ${String(failure)}`);
    });
  }

  private _adoptCapOf(user: UserDto): void {
    if (user.currentDeviceTrafficLimit !== undefined) this._know(user.currentDeviceTrafficLimit);
  }

  private _know(limit: number): void {
    this.trafficLimit.value = limit;
    this.isTrafficLimitKnown.value = true;
    if (this._settings.read(SettingValues.lastTrafficLimit) !== String(limit)) {
      void this._settings._write(SettingValues.lastTrafficLimit, String(limit)).catch((failure: unknown) => {
        log.warning(`The traffic limit could not be kept: ${String(failure)}`);
      });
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
    // Accepted: this is the cap now, whether or not it can be read back.
    this._know(limit);
    await this._loadTrafficLimit({ reload: true }).catch((failure: unknown) => {
      log.warning(`The traffic limit was saved but not read back: ${String(failure)}`);
    });
    navigation().back();
  }
}
