import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { AuthToken } from '../../data/models/auth-token';
import { ErrorDto } from '../base/error-dto';
import { ResponseModel } from '../base/response-model';
import { LogicalException, UnAuthException } from '../base/vorlane-exception';
import { withAnswerDeadline } from './answer-deadline';
import { cachingAdapter } from './caching-adapter';
import { HttpLogger, type HttpLogSink } from './http-logger';
import { decodeJsonBody } from './json-decoder';
import { RefreshEpoch } from './refresh-epoch';
import { kTokenHeader, type CacheOptions } from './request-options';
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
  adapter: AxiosAdapter;
  session: VorlaneHttpSession;
  log: HttpLogSink;
  /** For the cache's 15-second age; the real clock when absent. */
  clock?: Clock;
  /** The whole answer's time limit; `kAnswerTimeoutMs` when absent. */
  answerTimeoutMs?: number;
}

/** The one HTTP client of the app instance: headers, token, refresh, failures, cache, log. */
export class VorlaneHttp {
  /** For requests that must bypass the cache. */
  static readonly noCacheOptions: CacheOptions = Object.freeze({ policy: 'noCache' });

  readonly client: AxiosInstance;
  /** The answer store, emptied whenever the access token changes. */
  readonly cacheStore: ResponseCache;

  private readonly session: VorlaneHttpSession;
  private readonly logger: HttpLogger;
  private _lastAccessToken: string | undefined;
  /** The epoch requests go out in now. */
  private _epoch = new RefreshEpoch(undefined);
  /** The refresh running now, if any: refreshes run one at a time. */
  private _refreshCompleter: Promise<void> | undefined;

  constructor(agent: UserAgent, options: VorlaneHttpOptions) {
    this.cacheStore = new ResponseCache(options.clock);
    this.session = options.session;
    this.logger = new HttpLogger(options.log);
    this.client = this._buildClient(options.adapter, options.answerTimeoutMs ?? kAnswerTimeoutMs);
    this.client.defaults.headers.common['user-agent'] = agent.value;
  }

  set deviceUuid(uuid: string) {
    this.client.defaults.headers.common[kDeviceHeader] = uuid;
  }

  private _buildClient(network: AxiosAdapter, answerTimeoutMs: number): AxiosInstance {
    const client = axios.create({
      headers: { 'content-type': 'application/json' },
      // Bodies stay text through the cache; they are decoded by the first response hook.
      responseType: 'text',
      transformResponse: [],
      validateStatus: (status) => status >= 200 && status < 300,
      timeout: answerTimeoutMs,
      // The API never redirects: following one would take the token headers to wherever it points.
      maxRedirects: 0,
      adapter: cachingAdapter(withAnswerDeadline(network), this.cacheStore, () => this._lastAccessToken),
    });
    delete client.defaults.headers.common.Accept;
    // The app's hooks run before the cache on the way out (the adapter consults the cache after
    // every request hook); on the way back the body is decoded first, then the app's hooks run.
    client.interceptors.request.use((config) => this._onRequest(config));
    client.interceptors.response.use(
      async (response) => {
        response.data = await decodeJsonBody(response.data);
        return response;
      },
      async (error: unknown) => {
        if (isAxiosError(error) && error.response)
          error.response.data = await decodeJsonBody(error.response.data);
        throw error;
      },
    );
    client.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
    return client;
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const access = (await this.session.readToken())?.access;
    if (access !== this._lastAccessToken) {
      this.cacheStore.clear();
      this._lastAccessToken = access;
      this._epoch = new RefreshEpoch(access);
    }
    config.bringsOwnToken = config.headers.has(kTokenHeader);
    if (this._lastAccessToken && !config.bringsOwnToken) {
      config.headers.set(kTokenHeader, this._lastAccessToken);
    }
    config.refreshEpoch = this._epoch;
    if (!('originalBody' in config)) config.originalBody = config.data;
    this.logger.onSend(config);
    return config;
  }

  private _onResponse(response: AxiosResponse): AxiosResponse {
    this.logger.onSuccess(response);
    return response;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error)) throw error;
    if (axios.isCancel(error) && !error.response) throw error;
    this.logger.onError(error.message ?? '', error.config, error.response);
    const status = error.response?.status;
    const { message, code } = this._parseError(error);
    if (status === 401) {
      error.cause = new UnAuthException(code, message);
      throw error;
    }
    if (message !== undefined || status === 400) {
      const config = error.config;
      const extra = config?.extra ?? {};
      if (status === 403 && config && !('retry' in extra) && !('isRefresh' in extra)) {
        const repeated = await this._repeatAfterRefresh(config);
        if (repeated) return repeated;
      } else if (status === 403 && config) {
        await this._logOutOnce(config);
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
  private async _logOutOnce(config: InternalAxiosRequestConfig): Promise<void> {
    const epoch = config.refreshEpoch;
    if (!epoch || epoch.refused) return;
    const stored = await this.session.readToken();
    if (!stored || epoch.refused) return;
    const sentWith: unknown = config.headers.get(kTokenHeader);
    if ('isRefresh' in (config.extra ?? {}) && typeof sentWith === 'string' && stored.refresh !== sentWith) {
      return;
    }
    epoch.refused = true;
    await this.session.onRefreshRefused();
  }

  /**
   * The repeat's answer, after the refresh of the request's epoch; nothing when there is no pair to
   * renew. A request that brings its own token (a sign-in step) is repeated with that token.
   */
  private async _repeatAfterRefresh(config: InternalAxiosRequestConfig): Promise<AxiosResponse | undefined> {
    const epoch = config.refreshEpoch ?? this._epoch;
    if (!epoch.refresh) {
      const stored = (await this.session.readToken())?.access;
      if (!epoch.refresh) {
        // Signed out while the request was on its way (a refused refresh, a logout), or a sign-in
        // step without a pair: nothing is left to renew, and the request fails as refused.
        if (stored === undefined && (epoch.access !== undefined || config.bringsOwnToken)) return undefined;
        // A pair renewed since the request went out (by the other app instance, which shares it)
        // is already the answer: refreshing again would spend a refresh token the backend no
        // longer takes.
        if (stored === epoch.access) epoch.refresh = this._refreshToken(epoch);
      }
    }
    // A failed refresh fails every request of its epoch with its own failure.
    await epoch.refresh;
    const headers = AxiosHeaders.from(config.headers);
    if (!config.bringsOwnToken) headers.delete(kTokenHeader);
    return this.client.request({
      ...config,
      headers,
      data: config.originalBody,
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
  private _parseError(error: AxiosError): { message?: string; code?: number } {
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
