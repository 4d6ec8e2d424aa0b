// What every platform's HTTP facility hands the app: a relayed or scripted answer as a fetch
// `Response`, and a failure without one as the error fetch callers know.

// A response with one of these statuses has no body, and the Response constructor refuses one.
const kNullBodyStatuses: ReadonlySet<number> = new Set([204, 205, 304]);

export interface PlainAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** The answer as a `Response`; a status no response can have is a transport failure. */
export function answerResponse(answer: PlainAnswer): Response {
  if (answer.status < 200 || answer.status > 599) {
    throw transportError(`The answer's status ${answer.status} is not one of a response.`, 'ERR_NETWORK');
  }
  return new Response(kNullBodyStatuses.has(answer.status) ? null : answer.body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}

/** A request that got no answer: `code` is "ETIMEDOUT", a system code or "ERR_NETWORK". */
export function transportError(message: string, code: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
