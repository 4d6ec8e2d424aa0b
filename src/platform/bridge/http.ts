import { answerResponse, transportError } from '../http-answers';
import type { HttpFacility } from '../types';
import { BridgeError, type BridgeClient } from './bridge-client';

// The page never sends a request itself: the host sends it with exactly these headers, so no
// browser rule (CORS, a header the page may not set such as user-agent) stands between the app
// and the backend, and the simulated network can fail it the way a real transport failure does:
// without a response.
export function createBridgeHttp(client: BridgeClient): HttpFacility {
  return {
    async fetch(request, { headers, timeoutMs }) {
      const body = request.body === null ? null : await request.text();
      let answer;
      try {
        answer = await client.call('http.request', {
          method: request.method,
          url: request.url,
          headers,
          body,
          timeout: timeoutMs,
        });
      } catch (error) {
        const timedOut = error instanceof BridgeError && error.code === 'timeout';
        const message = error instanceof Error ? error.message : String(error);
        throw transportError(message, timedOut ? 'ETIMEDOUT' : 'ERR_NETWORK');
      }
      return answerResponse(answer);
    },
  };
}
