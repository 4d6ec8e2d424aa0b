import { ConfigDto } from '../../data/models/config-dto';
import { VorlaneHttp } from '../http/vorlane-http';
import { BaseRestApiService } from './base-rest-api-service';
import { RestClient } from './rest-client';

export class ConfigRestClient extends RestClient {
  constructor(http: VorlaneHttp, baseUrl: string) {
    super(http.client, baseUrl);
  }

  /** The file itself is the configuration: no envelope, never from the cache. */
  async read(): Promise<ConfigDto> {
    const response = await this.http.get<unknown>(this.url(''), {
      headers: { 'cache-control': 'no-cache' },
      cacheOptions: VorlaneHttp.noCacheOptions,
    });
    return ConfigDto.fromJson(response.data);
  }
}

/** The remote app configuration; its address is fixed, not under the backend base URL. */
export class ConfigApiService extends BaseRestApiService<ConfigRestClient> {
  get servicePath(): string {
    return '';
  }

  protected override get baseUrl(): string {
    return this.address.appConfigUrl;
  }

  buildRestClient(httpClient: VorlaneHttp, baseUrl: string): ConfigRestClient {
    return new ConfigRestClient(httpClient, baseUrl);
  }

  /** Not wrapped in the registration check: the configuration is read before anything else. */
  read(): Promise<ConfigDto> {
    return this.client.read();
  }
}
