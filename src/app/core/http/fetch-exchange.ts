import type { HttpFetch } from '../../../platform/types';
import { HttpFailure } from './http-failure';
import { requestUrl, type HttpAnswer, type SentRequest } from './http-request';

/** One request and its whole answer, which is a success only from 200 to 299; fails with `HttpFailure`. */
export type Exchange = (request: SentRequest, signal?: AbortSignal) => Promise<HttpAnswer>;

function encodedBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function transportFailure(error: unknown, request: SentRequest): HttpFailure {
  const { message, code } = error as { message?: unknown; code?: unknown };
  return new HttpFailure(
    typeof message === 'string' ? message : String(error),
    typeof code === 'string' ? code : 'ERR_NETWORK',
    request,
  );
}

/**
 * Sends through the platform's network only; in the page that is the bridge to the host. Retries
 * and time limits are the client's own layers above, so that fetch is all the HTTP library needed.
 * The API never redirects: following one would take the token headers to wherever it points. The
 * status is judged once the whole body is in, so that a refusal's body reaches the error hook as it came.
 */
export function fetchExchange(network: HttpFetch): Exchange {
  return async (request, signal) => {
    let answer: HttpAnswer;
    try {
      const built = new Request(requestUrl(request), {
        method: request.method,
        headers: request.headers,
        body: encodedBody(request.data),
        signal,
        redirect: 'manual',
      });
      // The headers also go beside the Request, whole: a page's Request drops some of them.
      const response = await network(built, { headers: request.headers, timeoutMs: request.timeout });
      answer = {
        status: response.status,
        statusText: response.statusText,
        headers: Object.fromEntries(response.headers),
        body: await response.text(),
      };
    } catch (error) {
      throw transportFailure(error, request);
    }
    if (answer.status >= 200 && answer.status < 300) return answer;
    throw new HttpFailure(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      request,
      {
        data: answer.body,
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
        config: request,
      },
    );
  };
}
