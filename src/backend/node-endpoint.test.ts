/*
 * Plays nodes against a running backend over TCP and checks what gets booked, through the HTTP API
 * or directly in the backend's ledger, devices and links. Most of the nodes are plain sockets
 * writing protocol lines by hand; a few tests load the native library instead. The endpoint books
 * a report on a later tick, not while reading the line, so results are polled for or the tick is
 * driven by fake timers. Tests that need several reports booked also replace the backend's clock,
 * because a device gets one report a second.
 */
import { connect, type Socket } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import koffi from 'koffi';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceDto } from '../app/data/models/device-dto';
import { StatsDay } from '../app/data/models/stats-day';
import { UserDto } from '../app/data/models/user-dto';
import { RegistrationStatuses } from '../app/data/enums/registration-statuses';
import { TransactionTypes } from '../app/data/enums/transaction-types';
import { bytesPerMb, toMicro } from './money';
import { containing, listOf, TestBackend } from './test-backend';

/**
 * Each test assigns this before it uses the helpers, since sendRead, withRealNode, trafficOf and
 * the clean-up below read it from here.
 */
let backend: TestBackend;
const sockets: Socket[] = [];
afterEach(async () => {
  // Taking the sockets out with splice leaves the list empty for the next test. Real timers come
  // back after the backend has closed, so an interval made under the fake clock can still be
  // cleared by it.
  for (const socket of sockets.splice(0)) socket.destroy();
  await backend.close();
  vi.useRealTimers();
});

/** A node speaking the line protocol by hand; `lines` collects what the endpoint says. */
async function node(port: number): Promise<{ socket: Socket; lines: string[]; closed: Promise<void> }> {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  const lines: string[] = [];
  let pending = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    pending += chunk;
    // A chunk can end in the middle of a line, so the last piece is held back until its newline
    // arrives: "WEL" followed by "COME\n" gives the one line "WELCOME".
    const parts = pending.split('\n');
    pending = parts.pop()!;
    lines.push(...parts);
  });
  // Listened for before the connection is awaited, so that a close soon after connecting is not
  // missed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, lines, closed };
}

/**
 * Reads at least once and then every 25 ms. When time runs out it returns the last value instead
 * of throwing, so the caller's own expectation fails and shows what was really there.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Runs `body` while the real node library shares a megabyte a second for `device`. */
