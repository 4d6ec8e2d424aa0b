import type { BatteryState, ConnectivityResult, ServiceHandle, Unsubscribe } from '../../../platform/types';
import { Analytics, AnalyticsEvent } from '../logger/analytics';
import { platform } from '../platform-ref';
import { registry } from '../registry/registry';
import { Rx } from '../registry/rx';
import { log } from '../services/log-service';
import { SettingsService, SettingValues } from '../services/settings-service';
import { FirebaseUtils } from '../utils/firebase-utils';
import { tr } from '../../data/locale';
import { UiDeviceConfig } from '../utils/ui-device-config';
import {
  BackgroundServiceSessionWorker,
  BackgroundServiceStartTimeout,
} from './background-service-session-worker';
import { FfiService } from './ffi-service';
import { sendToUi } from './session-messages';
import type { SessionWorker } from './session-worker';
import { SimpleSessionWorker } from './simple-session-worker';
import { TrafficLimitState } from './traffic-limit-state';

export const kSessionStatePollMs = 60_000;
/** How long the wait for the app to come back after the battery-optimisation request lasts. */
export const kBatteryRequestResumeMs = 30_000;

export interface CheckAllowanceOptions {
  isActive?: boolean;
  connectivityResult?: ConnectivityResult;
  allowMobileData?: boolean;
  allowBatteryUsage?: boolean;
  batteryState?: BatteryState;
  stopSessionOnError?: boolean;
}

type AllowanceRefusal =
  | 'enum_dialog_error_mobile_data_only'
  | 'enum_dialog_error_mobile_data_limit'
  | 'enum_dialog_error_charging_only';

// Decides whether the earning session runs. In the UI instance it is what the screens talk to and
// it forwards to the background service; in the service instance it drives the node in-process,
// watches the network and the battery, and reports refusals to the UI as messages.
export class SessionService {
  readonly isSessionActive = new Rx(false);
  private readonly _settingsService: SettingsService;
  private readonly _worker: SessionWorker;
  private _updateStateTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _subscriptions: Unsubscribe[] = [];

  constructor(private readonly _service?: ServiceHandle) {
    this._settingsService = registry.find(SettingsService);
    if (this._isServiceBehavior) {
      this._worker = new SimpleSessionWorker(registry.find(FfiService));
    } else {
      const worker = new BackgroundServiceSessionWorker(
        platform().backgroundService,
        () => this._onServiceRefusal(),
        (active) => this._onServiceSession(active),
      );
      this._worker = worker;
      void worker.onInit();
    }
  }

  get _isService(): boolean {
    return this._service !== undefined;
  }

  get _isServiceBehavior(): boolean {
    return this._isService || UiDeviceConfig.isDesktop;
  }

  onInit(): void {
    void this._updateSessionState().then(() => this._initUpdateStateTimer());
    if (this._isServiceBehavior) {
      this._subscriptions.push(
        platform().connectivity.onChange((connectivityResult) => {
          log.info(`ConnectivityResult ${connectivityResult}`);
          void this._checkAllowance({ connectivityResult });
        }),
        platform().battery.onChange((batteryState) => {
          log.info(`BatteryState ${batteryState}`);
          void this._checkAllowance({ batteryState });
        }),
      );
    } else {
      this._settingsService.listen(SettingValues.allowMobileData, (value) => {
        void this._checkAllowance({ allowMobileData: value ?? false });
      });
      this._settingsService.listen(SettingValues.allowBatteryUsage, (value) => {
        void this._checkAllowance({ allowBatteryUsage: value ?? false });
      });
    }
  }

  onClose(): void {
    this._cancelUpdateStateTimer();
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  async activateSession(): Promise<void> {
    if (!this._isServiceBehavior) {
      void Analytics.instance.logEvent(AnalyticsEvent.enableApp);
      if (!(await this._disableBatterySaving())) return;
      await FirebaseUtils.subscribeSessionRestartTopic();
      await this._settingsService._write(SettingValues.firstSessionRun, true);
      await this._settingsService._write(SettingValues.sessionRun, true);
    }
    return this._switchSession(true);
  }

  async deactivateSession(): Promise<void> {
    if (!this._isServiceBehavior) await this._forgetSessionRun();
    return this._switchSession(false);
  }

  private async _forgetSessionRun(): Promise<void> {
    this._settingsService._removeValue(SettingValues.sessionRun);
    await FirebaseUtils.unsubscribeSessionRestartTopic();
  }

  async _switchSession(on: boolean, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && !(await this._checkAllowance({ isActive: on, stopSessionOnError: false }))) return;
    this._cancelUpdateStateTimer();
    if (on) {
      this.isSessionActive.value = true;
      try {
        await this._worker.startEarning();
      } catch (error) {
        if (!(error instanceof BackgroundServiceStartTimeout)) throw error;
        // The service never came up: nothing is shared, so the switch must not say otherwise.
        this.isSessionActive.value = false;
        log.info(error.message);
        this._worker.showError(error.message);
      }
      this._initUpdateStateTimer();
    } else {
      await this._worker.stopEarning();
      this.isSessionActive.value = false;
    }
  }

