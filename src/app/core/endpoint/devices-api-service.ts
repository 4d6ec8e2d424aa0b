import type { DeviceDto } from '../../data/models/device-dto';
import type { ReferralDeviceDto } from '../../data/models/referral-device-dto';
import type { DeviceCreateRequest } from '../../data/requests/device-create-request';
import { VorlaneHttp } from '../http/vorlane-http';
import { BaseRestApiService } from './base-rest-api-service';
import { listResult, textResult } from './result-parsers';
import { RestClient } from './rest-client';

// The service is built at start-up, but only screens read its lists: their records (and the date
// parser they need) are loaded with the first list, not before the splash.
export class DevicesRestClient extends RestClient {
  constructor(http: VorlaneHttp, baseUrl: string) {
    super(http.client, baseUrl);
  }

  create(request: DeviceCreateRequest) {
    return this.send('POST', '', textResult, { data: request });
  }

  /** With `cache` false the list always comes from the network. */
  async list(cache = true) {
    const { DeviceDto } = await import('../../data/models/device-dto');
    return this.send(
      'GET',
      '',
      listResult(DeviceDto),
      cache ? {} : { cacheOptions: VorlaneHttp.noCacheOptions },
    );
  }

  async listReferral() {
    const { ReferralDeviceDto } = await import('../../data/models/referral-device-dto');
    return this.send('GET', '/referral', listResult(ReferralDeviceDto));
  }

  updateLimit(limit: number) {
    return this.send('POST', `/limit/${Math.trunc(limit)}`, textResult);
  }
}

export class DevicesApiService extends BaseRestApiService<DevicesRestClient> {
  get servicePath(): string {
    return 'devices';
  }

  buildRestClient(httpClient: VorlaneHttp, baseUrl: string): DevicesRestClient {
    return new DevicesRestClient(httpClient, baseUrl);
  }

  /** The registration itself: it skips the registration check. */
  create(request: DeviceCreateRequest): Promise<string | undefined> {
    return this.call(() => this.client.create(request), { skipDeviceRegisteringCheck: true });
  }

  async list(cache = true): Promise<DeviceDto[]> {
    return (await this.call(() => this.client.list(cache))) ?? [];
  }

  async listReferral(): Promise<ReferralDeviceDto[]> {
    return (await this.call(() => this.client.listReferral())) ?? [];
  }

  /** The device's daily mobile-data cap in megabytes, 0 for none. */
  updateLimit(limit: number): Promise<string | undefined> {
    return this.call(() => this.client.updateLimit(limit));
  }
}
