import { AuthToken } from '../../data/models/auth-token';
import { DeviceCreateRequest, kAndroidOsType } from '../../data/requests/device-create-request';
import { LogicalException } from '../base/vorlane-exception';
import { ApiServices } from '../endpoint/api-services';
import { platform } from '../platform-ref';
import { registry } from '../registry/registry';
import { DeviceUtils } from '../utils/device-utils';
import { SettingsService, SettingValues } from './settings-service';

/** The backend's answer to registering a device it already knows. */
export const kDeviceAlreadyRegisteredCode = 18;

/** Keeps the token pair in secure storage and makes sure the device is registered. */
export class AuthService {
  static readonly kTokenKey = 'auth_token';

  private _settingsService!: SettingsService;
  private _deviceRegistered: boolean | undefined;

  async init(): Promise<AuthService> {
    this._settingsService = registry.find(SettingsService);
    this._settingsService.listen(SettingValues.deviceRegistered, (registered) => {
      this._deviceRegistered = registered;
    });
    return this;
  }

  /** The stored pair; nothing when none is stored or the entry cannot be read. Never fails. */
  async readToken(): Promise<AuthToken | undefined> {
    try {
      const text = await platform().secureStorage.read(AuthService.kTokenKey);
      if (text === null) return undefined;
      return AuthToken.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  async setToken(token: AuthToken): Promise<void> {
    await platform().secureStorage.write(AuthService.kTokenKey, JSON.stringify(token));
  }

  async deleteToken(): Promise<void> {
    await platform().secureStorage.delete(AuthService.kTokenKey);
  }

  /** Renews the pair and stores it before yielding it; the old pair stays on failure. */
  async refreshToken(): Promise<AuthToken> {
    const token = await this.readToken();
    if (!token) throw new Error('Refresh token is null');
    try {
      const renewed = await ApiServices.auth.call().refresh(token.refresh);
      await this.setToken(renewed);
      return renewed;
    } catch (error) {
      // The other app instance shares this pair and may have rotated it while ours was on the way:
      // its pair is good, where treating our refused one as a failure would log the user out.
      const current = await this.readToken();
      if (current && current.refresh !== token.refresh) return current;
      throw error;
    }
  }

  /** Completes once the device is registered, registering it first when it is not. */
  async checkDeviceRegistered(): Promise<void> {
    if (this._deviceRegistered === true) return;
    const info = DeviceUtils.deviceNameInfo;
    const request = new DeviceCreateRequest({
      name: info?.deviceName ?? '',
      osType: kAndroidOsType,
      osVersion: info?.osVersion ?? '',
      uuid: this._settingsService.read(SettingValues.deviceId) ?? '',
    });
    try {
      await ApiServices.devices.call().create(request);
    } catch (error) {
      if (!(error instanceof LogicalException && error.code === kDeviceAlreadyRegisteredCode)) throw error;
    }
    this._deviceRegistered = true;
    await this._settingsService._write(SettingValues.deviceRegistered, true);
  }
}
