/** Result codes of error envelopes; the app acts on 16 and 18, the rest only carry a message. */
export const ResultCodes = {
  ok: 0,
  badRequest: 1,
  notFound: 2,
  unauthorised: 3,
  tokenExpired: 4,
  internal: 5,
  tooManyRequests: 6,
  refused: 7,
  wrongCode: 16,
  tooManyAttempts: 17,
  deviceKnown: 18,
  codeExpired: 19,
  unknownSignin: 20,
} as const;

export interface Envelope {
  code: number;
  message: string;
  result: unknown;
}

export function ok(result: unknown = null): Envelope {
  return { code: ResultCodes.ok, message: 'OK', result };
}

/**
 * A refusal with an HTTP status and a message for the user. 401 is kept for unknown or forged
 * tokens and 403 for expired ones, because the app logs out on the first and refreshes on the second.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  get envelope(): Envelope {
    return { code: this.code, message: this.message, result: null };
  }
}

export const badRequest = (message: string, code: number = ResultCodes.badRequest): ApiError =>
  new ApiError(400, code, message);

export const unauthorised = (message: string): ApiError =>
  new ApiError(401, ResultCodes.unauthorised, message);
