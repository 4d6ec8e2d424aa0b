import { AuthToken } from '../../data/models/auth-token';
import { SigninToken } from '../../data/models/signin-token';
import type { AuthSigninRequest } from '../../data/requests/auth-signin-request';
import { AuthValidateRequest } from '../../data/requests/auth-validate-request';
import type { VorlaneHttp } from '../http/vorlane-http';
import { BaseRestApiService } from './base-rest-api-service';
import { recordResult } from './result-parsers';
import { RestClient, tokenHeader } from './rest-client';

export class AuthRestClient extends RestClient {
  constructor(
    http: VorlaneHttp,
    baseUrl: string,
    private readonly signinAppToken: string,
  ) {
    super(http.client, baseUrl);
  }

  /** Marked, so that a refused refresh ends in a logout instead of another refresh. */
  refresh(refreshToken: string | undefined) {
    return this.send('POST', '/refresh', recordResult(AuthToken), {
      headers: tokenHeader(refreshToken),
      extra: { isRefresh: true },
    });
  }

  signin(request: AuthSigninRequest) {
    return this.send('POST', '/signin', recordResult(SigninToken), {
      data: request,
      headers: tokenHeader(this.signinAppToken),
    });
  }

  validate(code: string, signinToken: SigninToken) {
    return this.send('POST', '/validate', recordResult(AuthToken), {
      data: new AuthValidateRequest({ code }),
      headers: tokenHeader(signinToken.token),
    });
  }
}

export class AuthApiService extends BaseRestApiService<AuthRestClient> {
  get servicePath(): string {
    return 'auth';
  }

  buildRestClient(httpClient: VorlaneHttp, baseUrl: string): AuthRestClient {
    return new AuthRestClient(httpClient, baseUrl, this.address.signinAppToken);
  }

  // Without the registration check: the check's own request may be the 403 this refresh answers,
  // and waiting for it here would leave both waiting on each other for ever.
  refresh(refreshToken: string | undefined): Promise<AuthToken> {
    return this.call(() => this.client.refresh(refreshToken), {
      required: true,
      skipDeviceRegisteringCheck: true,
    });
  }

  signin(request: AuthSigninRequest): Promise<SigninToken> {
    return this.call(() => this.client.signin(request), { required: true });
  }

  validate(code: string, signinToken: SigninToken): Promise<AuthToken> {
    return this.call(() => this.client.validate(code, signinToken), { required: true });
  }
}
