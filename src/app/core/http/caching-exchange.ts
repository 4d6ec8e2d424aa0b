import type { Exchange } from './fetch-exchange';
import { headerValue } from './header-record';
import { kTokenHeader, requestUrl, type SentRequest } from './http-request';
import type { ResponseCache } from './response-cache';

// The full URL under the access token it was asked with ('' for none): one user's answer is never another's.
function cacheKey(request: SentRequest): string {
  return `${headerValue(request.headers, kTokenHeader) ?? ''} ${requestUrl(request)}`;
}

/**
 * Serves GETs from the cache. Force-cache (the default) answers from a fresh entry without the
 * network and stores every successful answer whatever its caching headers say; no-cache always
 * asks the network and drops the URL's entry when the answer comes. Other verbs pass through.
 * An answer that comes back after the access token changed (a refresh, a logout) is not stored:
 * the store was emptied for the new token, and it belongs to the old one.
 */
export function cachingExchange(
  network: Exchange,
  cache: ResponseCache,
  currentToken: () => string | undefined,
): Exchange {
  return async (request) => {
    if (request.method !== 'GET') return network(request);
    const key = cacheKey(request);
    if (request.cacheOptions?.policy === 'noCache') {
      try {
        return await network(request);
      } finally {
        cache.delete(key);
      }
    }
    const stored = cache.get(key);
    if (stored) return { ...stored, headers: { ...stored.headers } };
    const answer = await network(request);
    if ((headerValue(request.headers, kTokenHeader) ?? '') === (currentToken() ?? '')) cache.set(key, answer);
    return answer;
  };
}
