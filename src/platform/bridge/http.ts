import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { HttpFacility } from '../types';
import { BridgeError, type BridgeClient } from './bridge-client';

// The host sends the request with exactly these headers, so no browser rule (CORS, a forbidden
// header such as user-agent) stands between the app and the backend, and the simulated network
// can fail it the way a real transport failure does: without a response.
export function createBridgeHttp(client: BridgeClient): HttpFacility {
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null)
        headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const data: unknown = config.data;
    const body =
      data === undefined || data === null ? null : typeof data === 'string' ? data : JSON.stringify(data);
    let answer;
    try {
      answer = await client.call('http.request', {
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers,
        body,
        timeout: config.timeout ?? 0,
      });
    } catch (error) {
      const timedOut = error instanceof BridgeError && error.code === 'timeout';
      const message = error instanceof Error ? error.message : String(error);
      throw new AxiosError(message, timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: { responseURL: axios.getUri(config) },
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      config,
      response.request,
      response,
    );
  };
  return { adapter };
}
