// The app's HTTP client against a loopback server: a network GET, a GET from the 15-second cache,
// a burst of 403s that share one token refresh, decoding a large body, and the cache's memory
// bound. Bounded in count. Run: npm run bench -- (all) or node --import tsx bench/http-client.ts
import { performance } from 'node:perf_hooks';
import { AuthToken } from '../src/app/data/models/auth-token';
import { VorlaneHttp } from '../src/app/core/http/vorlane-http';
import { UserAgent } from '../src/app/core/http/user-agent';
import { decodeJsonText } from '../src/app/core/http/json-decoder';
import { kCacheMaxTotalBytes } from '../src/app/core/http/response-cache';
import { createNodeHttp } from '../src/platform/node/http';
import { startScriptedHttpServer } from '../src/testing/scripted-http-server';

const kRequests = 300;
const kBurst = 200;

async function main(): Promise<void> {
  let refreshes = 0;
  const server = await startScriptedHttpServer((request) => {
    if (request.path === '/v1/auth/refresh') {
      refreshes++;
      return { body: { result: { access: 'new', refresh: 'new-r' } }, delayMs: 5 };
    }
    if (request.path === '/v1/big')
      return { body: { result: 'x'.repeat(Number(request.query[0]?.[1] ?? 0)) } };
    if (request.path === '/v1/burst' && request.headers['x-vorlane-token'] !== 'new') {
      return { status: 403, body: { message: 'expired' } };
    }
    return { body: { code: 0, result: { registration_status: 'DONE', balance: 12.5 } } };
  });
  let token = new AuthToken({ access: 'old', refresh: 'old-r' });
  const http: VorlaneHttp = new VorlaneHttp(UserAgent.of('1.0.0+1', 'Android 14'), {
    fetch: createNodeHttp().fetch,
    log: { info: () => undefined, error: () => undefined },
    session: {
      readToken: async () => token,
      refreshToken: async () => {
        const answer = await http.client.post<{ result: unknown }>(
          `${server.url}/v1/auth/refresh`,
          undefined,
          {
            headers: { 'X-Vorlane-Token': token.refresh },
            extra: { isRefresh: true },
          },
        );
        token = AuthToken.fromJson(answer.data.result);
      },
      onRefreshRefused: async () => undefined,
    },
  });
  const url = `${server.url}/v1/user`;

  let started = performance.now();
  for (let i = 0; i < kRequests; i++)
    await http.client.get(url, { cacheOptions: VorlaneHttp.noCacheOptions });
  const network = (performance.now() - started) / kRequests;

  await http.client.get(url);
  started = performance.now();
  for (let i = 0; i < kRequests; i++) await http.client.get(url);
  const cached = (performance.now() - started) / kRequests;

  started = performance.now();
  await Promise.all(
    Array.from({ length: kBurst }, (_, i) => http.client.get(`${server.url}/v1/burst?n=${i}`)),
  );
  const burst = performance.now() - started;

  const body = JSON.stringify({
    result: Array.from({ length: 10_000 }, (_, i) => ({ i, name: `device ${i}` })),
  });
  started = performance.now();
  for (let i = 0; i < 20; i++) decodeJsonText(body);
  const decode = (performance.now() - started) / 20;

  for (let i = 0; i < 30; i++) await http.client.get(`${server.url}/v1/big?size=${400_000 + i}`);
  const stored = http.cacheStore.totalBytes;

  await server.close();
  console.log(`GET over loopback, no cache:     ${network.toFixed(2)} ms per request (${kRequests})`);
  console.log(`GET from the cache:              ${cached.toFixed(3)} ms per request (${kRequests})`);
  console.log(`${kBurst} concurrent 403s:           ${burst.toFixed(0)} ms, ${refreshes} refresh call(s)`);
  console.log(`decode ${(body.length / 1024).toFixed(0)} KB inline:            ${decode.toFixed(2)} ms`);
  console.log(`cache after 30 x 400 KB answers: ${stored} bytes (bound ${kCacheMaxTotalBytes})`);
  if (refreshes !== 1 || stored > kCacheMaxTotalBytes) process.exitCode = 1;
}

await main();
