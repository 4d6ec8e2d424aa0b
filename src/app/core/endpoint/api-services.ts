import { EnumMember } from '../../data/enums/enum-member';
import type { VorlaneHttp } from '../http/vorlane-http';
import { registry } from '../registry/registry';
import { AuthApiService } from './auth-api-service';
import type { BackendAddress } from './backend-address';
import { BaseApiService, type RegistrationCheck } from './base-api-service';
import { ConfigApiService } from './config-api-service';
import { DevicesApiService } from './devices-api-service';
import { PayoutApiService } from './payout-api-service';
import { StatsApiService } from './stats-api-service';
import { UserApiService } from './user-api-service';

export type ApiServiceConstructor<S extends BaseApiService> = new (
  httpClient: VorlaneHttp,
  registrationCheck?: RegistrationCheck,
  address?: BackendAddress,
) => S;

/** The API services, in index order; each is registered under its member's name. */
export class ApiServices<S extends BaseApiService = BaseApiService> extends EnumMember {
  static readonly devices = new ApiServices('devices', 0, DevicesApiService);
  static readonly payout = new ApiServices('payout', 1, PayoutApiService);
  static readonly stats = new ApiServices('stats', 2, StatsApiService);
  static readonly user = new ApiServices('user', 3, UserApiService);
  static readonly config = new ApiServices('config', 4, ConfigApiService);
  static readonly auth = new ApiServices('auth', 5, AuthApiService);
  static readonly values: readonly ApiServices[] = [
    ApiServices.devices,
    ApiServices.payout,
    ApiServices.stats,
    ApiServices.user,
    ApiServices.config,
    ApiServices.auth,
  ];

  private constructor(
    name: string,
    index: number,
    readonly service: ApiServiceConstructor<S>,
  ) {
    super('ApiServices', name, index);
  }

  /** The registered service, for example `ApiServices.user.call().read(false)`. */
  call<T extends S = S>(): T {
    return registry.find(BaseApiService, this.name) as T;
  }
}
