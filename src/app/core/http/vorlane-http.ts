import type { HttpFetch } from '../../../platform/types';
import type { AuthToken } from '../../data/models/auth-token';
import { ErrorDto } from '../base/error-dto';
import { ResponseModel } from '../base/response-model';
import { LogicalException, UnAuthException } from '../base/vorlane-exception';
import { withAnswerDeadline } from './answer-deadline';
import { cachingExchange } from './caching-exchange';
import { fetchExchange, type Exchange } from './fetch-exchange';
import { headerValue, mergeHeaders, withoutHeader } from './header-record';
import { HttpFailure } from './http-failure';
import { HttpLogger, type HttpLogSink } from './http-logger';
import {
  kTokenHeader,
  type CacheOptions,
  type HttpRequestConfig,
  type HttpResponse,
  type SentRequest,
} from './http-request';
import { decodeJsonBody } from './json-decoder';
import { RefreshEpoch } from './refresh-epoch';
import { ResponseCache, type Clock } from './response-cache';
import type { UserAgent } from './user-agent';

export const kDeviceHeader = 'X-Vorlane-Device';

/** The longest a whole answer may take: a stalled or dripping network ends as a transport failure. */
export const kAnswerTimeoutMs = 30_000;

/** What the client needs of the sign-in: the stored pair, its renewal, and the way out. */
export interface VorlaneHttpSession {
  /** The stored pair, or nothing; never fails. */
  readToken(): Promise<AuthToken | undefined>;
  /** Renews and stores the pair. */
  refreshToken(): Promise<unknown>;
  /** The refresh did not help: stop the session, reset the device identity, log out locally. */
  onRefreshRefused(): Promise<void>;
}

export interface VorlaneHttpOptions {
  /** The platform's network. */
  fetch: HttpFetch;
  session: VorlaneHttpSession;
  log: HttpLogSink;
  /** For the cache's 15-second age; the real clock when absent. */
  clock?: Clock;
  /** The whole answer's time limit; `kAnswerTimeoutMs` when absent. */
  answerTimeoutMs?: number;
}

type RequestOptions = Omit<HttpRequestConfig, 'url' | 'method' | 'data'>;

/** The requests of the app, every one through the client's hooks. */
export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
}

/** The one HTTP client of the app instance: headers, token, refresh, failures, cache, log. */
export class VorlaneHttp {
  /** For requests that must bypass the cache. */
  static readonly noCacheOptions: CacheOptions = Object.freeze({ policy: 'noCache' });

  readonly client: HttpClient;
  /** The answer store, emptied whenever the access token changes. */
  readonly cacheStore: ResponseCache;

  private readonly session: VorlaneHttpSession;
  private readonly logger: HttpLogger;
  private readonly _exchange: Exchange;
  private readonly _answerTimeoutMs: number;
  /** Sent with every request, under the names the log shows. */
  private readonly _defaultHeaders: Record<string, string>;
  private _lastAccessToken: string | undefined;
  /** The epoch requests go out in now. */
  private _epoch = new RefreshEpoch(undefined);
  /** The refresh running now, if any: refreshes run one at a time. */
  private _refreshCompleter: Promise<void> | undefined;

  constructor(agent: UserAgent, options: VorlaneHttpOptions) {
    this.cacheStore = new ResponseCache(options.clock);
    this.session = options.session;
    this.logger = new HttpLogger(options.log);
    this._answerTimeoutMs = options.answerTimeoutMs ?? kAnswerTimeoutMs;
    // The app's hooks run before the cache on the way out, so the token is attached and a token
    // change empties the store before it is consulted; the answer comes back through the cache,
    // body still text, and is decoded before the app's hooks see it.
    this._exchange = cachingExchange(
      withAnswerDeadline(fetchExchange(options.fetch)),
      this.cacheStore,
      () => this._lastAccessToken,
    );
    this._defaultHeaders = { 'Content-Type': 'application/json', 'user-agent': agent.value };
    this.client = {
      request: (config) => this._request(config),
      get: (url, config = {}) => this._request({ ...config, url, method: 'GET' }),
      post: (url, data, config = {}) => this._request({ ...config, url, method: 'POST', data }),
    };
  }

  set deviceUuid(uuid: string) {
    this._defaultHeaders[kDeviceHeader] = uuid;
  }

