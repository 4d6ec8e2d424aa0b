import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startScriptedHttpServer, type ScriptedHttpServer } from '../../testing/scripted-http-server';
import type { ConnectivityResult } from '../types';
import { createNodeHttp } from './http';

let server: ScriptedHttpServer;
let network: ConnectivityResult;
beforeEach(async () => {
  server = await startScriptedHttpServer(() => ({ status: 201, body: 'made' }));
  network = 'wifi';
});
afterEach(() => server.close());

const client = () =>
  axios.create({
    adapter: createNodeHttp({
      connectivity: { current: async () => network, onChange: () => () => undefined },
    }).adapter,
    responseType: 'text',
  });

describe('node http', () => {
  it('sends through axios and leaves the request it was given as it was', async () => {
    const response = await client().post(`${server.url}/x`, { a: 1 }, { headers: { 'X-Test': '1' } });
    expect([response.status, response.data]).toEqual([201, 'made']);
    expect(response.config.headers.has('Accept-Encoding')).toBe(false);
    expect(server.requests[0]!.headers['x-test']).toBe('1');
  });

  it('fails as a transport failure, sending nothing, while the phone has no network', async () => {
    network = 'none';
    const failure: unknown = await client()
      .get(`${server.url}/x`)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect([(failure as AxiosError).code, (failure as AxiosError).response]).toEqual([
      AxiosError.ERR_NETWORK,
      undefined,
    ]);
    expect(server.requests).toHaveLength(0);
  });
});
