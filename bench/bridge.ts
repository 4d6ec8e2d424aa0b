// The bridge's cost: the round trip of a small call, and a GET through the host against the same
// GET made directly. Loopback only, bounded in count. Run: npx tsx bench/bridge.ts
import { mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createBridgePlatform } from '../src/platform/bridge/index';
import type { BridgeSocket } from '../src/platform/bridge/bridge-client';
import { launchChromium } from '../e2e/support/chromium';
import { startHost } from '../src/host/host';
import { opened, startBridgeFixture } from '../src/host/testing/bridge-fixture';

const kWarmUp = 200;
const kCalls = 2000;
const kGets = 500;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
const fmt = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

async function timeEach(count: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

const body = JSON.stringify({ code: 0, message: null, result: { id: 1, balance: 12.5, nickname: 'neo' } });
const server = http.createServer((_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(body);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/user`;

const fixture = await startBridgeFixture({
  overrides: () => ({ connectivity: { current: async () => 'wifi', onChange: () => () => undefined } }),
});
const ws = fixture.socket();
await opened(ws);
const page = createBridgePlatform({ socket: ws as unknown as BridgeSocket });

await timeEach(kWarmUp, () => page.deviceInfo.get());
const calls = await timeEach(kCalls, () => page.deviceInfo.get());

const throughHost = () =>
  page.http.fetch(new Request(url), { headers: {}, timeoutMs: 0 }).then((answer) => answer.text());
const direct = () => fetch(url).then((answer) => answer.text());
await timeEach(50, throughHost);
await timeEach(50, direct);
const hostGets = await timeEach(kGets, throughHost);
const directGets = await timeEach(kGets, direct);

const median = (times: number[]) => percentile(times, 50);
console.log(
  `bridge round trip (deviceInfo.get, ${kCalls} calls): median ${fmt(median(calls))}, p99 ${fmt(percentile(calls, 99))}`,
);
console.log(
  `GET ${kGets}x: through the host median ${fmt(median(hostGets))}, direct median ${fmt(median(directGets))}, ratio ${(median(hostGets) / median(directGets)).toFixed(2)}`,
);

// The same small call from a real page of the host in the system's Chromium.
const app = path.join(tmpdir(), `vorlane-bench-${process.pid}`);
await mkdir(app, { recursive: true });
await writeFile(path.join(app, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
const pageHost = await startHost({ port: 0, deviceDir: path.join(app, 'device'), appDir: app });
const browser = await launchChromium();
const tab = await browser.context.newPage();
await tab.goto(pageHost.appUrl);
// Sent as text: the page gets exactly this script, not a compiled copy of it.
const script = `(async () => {
  const socket = new WebSocket('ws://' + location.host + '/bridge?role=app&token=' + encodeURIComponent(${JSON.stringify(pageHost.token)}));
  await new Promise((resolve) => (socket.onopen = resolve));
  let next = 0;
  function call() {
    return new Promise((resolve) => {
      socket.onmessage = resolve;
      socket.send(JSON.stringify({ id: ++next, method: 'deviceInfo.get', params: [] }));
    });
  }
  for (let i = 0; i < ${kWarmUp}; i++) await call();
  const times = [];
  for (let i = 0; i < ${kCalls}; i++) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  socket.close();
  return times;
})()`;
const browserTimes = await tab.evaluate<number[]>(script);
browserTimes.sort((a, b) => a - b);
console.log(
  `bridge round trip from Chromium (deviceInfo.get, ${kCalls} calls): median ${fmt(median(browserTimes))}, p99 ${fmt(percentile(browserTimes, 99))}`,
);
await browser.close();
await pageHost.close();
await rm(app, { recursive: true, force: true });

ws.close();
await fixture.close();
await new Promise((resolve) => server.close(resolve));