  async _checkAllowance(options: CheckAllowanceOptions = {}): Promise<boolean> {
    const stopSessionOnError = options.stopSessionOnError ?? true;
    const active = options.isActive ?? this.isSessionActive.value;
    let refusal: AllowanceRefusal | undefined;
    if (active) {
      const connection = options.connectivityResult ?? (await platform().connectivity.current());
      if (connection === 'mobile') {
        const mobileAllowed =
          options.allowMobileData ?? (await this._readRule(SettingValues.allowMobileData));
        if (mobileAllowed !== true) refusal = 'enum_dialog_error_mobile_data_only';
        // A fresh record: the cap may have been reached since the last one was read.
        else if (await registry.find(TrafficLimitState).freshTrafficLimitReached()) {
          refusal = 'enum_dialog_error_mobile_data_limit';
        }
      }
      if (refusal === undefined) {
        const batteryAllowed =
          options.allowBatteryUsage ?? (await this._readRule(SettingValues.allowBatteryUsage));
        if (batteryAllowed !== true) {
          const batteryState = options.batteryState ?? (await platform().battery.state());
          if (batteryState !== 'charging') refusal = 'enum_dialog_error_charging_only';
        }
      }
    } else if (this._isService) {
      void this._switchSession(false, { force: true });
    }
    if (refusal === undefined) return true;

    const message = `${tr(refusal)} ${stopSessionOnError ? tr('enum_dialog_error_stopping') : ''}`;
    log.info(`Check allowance error: ${message}`);
    if (this._service) sendToUi(this._service, 'onError', message);
    else this._worker.showError(message);
    // The session is off because of the rule, as if the user had switched it off: nothing may
    // start it again on its own (an autostart, a restart push) once the rule stops holding.
    void this._forgetSessionRun();
    if (stopSessionOnError) void this.deactivateSession();
    return false;
  }

  async _updateSessionState(): Promise<void> {
    const activeNow = await this._worker.isEarningActive;
    if (this._isServiceBehavior && this.isSessionActive.value && !activeNow) {
      log.info('Worker has closed the active session');
    }
    this.isSessionActive.value = activeNow;
    if (this._isServiceBehavior && this.isSessionActive.value) {
      void Analytics.instance.logEvent(AnalyticsEvent.sdkSuccess);
    }
  }

  _initUpdateStateTimer(): void {
    if (this._updateStateTimer !== undefined) return;
    this._updateStateTimer = setInterval(() => void this._updateStateTick(), kSessionStatePollMs);
  }

  async _disableBatterySaving(): Promise<boolean> {
    const battery = platform().battery;
    if (await battery.isIgnoringBatteryOptimizations()) return true;
    // Listening before asking: the app may be back before the request's answer arrives.
    const resumed = this._nextResume();
    if (!(await battery.requestIgnoreBatteryOptimizations())) {
      resumed.cancel();
      return false;
    }
    await resumed.done;
    return battery.isIgnoringBatteryOptimizations();
  }

  async _updateStateTick(): Promise<void> {
    if (!this._isServiceBehavior && this.isSessionActive.value) return;
    if (await this._checkAllowance()) await this._updateSessionState();
  }

  private _cancelUpdateStateTimer(): void {
    if (this._updateStateTimer !== undefined) clearInterval(this._updateStateTimer);
    this._updateStateTimer = undefined;
  }

  // The service instance reads the rules as the store file holds them now: the user may have
  // changed them in the UI instance since this instance read the store.
  private _readRule(member: typeof SettingValues.allowMobileData): Promise<boolean | undefined> {
    return this._isService
      ? this._settingsService.readFromFile(member)
      : Promise.resolve(this._settingsService.read(member));
  }

  // The service may have ended the session itself; the UI's flag follows its answer. A refusal
  // leaves the session off for good, here as in the service, whose write this instance may not
  // have read yet: no autostart may bring it back.
  private _onServiceRefusal(): void {
    void this._forgetSessionRun();
    void this._updateSessionState();
  }

  // The service went away for good while it was earning: nothing is shared any more.
  private _onServiceSession(active: boolean): void {
    if (active || !this.isSessionActive.value) return;
    log.info('The background service has stopped for good: the session is off');
    this.isSessionActive.value = false;
  }

  private _nextResume(): { done: Promise<void>; cancel: () => void } {
    let cancel = () => {};
    const done = new Promise<void>((resolve) => {
      const finish = () => {
        unsubscribe();
        clearTimeout(timer);
        resolve();
      };
      const unsubscribe = platform().lifecycle.onChange((state) => {
        if (state === 'resumed') finish();
      });
      const timer = setTimeout(() => {
        log.info(`The app did not come back within ${kBatteryRequestResumeMs} ms of the battery request`);
        finish();
      }, kBatteryRequestResumeMs);
      cancel = finish;
    });
    return { done, cancel };
  }
}
