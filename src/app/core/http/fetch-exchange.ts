import ky from 'ky';
import type { HttpFetch } from '../../../platform/types';
import { HttpFailure } from './http-failure';
import { requestUrl, type HttpAnswer, type SentRequest } from './http-request';

/** One request and its whole answer, which is a success only from 200 to 299; fails with `HttpFailure`. */
export type Exchange = (request: SentRequest, signal?: AbortSignal) => Promise<HttpAnswer>;

// Retries and time limits are the app's own: ky repeats nothing and times nothing out (the answer
// deadline does). The API never redirects: following one would take the token headers to
// wherever it points. The status is judged below, once the whole body is in, so that the body of
// a refusal reaches the error hook as it came.
const client = ky.create({ retry: 0, timeout: false, redirect: 'manual', throwHttpErrors: false });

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

/** Sends through the platform's network only; in the page that is the bridge to the host. */
export function fetchExchange(network: HttpFetch): Exchange {
  return async (request, signal) => {
    let answer: HttpAnswer;
    try {
      const response = await client(requestUrl(request), {
        method: request.method,
        headers: request.headers,
        body: encodedBody(request.data),
        signal,
        // ky hands its fetch the Request it built; the headers go beside it, whole.
        fetch: (built) => network(built as Request, { headers: request.headers, timeoutMs: request.timeout }),
      });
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
