/*
 * Keeps one native node client in step with the settings and offers start, stop and an active
 * check on it. onInit opens the library and sets the log level before it listens to the device id,
 * which creates or replaces the client, and to the log path. Until a non-empty device id arrives
 * there is no client, so start and stop do nothing and isActive is false.
 */
import { buildConfig } from '../config/build-config';
import { platform } from '../platform-ref';
import { registry } from '../registry/registry';
import { log } from '../services/log-service';
import { SettingsService, SettingValues } from '../services/settings-service';
import { HalvixFFI, type HalvixClient } from '../../generated/halvix-ffi';

/** The one place that touches the native node library. Created only where the node runs. */
export class FfiService {
  private _halvixFFI!: HalvixFFI;
  private _apiClient: HalvixClient | null = null;

  onInit(): void {
    this._halvixFFI = new HalvixFFI(platform().nativeLibrary.open('libhalvix.so'));
    this._halvixFFI.halvix_api_set_log_level(1);
    const settings = registry.find(SettingsService);
    settings.listen(SettingValues.deviceId, (deviceId) => this._createApiClient(deviceId));
    settings.listen(SettingValues.logFilePath, (path) =>
      this._setLogOutputFilePath(typeof path === 'string' ? path : undefined),
    );
  }

  _createApiClient(deviceId: string | null | undefined): void {
    // An empty or removed id keeps the present client, running or not.
    if (!deviceId) return;
    // This must come before the assignment below: stop() acts on the current handle, and once that
    // is overwritten the old node could no longer be stopped from here. The new client is left
    // unstarted.
    if (this.isActive) this.stop();
    log.info(`Halvix SDK create client IP:${buildConfig.nodeServerAddress}, DeviceId:${deviceId}`);
    this._apiClient = this._halvixFFI.halvix_api_client_new_default(deviceId);
  }

  _setLogOutputFilePath(path: string | null | undefined): void {
    if (path) this._halvixFFI.halvix_api_set_log_output(path);
  }

  start(): void {
    if (!this._apiClient) return;
    log.info('Halvix SDK start signal');
    this._halvixFFI.halvix_api_start(this._apiClient);
  }

  stop(): void {
    if (this._apiClient) this._halvixFFI.halvix_api_stop(this._apiClient);
  }

  get isActive(): boolean {
    if (!this._apiClient) return false;
    const state = this._halvixFFI.halvix_api_get_state(this._apiClient);
    return state === 1 || state === 2;
  }
}
