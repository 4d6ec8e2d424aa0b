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
  private _refreshCompleter: Promise<void> | undefined;
  /** Counts requests through the request hook, so a 403 can tell which refresh passed it over. */
  private _sequence = 0;
  /** Where the request order stood when the last successful refresh settled. */
  private _lastRefreshedAt: number | undefined;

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
    }
    if (this._lastAccessToken && !config.headers.has(kTokenHeader)) {
      config.headers.set(kTokenHeader, this._lastAccessToken);
    }
    config.sequence = ++this._sequence;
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
      } else if (status === 403 && !(await this._renewedElsewhere(config))) {
        await this.session.onRefreshRefused();
      }
      error.cause = new LogicalException(code, message);
    }
    throw error;
  }

  /** A refused refresh whose pair the other app instance has rotated meanwhile is no reason to log out. */
  private async _renewedElsewhere(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
    if (!config || !('isRefresh' in (config.extra ?? {}))) return false;
    const sentWith: unknown = config.headers.get(kTokenHeader);
    const stored = (await this.session.readToken())?.refresh;
    return typeof sentWith === 'string' && stored !== undefined && stored !== sentWith;
  }

  /** The repeat's answer; nothing when the pair the request went out with was removed meanwhile. */
  private async _repeatAfterRefresh(config: InternalAxiosRequestConfig): Promise<AxiosResponse | undefined> {
    const sentWith: unknown = config.headers.get(kTokenHeader);
    const stored = (await this.session.readToken())?.access;
    // Signed out while the request was on its way (a refused refresh, a logout): nothing is left
    // to renew, and the request fails as refused.
    if (typeof sentWith === 'string' && stored === undefined) return undefined;
    // A pair renewed since the request went out (by the other app instance, which shares it) is
    // already the answer: refreshing again would spend a refresh token the backend no longer takes.
    if (typeof sentWith !== 'string' || stored === sentWith) {
      await this._refreshToken(config.sequence ?? Number.POSITIVE_INFINITY);
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.delete(kTokenHeader);
    return this.client.request({
      ...config,
      headers,
      data: config.originalBody,
      extra: { retry: true },
    });
  }

  /**
   * Runs the single token refresh, or joins the one running; a failure reaches every waiter. A
   * request sent before the last successful refresh settled was passed over by it: its 403 is
   * repeated with that refresh's pair instead of starting another, so a burst of 403s refreshes
   * exactly once. A failed refresh is nobody's answer once it has settled: the next 403 tries anew.
   */
  private async _refreshToken(sentAt: number): Promise<void> {
    if (this._refreshCompleter) {
      await this._refreshCompleter;
      return;
    }
    if (this._lastRefreshedAt !== undefined && sentAt <= this._lastRefreshedAt) return;
    const refresh = (async () => {
      await this.session.refreshToken();
    })();
    this._refreshCompleter = refresh;
    try {
      await refresh;
      this._lastRefreshedAt = this._sequence;
    } finally {
      this._refreshCompleter = undefined;
    }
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
