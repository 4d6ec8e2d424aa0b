import type { HttpResponse, SentRequest } from './http-request';

/**
 * The HTTP client's own error: no answer came (`code` "ERR_NETWORK", "ETIMEDOUT" or the system's),
 * or one outside 200 to 299 did ("ERR_BAD_REQUEST", "ERR_BAD_RESPONSE" from 500 on), with that
 * answer. A refusal the app understands rides along as `cause`.
 */
export class HttpFailure extends Error {
  // Spelt out: the built app's minifier renames classes.
  override name = 'HttpFailure';

  constructor(
    message: string,
    readonly code: string,
    readonly config: SentRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}
