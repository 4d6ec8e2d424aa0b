import type { HttpFetch } from '../../../platform/types';
import { UserAgent } from '../http/user-agent';
import { VorlaneHttp, type VorlaneHttpSession } from '../http/vorlane-http';
import { platform } from '../platform-ref';
import { registry } from '../registry/registry';
import { AuthService } from '../services/auth-service';
import { log } from '../services/log-service';
import { SettingsService, SettingValues } from '../services/settings-service';
import { DeviceUtils } from '../utils/device-utils';
import { ApiServices } from './api-services';
import { appHttpSession } from './app-http-session';
import { defaultBackendAddress, type BackendAddress } from './backend-address';
import { BaseApiService, type RegistrationCheck } from './base-api-service';

export interface ApiProviderOptions {
  fetch?: HttpFetch;
  session?: VorlaneHttpSession;
  address?: BackendAddress;
}

/** Builds the app's one HTTP client and the API services on it. */
export class ApiProviderService {
  private readonly _httpClient: VorlaneHttp;
  private readonly _address: BackendAddress;

  constructor(options: ApiProviderOptions = {}) {
    const agent = UserAgent.of(DeviceUtils.appVersion ?? '', DeviceUtils.deviceNameInfo?.osVersion ?? '');
    this._address = options.address ?? defaultBackendAddress();
    this._httpClient = new VorlaneHttp(agent, {
      fetch: options.fetch ?? platform().http.fetch,
      session: options.session ?? appHttpSession,
      log: { info: (text) => log.info(text), error: (text) => log.error(text) },
    });
    registry.find(SettingsService).listen(SettingValues.deviceId, (deviceId) => {
      this._httpClient.deviceUuid = deviceId ?? '';
    });
  }

  get httpClient(): VorlaneHttp {
    return this._httpClient;
  }

  onInit(): void {
    let check: RegistrationCheck | undefined;
    if (registry.isRegistered(AuthService)) {
      const auth = registry.find(AuthService);
      check = () => auth.checkDeviceRegistered();
    }
    for (const member of ApiServices.values) {
      const service = new member.service(this._httpClient, check, this._address);
      registry.lazyPut(BaseApiService, () => service, member.name);
    }
  }
}
