// A request as the app asks for it, as it went out, and its answer.
import type { RefreshEpoch } from './refresh-epoch';

/** The access token's header; requests that bring their own keep it. */
export const kTokenHeader = 'X-Vorlane-Token';

export type CachePolicy = 'forceCache' | 'noCache';

export interface CacheOptions {
  readonly policy: CachePolicy;
}

/** Query parameters in their order; one without a value is left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Headers by name as the app wrote them; a header without a value is not sent. */
export type HeaderRecord = Record<string, string | undefined>;

export interface HttpRequestConfig {
  /** GET when absent. */
  method?: string;
  /** The full URL; `params` are added to its query. */
  url: string;
  params?: QueryParams;
  /** The body as the caller gave it: a text goes as it is, anything else as JSON. */
  data?: unknown;
  headers?: HeaderRecord;
  /** The whole answer's time limit in milliseconds; the client's when absent, 0 for none. */
  timeout?: number;
  /** Marks of this request: "retry" (the one repeat after a refresh), "isRefresh" (the refresh itself). */
  extra?: Record<string, unknown>;
  /** Per-request cache options; a GET without them is served from the 15-second cache. */
  cacheOptions?: CacheOptions;
}

/** The request as it went out: every header in place, and the marks the error hook reads. */
export interface SentRequest extends HttpRequestConfig {
  method: string;
  headers: Record<string, string>;
  timeout: number;
  /** The epoch of the stored pair the request went out with. */
  refreshEpoch: RefreshEpoch;
  /** The request brought its own token header (the sign-in steps, the refresh). */
  bringsOwnToken: boolean;
}

/** An answer as it came, its body still text: what the network and the cache hand back. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export interface HttpResponse<T = unknown> {
  /** The body, decoded from JSON where it is JSON. */
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: SentRequest;
}

/** The full URL, the query parameters that have a value added in their order. */
export function requestUrl(request: Pick<HttpRequestConfig, 'url' | 'params'>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.params ?? {})) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === '') return request.url;
  return `${request.url}${request.url.includes('?') ? '&' : '?'}${text}`;
}
