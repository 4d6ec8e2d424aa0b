import type { VorlaneHttp } from '../http/vorlane-http';
import { BaseApiService, type RegistrationCheck } from './base-api-service';
import { defaultBackendAddress, type BackendAddress } from './backend-address';

/** An API service that owns a REST client bound to the shared client and its base URL. */
export abstract class BaseRestApiService<C> extends BaseApiService {
  readonly client: C;

  constructor(
    httpClient: VorlaneHttp,
    registrationCheck?: RegistrationCheck,
    protected readonly address: BackendAddress = defaultBackendAddress(),
  ) {
    super(registrationCheck);
    this.client = this.buildRestClient(httpClient, this.baseUrl);
  }

  /** The service's part of the URL; a getter, so the base constructor can read it. */
  abstract get servicePath(): string;

  /** The backend base URL joined with "/" and the service path. */
  protected get baseUrl(): string {
    return `${this.address.apiBaseUrl}/${this.servicePath}`;
  }

  abstract buildRestClient(httpClient: VorlaneHttp, baseUrl: string): C;
}
