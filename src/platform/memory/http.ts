import { answerResponse, transportError } from '../http-answers';
import type { HttpFacility, HttpFetch } from '../types';

export interface MemoryHttpRequest {
  method: string;
  /** The full URL, query included. */
  url: string;
  headers: Record<string, string>;
  /** The encoded body, as it would go on the wire. */
  body: string | undefined;
}

/** A scripted answer; `body` that is not text is sent as JSON. */
export interface MemoryHttpAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** An answer, or the network failing (`'offline'`) as a transport error does. */
export type MemoryHttpHandler = (
  request: MemoryHttpRequest,
) => MemoryHttpAnswer | 'offline' | Promise<MemoryHttpAnswer | 'offline'>;

/** A network that answers as the test scripts it and keeps what was sent; offline until scripted. */
export class MemoryHttp implements HttpFacility {
  readonly requests: MemoryHttpRequest[] = [];
  handler: MemoryHttpHandler = () => 'offline';

  readonly fetch: HttpFetch = async (sent, { headers }) => {
    const request: MemoryHttpRequest = {
      method: sent.method,
      url: sent.url,
      headers: { ...headers },
      body: sent.body === null ? undefined : await sent.text(),
    };
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer === 'offline') throw transportError(`connect ECONNREFUSED ${request.url}`, 'ECONNREFUSED');
    return answerResponse({
      status: answer.status,
      statusText: String(answer.status),
      headers: { 'content-type': 'application/json', ...answer.headers },
      body:
        typeof answer.body === 'string' || answer.body === undefined
          ? (answer.body ?? '')
          : JSON.stringify(answer.body),
    });
  };
}
