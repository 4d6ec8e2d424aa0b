import { answerResponse, transportError } from '../http-answers';
import type { ConnectivityFacility, HttpFacility } from '../types';

export interface NodeHttpOptions {
  /** The phone's network: with none, a request fails as a transport failure, as in the page. */
  connectivity?: ConnectivityFacility;
}

export const kNoNetworkMessage = 'Network is unreachable: the phone has no connection.';

/** The system's reason a request got no answer, which Node's fetch wraps in a bare "fetch failed". */
function transportFailure(error: unknown): Error {
  const outer = error as { message?: unknown; cause?: { message?: unknown; code?: unknown } };
  const reason = typeof outer.cause?.message === 'string' ? outer.cause : outer;
  const message = typeof reason.message === 'string' ? reason.message : String(error);
  return transportError(message, typeof outer.cause?.code === 'string' ? outer.cause.code : 'ERR_NETWORK');
}

/**
 * Node's own fetch, which bounds the time a connection may take to open (10 seconds). The body is
 * read here, so that a connection lost halfway through it fails as a transport failure too.
 */
export function createNodeHttp(options: NodeHttpOptions = {}): HttpFacility {
  return {
    async fetch(request, { headers }) {
      if ((await options.connectivity?.current()) === 'none') {
        throw transportError(kNoNetworkMessage, 'ERR_NETWORK');
      }
      let answer;
      try {
        const response = await fetch(request, { headers, redirect: 'manual' });
        answer = {
          status: response.status,
          statusText: response.statusText,
          headers: Object.fromEntries(response.headers),
          body: await response.text(),
        };
      } catch (error) {
        throw transportFailure(error);
      }
      return answerResponse(answer);
    },
  };
}
