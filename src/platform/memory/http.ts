import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { HttpFacility } from '../types';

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

  readonly adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null)
        headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const request: MemoryHttpRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
    };
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer === 'offline') {
      throw new AxiosError(`connect ECONNREFUSED ${request.url}`, 'ECONNREFUSED', config, {});
    }
    const response: AxiosResponse = {
      data:
        typeof answer.body === 'string' || answer.body === undefined
          ? (answer.body ?? '')
          : JSON.stringify(answer.body),
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
    }
    return response;
  };
}