  private async _request<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const request = await this._onRequest(config);
    let response: HttpResponse;
    try {
      const answer = await this._exchange(request);
      response = {
        data: await decodeJsonBody(answer.body),
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
        config: request,
      };
    } catch (error) {
      return (await this._onError(error)) as HttpResponse<T>;
    }
    this.logger.onSuccess(response);
    return response as HttpResponse<T>;
  }

  private async _onRequest(config: HttpRequestConfig): Promise<SentRequest> {
    const access = (await this.session.readToken())?.access;
    if (access !== this._lastAccessToken) {
      this.cacheStore.clear();
      this._lastAccessToken = access;
      this._epoch = new RefreshEpoch(access);
    }
    let headers = mergeHeaders(this._defaultHeaders, config.headers ?? {});
    const bringsOwnToken = headerValue(headers, kTokenHeader) !== undefined;
    if (this._lastAccessToken && !bringsOwnToken) {
      headers = mergeHeaders(headers, { [kTokenHeader]: this._lastAccessToken });
    }
    const request: SentRequest = {
      ...config,
      method: (config.method ?? 'GET').toUpperCase(),
      headers,
      timeout: config.timeout ?? this._answerTimeoutMs,
      refreshEpoch: this._epoch,
      bringsOwnToken,
    };
    this.logger.onSend(request);
    return request;
  }

  private async _onError(error: unknown): Promise<HttpResponse> {
    if (!(error instanceof HttpFailure)) throw error;
    if (error.response) error.response.data = await decodeJsonBody(error.response.data);
    this.logger.onError(error.message, error.config, error.response);
    const status = error.response?.status;
    const { message, code } = this._parseError(error);
    if (status === 401) {
      error.cause = new UnAuthException(code, message);
      throw error;
    }
    if (message !== undefined || status === 400) {
      const request = error.config;
      const extra = request.extra ?? {};
      if (status === 403 && !('retry' in extra) && !('isRefresh' in extra)) {
        const repeated = await this._repeatAfterRefresh(request);
        if (repeated) return repeated;
      } else if (status === 403) {
        await this._logOutOnce(request);
      }
      error.cause = new LogicalException(code, message);
    }
    throw error;
  }

  /**
   * The refresh or the repeat was refused: stop the session and log out, once per epoch. Nobody is
   * left to log out when the pair is gone already, and a refused refresh whose pair the other app
   * instance has rotated meanwhile is no reason to: that pair is good.
   */
  private async _logOutOnce(request: SentRequest): Promise<void> {
    const epoch = request.refreshEpoch;
    if (epoch.refused) return;
    const stored = await this.session.readToken();
    if (!stored || epoch.refused) return;
    const sentWith = headerValue(request.headers, kTokenHeader);
    if ('isRefresh' in (request.extra ?? {}) && sentWith !== undefined && stored.refresh !== sentWith) {
      return;
    }
    epoch.refused = true;
    await this.session.onRefreshRefused();
  }

  /**
   * The repeat's answer, after the refresh of the request's epoch; nothing when there is no pair to
   * renew. A request that brings its own token (a sign-in step) is repeated with that token.
   */
  private async _repeatAfterRefresh(request: SentRequest): Promise<HttpResponse | undefined> {
    const epoch = request.refreshEpoch;
    if (!epoch.refresh) {
      const stored = (await this.session.readToken())?.access;
      if (!epoch.refresh) {
        // Signed out while the request was on its way (a refused refresh, a logout), or a sign-in
        // step without a pair: nothing is left to renew, and the request fails as refused.
        if (stored === undefined && (epoch.access !== undefined || request.bringsOwnToken)) return undefined;
        // A pair renewed since the request went out (by the other app instance, which shares it)
        // is already the answer: refreshing again would spend a refresh token the backend no
        // longer takes.
        if (stored === epoch.access) epoch.refresh = this._refreshToken(epoch);
      }
    }
    // A failed refresh fails every request of its epoch with its own failure.
    await epoch.refresh;
    return this._request({
      ...request,
      headers: request.bringsOwnToken ? request.headers : withoutHeader(request.headers, kTokenHeader),
      extra: { retry: true },
    });
  }

  /** Refreshes the pair of `epoch` once any running refresh is over; then a new epoch begins. */
  private _refreshToken(epoch: RefreshEpoch): Promise<void> {
    const previous = this._refreshCompleter;
    const refresh = (async () => {
      await previous?.catch(() => undefined);
      await this.session.refreshToken();
    })();
    this._refreshCompleter = refresh;
    const settle = () => {
      if (this._refreshCompleter === refresh) this._refreshCompleter = undefined;
      if (this._epoch === epoch) this._epoch = new RefreshEpoch(epoch.access);
    };
    refresh.then(settle, settle);
    return refresh;
  }

  /** The envelope's message and code; nothing when the body is not an envelope of the right types. */
  private _parseError(error: HttpFailure): { message?: string; code?: number } {
    const body: unknown = error.response?.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
    try {
      const envelope = ResponseModel.fromJson(body, (raw) =>
        raw == null ? undefined : ErrorDto.fromJson(raw),
      );
      return { message: envelope.message, code: envelope.code };
    } catch {
      return {};
    }
  }
}
