import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { kTokenHeader } from './request-options';
import type { CachedResponse, ResponseCache } from './response-cache';

/** The access token the request went out with; '' for none. */
function tokenOf(config: InternalAxiosRequestConfig): string {
  const token: unknown = config.headers.get(kTokenHeader);
  return typeof token === 'string' ? token : '';
}

// The full URL under the token it was asked with: one user's answer is never another's.
function cacheKey(config: InternalAxiosRequestConfig): string {
  return `${tokenOf(config)} ${axios.getUri(config)}`;
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())) {
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function fromCache(entry: CachedResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: entry.body,
    status: entry.status,
    statusText: entry.statusText,
    headers: new AxiosHeaders(entry.headers),
    config,
    request: undefined,
  };
}

/**
 * Serves GETs from the cache. Force-cache (the default) answers from a fresh entry without the
 * network and stores every successful answer whatever its caching headers say; no-cache always
 * asks the network and drops the URL's entry when the answer comes. Other verbs pass through.
 * An answer that comes back after the access token changed (a refresh, a logout) is not stored:
 * the store was emptied for the new token, and it belongs to the old one.
 */
export function cachingAdapter(
  network: AxiosAdapter,
  cache: ResponseCache,
  currentToken: () => string | undefined,
): AxiosAdapter {
  return async (config) => {
    if (config.method?.toLowerCase() !== 'get') return network(config);
    const key = cacheKey(config);
    if (config.cacheOptions?.policy === 'noCache') {
      try {
        return await network(config);
      } finally {
        cache.delete(key);
      }
    }
    const stored = cache.get(key);
    if (stored) return fromCache(stored, config);
    const response = await network(config);
    if (typeof response.data === 'string' && tokenOf(config) === (currentToken() ?? '')) {
      cache.set(key, {
        status: response.status,
        statusText: response.statusText,
        headers: headersOf(response),
        body: response.data,
      });
    }
    return response;
  };
}
