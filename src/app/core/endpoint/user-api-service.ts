/*
 * Reads and changes the user's record over REST. Callers use UserApiService, whose methods wrap a
 * UserRestClient request in a closure for the inherited call. The client appends a path such as
 * '/logout' to the base URL and chooses the parser: a UserDto for the read, optional text for the
 * rest.
 */
import { UserDto } from '../../data/models/user-dto';
import type { UserSetReferralRequest } from '../../data/requests/user-set-referral-request';
import type { UserUpdateNicknameRequest } from '../../data/requests/user-update-nickname-request';
import { VorlaneHttp } from '../http/vorlane-http';
import { BaseRestApiService } from './base-rest-api-service';
import { recordResult, textResult } from './result-parsers';
import { RestClient } from './rest-client';

export class UserRestClient extends RestClient {
  constructor(http: VorlaneHttp, baseUrl: string) {
    super(http.client, baseUrl);
  }

  /** With `cache` false the read always goes to the network. */
  read(cache: boolean) {
    return this.send(
      'GET',
      '',
      recordResult(UserDto),
      cache ? {} : { cacheOptions: VorlaneHttp.noCacheOptions },
    );
  }

  logout() {
    return this.send('POST', '/logout', textResult);
  }

  delete() {
    // The empty path gives the same URL as the read; only the verb tells the two apart.
    return this.send('DELETE', '', textResult);
  }

  updateReferral(request: UserSetReferralRequest) {
    return this.send('POST', '/referral', textResult, { data: request });
  }

  updateNickname(request: UserUpdateNicknameRequest) {
    return this.send('POST', '/nickname', textResult, { data: request });
  }

  claimBonus() {
    return this.send('POST', '/bonus', textResult);
  }
}

export class UserApiService extends BaseRestApiService<UserRestClient> {
  get servicePath(): string {
    return 'user';
  }

  buildRestClient(httpClient: VorlaneHttp, baseUrl: string): UserRestClient {
    return new UserRestClient(httpClient, baseUrl);
  }

  read(cache: boolean): Promise<UserDto> {
    // An absent or null result parses to undefined; required tells the call not to accept that, so
    // the promise is of a plain UserDto.
    return this.call(() => this.client.read(cache), { required: true });
  }

  logout(): Promise<string | undefined> {
    return this.call(() => this.client.logout());
  }

  delete(): Promise<string | undefined> {
    return this.call(() => this.client.delete());
  }

  updateReferral(request: UserSetReferralRequest): Promise<string | undefined> {
    return this.call(() => this.client.updateReferral(request));
  }

  updateNickname(request: UserUpdateNicknameRequest): Promise<string | undefined> {
    return this.call(() => this.client.updateNickname(request));
  }

  /**
   * As with the other text results, undefined can simply mean that the answer carried no text, so
   * don't take it for a failure.
   */
  claimBonus(): Promise<string | undefined> {
    return this.call(() => this.client.claimBonus());
  }
}