async function withRealNode(device: string, env: Record<string, string>, body: () => Promise<void>) {
  const settings = {
    HALVIX_SERVER: backend.backend.nodeAddress,
    HALVIX_SHARE_RATE: String(bytesPerMb),
    ...env,
  };
  // Names that were not set are remembered as undefined. They have to be deleted again afterwards,
  // because assigning undefined to an environment variable stores the text "undefined".
  const previous = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  const lib = koffi.load(join(import.meta.dirname, '../../native/halvix/build/libhalvix.so'));
  const create = lib.func('void *halvix_api_client_new_default(const char *device_id)');
  const start = lib.func('int halvix_api_start(void *client)');
  const stop = lib.func('int halvix_api_stop(void *client)');
  const client: unknown = create(device);
  // The node is stopped even when the body fails, so that it does not go on reporting into the
  // tests that follow.
  try {
    start(client);
    await body();
  } finally {
    stop(client);
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The backend's clock, from now on moved on only by the function answered: a second per call. */
function steppedClock(on: TestBackend): () => void {
  let clock = Date.now();
  // Time stands still for the backend between calls. The endpoint measures its one report a second
  // per device by this clock, so a test moves it on before each further report it wants booked.
  on.context.now = () => clock;
  return () => {
    clock += 1000;
  };
}

/** A node of the device, welcomed. */
async function welcomed(port: number, device: string) {
  const peer = await node(port);
  peer.socket.write(`HELLO 1 ${device}\n`);
  await until(
    async () => peer.lines,
    (lines) => lines.includes('WELCOME'),
  );
  return peer;
}

/** Sends a line and waits until the endpoint has read it (a counted report then waits for the tick). */
async function sendRead(socket: Socket, line: string): Promise<void> {
  const { nodeEndpoint } = backend.backend;
  // Read before the line is written; read afterwards, the count might already include the line and
  // the wait would run to its timeout.
  const handled = nodeEndpoint.linesHandled;
  socket.write(`${line}\n`);
  await until(
    async () => nodeEndpoint.linesHandled,
    (lines) => lines > handled,
  );
}

const readDevices = listOf((raw) => DeviceDto.fromJson(raw));
const readDays = listOf((raw) => StatsDay.fromJson(raw));
const readUser = (raw: unknown) => UserDto.fromJson(raw);

describe('node endpoint', () => {
  it('welcomes a registered device and books its reports as traffic, credits and a NETWORK event of the day', async () => {
    // A credit per megabyte keeps the expected sums exact.
    backend = await TestBackend.start({ creditsPerGb: 1024 });
    const { token, device } = await backend.signIn('ann@example.com');
    const peer = await node(backend.backend.nodePort);
    // Ends in a carriage return and newline, where the other tests send a bare newline; both have
    // to be understood.
    peer.socket.write(`HELLO 1 ${device}\r\n`);
    await until(
      async () => peer.lines,
      (lines) => lines.includes('WELCOME'),
    );
    const auth = { token: token.access, device };
    const nextSecond = steppedClock(backend);
    // The first number is the bytes of this report, the second the node's running total with them
    // included. The next report therefore says 20 and 30 megabytes, which adds up after 10 and 10.
    peer.socket.write(`SHARED ${10 * bytesPerMb} ${10 * bytesPerMb}\n`);
    await until(
      () => backend.ok('GET', '/v1/devices', readDevices, auth),
      (rows) => rows[0]?.traffic === 10,
    );
    // Without this step the second report would fall into the same second as the first and not be
    // booked.
    nextSecond();
    peer.socket.write(`SHARED ${20 * bytesPerMb} ${30 * bytesPerMb}\n`);
    const [row] = await until(
      () => backend.ok('GET', '/v1/devices', readDevices, auth),
      (rows) => rows[0]?.traffic === 30,
    );
    expect(row).toMatchObject({ uuid: device, traffic: 30, credits: 30, active: true });
    const user = await backend.ok('GET', '/v1/user', readUser, auth);
    expect(user).toMatchObject({ traffic: 30, balance: 30, balance24h: 30, silverCurrent: 30 });

    const days = await backend.ok('GET', '/v1/stats?type=network&start=&end=', readDays, auth);
    expect(days).toHaveLength(1);
    // Both reports of the day end up in one event: 10 + 20 megabytes, at a credit each, make 30
    // credits.
    expect(days[0]!.events).toEqual([
      containing({
        type: TransactionTypes.network,
        traffic: 30,
        credits: 30,
        device: 'Pixel 8',
      }),
    ]);

    peer.socket.write('BYE\n');
    await peer.closed;
    const after = await until(
      () => backend.ok('GET', '/v1/devices', readDevices, auth),
      (rows) => rows[0]?.active === false,
    );
    expect(after[0]!.active).toBe(false);
  });

  it.each([
    [
      'another account signs in on the device',
      async (device: string) => {
        await backend.signIn('bob@example.com', device);
      },
    ],
    [
      'its account logs out',
      async (device: string, access: string) => {
        await backend.ok('POST', '/v1/user/logout', (raw) => raw, { token: access, device });
      },
    ],
  ])('books a report counted before %s to the account the device had then', async (_case, change) => {
    // The endpoint's tick stays put until told, so the report is still waiting to be booked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Started after the fake timers are in place, since the endpoint's interval has to be created
    // by them to be held back.
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    const ann = backend.context.accounts.byEmail('ann@example.com')!.id;
    const peer = await welcomed(backend.backend.nodePort, device);
    // The report must have been read before the account changes; otherwise the test would not show
    // which account a waiting report belongs to.
    await sendRead(peer.socket, `SHARED ${bytesPerMb} ${bytesPerMb}`);
    await change(device, token.access);
    vi.advanceTimersByTime(100);

    expect(backend.context.ledger.totals({ userId: ann }, backend.context.now()).traffic).toBe(bytesPerMb);
    // The sum runs over the events of all accounts, so it also shows that the megabyte was not
    // booked a second time to somebody else.
    expect(backend.context.db.prepare('SELECT SUM(traffic) AS traffic FROM events').get()).toEqual({
      traffic: bytesPerMb,
    });
  });

  it('credits the referrer its share of a report counted before the referred account was deleted', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend = await TestBackend.start({ creditsPerGb: 1024 });
    await backend.onboarded('ref@example.com', 'ref_one');
    const referred = await backend.signIn('new@example.com');
    await backend.ok('POST', '/v1/user/referral', (raw) => raw, {
      token: referred.token.access,
      body: { referral: 'ref_one' },
    });
    const referrer = backend.context.accounts.byEmail('ref@example.com')!.id;
    // Only the growth from here on is compared, so rewards the referrer already has do not disturb
    // the sum.
    const before = backend.context.ledger.totals({ userId: referrer }, backend.context.now()).rewards;
    const peer = await welcomed(backend.backend.nodePort, referred.device);
    await sendRead(peer.socket, `SHARED ${10 * bytesPerMb} ${10 * bytesPerMb}`);
    // The referred account is gone by the time the tick books the report, yet the referrer's share
    // must still be found.
    await backend.ok('DELETE', '/v1/user', (raw) => raw, { token: referred.token.access });
    vi.advanceTimersByTime(100);

    // Ten megabytes earn ten credits at a credit a megabyte; a tenth of them is the referrer's.
    const after = backend.context.ledger.totals({ userId: referrer }, backend.context.now()).rewards;
    expect(after - before).toBe(toMicro(1));
  });

  it('credits the referrer 10% of a referred user’s network credits as REWARDS', async () => {
    backend = await TestBackend.start({ creditsPerGb: 1 });
    const referrer = await backend.onboarded('ref@example.com', 'ref_one');
    const referred = await backend.signIn('new@example.com');
    await backend.ok('POST', '/v1/user/referral', (raw) => raw, {
      token: referred.token.access,
      body: { referral: 'ref_one' },
    });
    const peer = await node(backend.backend.nodePort);
    // The report follows the greeting in the same write, without waiting for the welcome. 1024
    // megabytes at one credit per gigabyte earn 1 credit, and a tenth of it, 0.1, goes to the
    // referrer.
    peer.socket.write(`HELLO 1 ${referred.device}\nSHARED ${1024 * bytesPerMb} ${1024 * bytesPerMb}\n`);

    const auth = { token: referrer.token.access };
    const days = await until(
      () => backend.ok('GET', '/v1/stats?type=rewards&start=&end=', readDays, auth),
      (found) => found.length > 0,
    );
    expect(days[0]!.events).toEqual([containing({ type: TransactionTypes.rewards, credits: 0.1 })]);
    const user = await backend.ok('GET', '/v1/user', readUser, auth);
    expect(user).toMatchObject({ rewards: 0.1, balance: 0.1 });
  });

  it.each([
    ['an unregistered device', 'HELLO 1 00000000-0000-4000-8000-000000000000', 'REFUSE unknown device'],
    [
      'another protocol version',
      'HELLO 2 00000000-0000-4000-8000-000000000000',
      'REFUSE unsupported protocol version',
    ],
  ])('refuses %s and closes', async (_case, hello, answer) => {
    backend = await TestBackend.start();
    const peer = await node(backend.backend.nodePort);
    peer.socket.write(`${hello}\n`);
    // Once the connection is closed no more lines can come, so the exact comparison also proves
    // that no welcome was sent before the refusal.
    await peer.closed;
    expect(peer.lines).toEqual([answer]);
  });

  it.each([
    ['an overlong line', `SHARED ${'9'.repeat(600)} 1`],
    ['an overlong unfinished line', 'x'.repeat(600)],
  ])('disconnects a node that sends %s and books nothing', async (_case, line) => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const peer = await node(backend.backend.nodePort);
    // No newline follows the long text, so the endpoint has to act on the length of what it has
    // received rather than wait for the line to end.
    peer.socket.write(`HELLO 1 ${device}\n${line}`);
    await peer.closed;
    const user = await backend.ok('GET', '/v1/user', readUser, { device });
    expect(user.traffic).toBe(0);
  });

  it('ignores reports that are not whole byte counts, and a guest device earns for itself', async () => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const peer = await node(backend.backend.nodePort);
    // The valid report comes last: a traffic of exactly 1 then shows that the lines before it
    // neither closed the connection nor added bytes. Its total is just its own megabyte, so they
    // did not move the running total either.
    peer.socket.write(
      `HELLO 1 ${device}\nSHARED -5 0\nSHARED 1.5 0\nSHARED abc 0\nPING\nSHARED ${bytesPerMb} ${bytesPerMb}\n`,
    );
    const user = await until(
      () => backend.ok('GET', '/v1/user', readUser, { device }),
      (found) => (found.traffic ?? 0) > 0,
    );
    expect(user).toMatchObject({ registrationStatus: RegistrationStatuses.unknown, traffic: 1 });
    expect(user.email).toBeUndefined();
  });

  it('counts toward the daily cap only the reports that name the mobile network', async () => {
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    const auth = { token: token.access, device };
    await backend.ok('POST', '/v1/devices/limit/3', (raw) => raw, auth);
    const peer = await node(backend.backend.nodePort);
    peer.socket.write(`HELLO 1 ${device}\n`);
    await until(
      async () => peer.lines,
      (lines) => lines.includes('WELCOME'),
    );
    const nextSecond = steppedClock(backend);
    let total = 0;
    // Keeps the running total for the node, which has to grow by each report whatever its network:
    // 2, 4, 6, 8 and then 9 megabytes. Waiting for that traffic makes sure the cap is read after
    // the booking.
    const report = async (mb: number, network: string) => {
      total += mb;
      nextSecond();
      peer.socket.write(`SHARED ${mb * bytesPerMb} ${total * bytesPerMb}${network}\n`);
      return until(
        () => backend.ok('GET', '/v1/user', readUser, auth),
        (user) => user.traffic === total,
      );
    };
    const cap = (user: UserDto) => [user.currentDeviceTrafficLeft, user.currentDeviceTrafficLimitReached];

    expect(cap(await report(2, ' wifi'))).toEqual([3, false]);
    expect(cap(await report(2, ''))).toEqual([3, false]);
    expect(cap(await report(2, ' ethernet'))).toEqual([3, false]);
    // The first six megabytes left the cap of 3 untouched, the second report because it names no
    // network at all. Here 3 - 2 leaves 1, and the last mobile megabyte brings it to 0 and reaches
    // the limit.
    expect(cap(await report(2, ' mobile'))).toEqual([1, false]);
    expect(cap(await report(1, ' mobile'))).toEqual([0, true]);
  });

  it.each([
    ['mobile', true],
    ['wifi', false],
  ])(
    'takes the reports of the real node library on %s, with the network it reads',
    async (network, counts) => {
      backend = await TestBackend.start();
      const { token, device } = await backend.signIn('ann@example.com');
      const auth = { token: token.access, device };
      await backend.ok('POST', '/v1/devices/limit/1', (raw) => raw, auth);
      const phone = mkdtempSync(join(tmpdir(), 'vorlane-phone-'));
      const surroundings = join(phone, 'surroundings.json');
      writeFileSync(
        surroundings,
        `${JSON.stringify({ connectivity: network, battery: 'charging' }, null, 2)}\n`,
      );
      try {
        await withRealNode(device, { HALVIX_NETWORK_FILE: surroundings }, async () => {
          // Waits for two megabytes, twice the cap of one, so the limit must be reached if the
          // traffic counts as mobile. On Wi-Fi the same amount must leave it unreached.
          const user = await until(
            () => backend.ok('GET', '/v1/user', readUser, auth),
            (found) => (found.traffic ?? 0) >= 2,
          );
          expect(user.traffic).toBeGreaterThanOrEqual(2);
          expect(user.currentDeviceTrafficLimitReached).toBe(counts);
        });
      } finally {
        rmSync(phone, { recursive: true, force: true });
      }
    },
  );

  it('takes the reports of the real node library', async () => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    await withRealNode(device, {}, async () => {
      const user = await until(
        () => backend.ok('GET', '/v1/user', readUser, { device }),
        (found) => (found.traffic ?? 0) >= 1,
      );
      // A lower bound, because the library goes on sharing while the API is being asked.
      expect(user.traffic).toBeGreaterThanOrEqual(1);
    });
  });
});

