import type { Exchange } from './fetch-exchange';
import { HttpFailure } from './http-failure';

/**
 * Bounds the whole answer, from sending the request to the body's last byte, by the request's
 * `timeout`: a body that drips a byte every few seconds would otherwise hold the call open for ever.
 */
export function withAnswerDeadline(exchange: Exchange): Exchange {
  return (request) => {
    const limitMs = request.timeout;
    if (limitMs <= 0) return exchange(request);
    const abort = new AbortController();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new HttpFailure(`timeout of ${limitMs}ms exceeded`, 'ETIMEDOUT', request));
        abort.abort();
      }, limitMs);
      exchange(request, abort.signal)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  };
}