describe('a node that does not keep to the protocol', () => {
  // A sixteenth of a megabyte, so n booked reports read as exactly n / 16 in the API's megabytes.
  const report = 64 * 1024;
  const trafficOf = async (device: string, token?: string) =>
    (await backend.ok('GET', '/v1/devices', readDevices, { device, token }))[0]?.traffic ?? 0;

  it('counts one report a second per device, also when the node connects again', async () => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const nextSecond = steppedClock(backend);
    const first = await welcomed(backend.backend.nodePort, device);
    // Writes reports with a steadily rising total: from 0, five lines end at totals of 1 to 5
    // reports, and from 5 they go on with 6 to 10.
    const lines = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `SHARED ${report} ${(from + i + 1) * report}\n`).join('');
    // Polling can show that something was booked but not that nothing more will be, so this gives
    // the endpoint's tick time to book any surplus.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 300));
    first.socket.write(lines(0, 5));
    await until(
      () => trafficOf(device),
      (mb) => mb > 0,
    );
    await settled();
    expect(await trafficOf(device)).toBe(1 / 16);

    // Connecting again gives no new allowance.
    first.socket.destroy();
    const second = await welcomed(backend.backend.nodePort, device);
    // The totals start from the beginning again, as the new connection has its own. The backend's
    // clock has not moved, so the traffic stays at 1/16.
    second.socket.write(lines(0, 5));
    await settled();
    expect(await trafficOf(device)).toBe(1 / 16);
    nextSecond();
    // The totals continue after the five lines sent before, although those were not booked. One of
    // these five counts for the new second, which makes 2/16.
    second.socket.write(lines(5, 5));
    await until(
      () => trafficOf(device),
      (mb) => mb > 1 / 16,
    );
    await settled();
    expect(await trafficOf(device)).toBe(2 / 16);
  });

  it('books a flood of reports at one a second, and answers the API while it lasts', async () => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const peer = await welcomed(backend.backend.nodePort, device);
    const began = Date.now();
    let sent = 0;
    let answered = false;
    const api = backend.call('GET', '/v1/user', { device }).then((answer) => {
      answered = answer.status === 200;
    });
    // Goes on until the API has answered and at least 50,000 lines are out, so the answer is asked
    // for during the flood and the flood is large however quick the answer is.
    while (!answered || sent < 50_000) {
      const batch = Array.from({ length: 1000 }, (_, i) => `SHARED ${report} ${(sent + i + 1) * report}\n`);
      sent += batch.length;
      // A false result means the socket's buffer is full; waiting for it to drain keeps unsent
      // lines from piling up in memory.
      if (!peer.socket.write(batch.join(''))) {
        await new Promise((resolve) => peer.socket.once('drain', resolve));
      }
      // Hands control back to the event loop, which the backend shares with this test; a loop that
      // never paused would itself hold up the answer.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await api;
    const seconds = (Date.now() - began) / 1000;
    peer.socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const booked = (await trafficOf(device)) * 16;
    expect(booked).toBeGreaterThan(0);
    // At one report a second, a flood of 2.4 seconds may book at most 3 + 2 = 5. The two extra
    // leave room for the seconds at either end and the wait after the flood.
    expect(booked).toBeLessThanOrEqual(Math.ceil(seconds) + 2);
  });

  // In the first case the same line is sent twice, so the second total is 65536 where 131072 is
  // due. The last case does add up, but 2 ** 31 bytes are too many for one report, while the 2 **
  // 30 used in another test are accepted.
  it.each([
    ['a total that runs backwards', [`SHARED ${report} ${report}`, `SHARED ${report} ${report}`]],
    ['a total that stands still', [`SHARED ${2 ** 30} 0`]],
    ['a total that jumps beyond one report', [`SHARED ${report} ${2 ** 31}`]],
    ['more bytes than one report can carry', [`SHARED ${2 ** 31} ${2 ** 31}`]],
  ])('closes a node that reports %s, and books none of what does not add up', async (_case, reports) => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const peer = await welcomed(backend.backend.nodePort, device);
    const nextSecond = steppedClock(backend);
    for (const line of reports) {
      // Gives each report a second of its own, so that the rate limit has no part in what is
      // booked or refused.
      nextSecond();
      peer.socket.write(`${line}\n`);
    }
    await peer.closed;
    expect(peer.lines).toContain('REFUSE report does not add up');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Where two reports are sent the first is in order and stays booked, which gives 1/16; a
    // single bad report leaves nothing.
    expect(await trafficOf(device)).toBe(reports.length === 2 ? 1 / 16 : 0);
  });

  it.each([
    ['a refused report', `SHARED ${report} 0`],
    ['its goodbye', 'BYE'],
  ])('closes a node that keeps its side open after %s within a second', async (_case, last) => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    // A node that neither closes nor stops sending once the endpoint has ended its side.
    const socket = connect({ port: backend.backend.nodePort, host: '127.0.0.1', allowHalfOpen: true });
    sockets.push(socket);
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Writing to a connection the endpoint has already closed raises an error event, and without a
    // listener that would be thrown as an uncaught exception.
    socket.on('error', () => undefined);
    socket.write(`HELLO 1 ${device}\n`);
    const id = backend.context.devices.byUuid(device)!.id;
    // This socket does not collect lines, so the device's link is watched in place of the welcome.
    await until(
      async () => backend.context.nodeLinks.isOnline(id),
      (online) => online,
    );
    socket.write(`${last}\n`);
    // The steady lines make sure the endpoint cannot depend on the node falling silent before it
    // closes.
    const chatter = setInterval(() => socket.write('PING\n'), 50);
    try {
      await until(
        async () => backend.context.nodeLinks.isOnline(id),
        (online) => !online,
        500,
      );
      // The device must count as offline within half a second, without waiting for the node to
      // close its own side.
      expect(backend.context.nodeLinks.isOnline(id)).toBe(false);
      const began = Date.now();
      await closed;
      // The limit allows a second more than the one in the test's name, so a slow machine does not
      // fail it.
      expect(Date.now() - began).toBeLessThan(2000);
    } finally {
      clearInterval(chatter);
    }
  });

  it('closes the connections of a deleted account’s devices at once, and its device id names no other', async () => {
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    // Looked up while the device still exists, because the number is needed for comparison after
    // the deletion.
    const gone = backend.context.devices.byUuid(device)!.id;
    const peer = await welcomed(backend.backend.nodePort, device);
    await backend.ok('DELETE', '/v1/user', (raw) => raw, { token: token.access });
    await peer.closed;

    const next = await backend.registerDevice();
    // If the number were given out again, anything still held under it would pass to an unrelated
    // device.
    expect(backend.context.devices.byUuid(next)!.id).not.toBe(gone);
    expect(backend.context.nodeLinks.isOnline(gone)).toBe(false);
  });

  it('books only to the device it was welcomed for, whatever it says later', async () => {
    backend = await TestBackend.start();
    const own = await backend.registerDevice();
    const other = await backend.registerDevice();
    const peer = await welcomed(backend.backend.nodePort, own);
    // The second greeting names another registered device. The report after it must still go to
    // the first, as the connection keeps the device it was welcomed for: 1/16 there and 0 for the
    // other.
    peer.socket.write(`HELLO 1 ${other}\nSHARED ${report} ${report}\n`);
    await until(
      () => trafficOf(own),
      (mb) => mb > 0,
    );
    expect(await trafficOf(own)).toBe(1 / 16);
    expect(await trafficOf(other)).toBe(0);
  });
});
