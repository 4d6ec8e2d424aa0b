/*
 * Plays long random sequences of account, device and money operations against a running backend,
 * and keeps a plain in-memory model of what everybody should hold. Each step goes out over HTTP or
 * a node socket, or only moves the clock, and the model is changed by the same rules. After each
 * step the stored ledger is audited and compared with the model. Backend and model share one
 * simulated clock, so days and hours pass without waiting.
 */
import fc from 'fast-check';
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PayoutMethodTypes } from '../app/data/enums/payout-method-types';
import { UserDto } from '../app/data/models/user-dto';
import { PayoutRequest } from '../app/data/requests/payout-request';
import { dayOf } from './ledger';
import { ledgerViolations } from './ledger-audit';
import { bytesPerGb, credits, megabytes, toMicro } from './money';
import { TestBackend } from './test-backend';

// Sharing reports go over the real node endpoint, one node connection per device.
// One micro-credit per byte and a tenth for the referrer: with reports in tens of bytes every
// amount the model expects is exact, so any difference is the backend's.
const rules = {
  creditsPerGb: bytesPerGb / 1e6,
  referralShare: 0.1,
  welcomeBonus: 5,
  dailyBonus: 0.1,
  velmoraMinimum: 5,
  codeIntervalMs: 0,
  maxDevicesPerAccount: 1000,
};
/**
 * Few people, so that random steps often meet the same account again: repeated referrals, shared
 * devices, a new sign-up after a deletion.
 */
const people = 4;
const stepsPerRun = 500;
const runs = 20;

type Step =
  | { kind: 'signUp'; person: number }
  | { kind: 'signInOn'; person: number; device: number }
  | { kind: 'report'; device: number; tens: number }
  | { kind: 'bonus'; person: number }
  | { kind: 'referral'; person: number; referrer: number }
  | { kind: 'payout'; person: number }
  | { kind: 'logout'; person: number }
  | { kind: 'deleteAccount'; person: number }
  | { kind: 'wait'; minutes: number };

const person = fc.nat({ max: people - 1 });
/**
 * The weights add up to 18, so a report is drawn about one time in three. Device numbers are
 * unbounded here, because how many devices exist is known only while the steps run.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('signUp' as const), person }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('signInOn' as const), person, device: fc.nat() }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('report' as const),
      device: fc.nat(),
      tens: fc.integer({ min: 1, max: 200_000 }),
    }),
    weight: 6,
  },
  { arbitrary: fc.record({ kind: fc.constant('bonus' as const), person }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('referral' as const), person, referrer: person }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('payout' as const), person }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('logout' as const), person }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('deleteAccount' as const), person }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      minutes: fc.integer({ min: 1, max: 24 * 60 }),
    }),
    weight: 1,
  },
);

/**
 * In micro-credits and bytes. There is no separate silver: every operation used here moves it by
 * the same amount as credits.
 */
interface Money {
  credits: number;
  rewards: number;
  traffic: number;
}

/**
 * `referrer` is a person's number, not a row id, and is cleared when that person's account goes;
 * `referred` then stays true, so a second referral is still refused.
 */
interface Account extends Money {
  id: number;
  referrer: number | undefined;
  referred: boolean;
  bonusDay: string | undefined;
  session: { access: string; device: string } | undefined;
}

/**
 * `guest` holds what the device earned while it had no owner, until a sign-in moves it to an
 * account.
 */
interface Device {
  uuid: string;
  id: number;
  owner: number | undefined;
  guest: Money;
  node: Node;
}

/** The device's node, connected to the node endpoint and welcomed; `total` as it reports it. */
interface Node {
  socket: Socket;
  closed: Promise<void>;
  total: number;
}

/**
 * The data listener stays attached after the welcome, which keeps the socket flowing so that its
 * close is noticed later.
 */
async function connectNode(port: number, device: string): Promise<Node> {
  const socket = connect(port, '127.0.0.1');
  socket.setEncoding('latin1');
  socket.setNoDelay(true);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('data', (text: string) => {
      if (text.includes('WELCOME')) resolve();
    });
    socket.write(`HELLO 1 ${device}\n`);
  });
  return { socket, closed, total: 0 };
}

/** Waits until `done` holds, looking after each turn of the event loop, for two seconds at most. */
async function soon(done: () => boolean, what: string): Promise<void> {
  // Real time on purpose: the simulated clock stands still while this waits.
  const deadline = Date.now() + 2000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A new object for each call, because the model adds to it in place.
 */
const nothing = (): Money => ({ credits: 0, rewards: 0, traffic: 0 });
const readUser = (raw: unknown) => UserDto.fromJson(raw);

/** One run: a fresh backend, a model of what every account must hold, and the steps. */
async function run(steps: Step[]): Promise<void> {
  const backend = await TestBackend.start(rules, true);
  let clock = Date.parse('2026-06-01T10:00:00Z');
  backend.context.now = () => clock;
  const accounts = new Map<number, Account>();
  // Kept apart from the accounts: a person who deletes an account and signs up again gets no
  // second welcome bonus.
  const welcomed = new Set<number>();
  const devices: Device[] = [];
  const deadTokens: string[] = [];
  const email = (who: number) => `person${who}@example.com`;

  // The device is registered before its node connects, and starts as a guest with nothing earned.
  const newDevice = async (): Promise<Device> => {
    const uuid = await backend.registerDevice();
    const device = {
      uuid,
      id: backend.context.devices.byUuid(uuid)!.id,
      owner: undefined,
      guest: nothing(),
      node: await connectNode(backend.backend.nodePort, uuid),
    };
    devices.push(device);
    return device;
  };

  const signIn = async (who: number, device: Device): Promise<void> => {
    const { token } = await backend.signIn(email(who), device.uuid);
    let account = accounts.get(who);
    if (!account) {
      // Only a new account needs a nickname; referral steps name the referrer by it.
      await backend.ok('POST', '/v1/user/nickname', (raw) => raw, {
        token: token.access,
        body: { nickname: `person${who}` },
      });
      account = {
        ...nothing(),
        id: backend.context.accounts.byEmail(email(who))!.id,
        referrer: undefined,
        referred: false,
        bonusDay: undefined,
        session: undefined,
      };
      accounts.set(who, account);
    }
    // Only a device without an owner brings earnings along. One taken over from another account
    // leaves its past earnings there.
    if (device.owner === undefined) {
      account.credits += device.guest.credits;
      account.rewards += device.guest.rewards;
      account.traffic += device.guest.traffic;
      device.guest = nothing();
    }
    device.owner = who;
    account.session = { access: token.access, device: device.uuid };
  };

  // Callers must first make sure that the person has an account with a session.
  const call = (who: number, method: string, path: string, body?: unknown) => {
    const session = accounts.get(who)!.session!;
    return backend.call(method, path, { token: session.access, device: session.device, body });
  };

  // Carries out one step on backend and model alike, and answers the person whose profile is worth
  // reading afterwards. A step that cannot apply yet, such as a payout without a session, changes
  // nothing.
  const perform = async (s: Step): Promise<number | undefined> => {
    const account = 'person' in s ? accounts.get(s.person) : undefined;
    const session = account?.session;
    switch (s.kind) {
      case 'signUp':
        await signIn(s.person, await newDevice());
        return s.person;
      case 'signInOn': {
        // Device 7 of 3 becomes index 1. With no devices, the divisor of 1 gives index 0, which
        // finds nothing, so the step is skipped.
        const device = devices[s.device % Math.max(1, devices.length)];
        if (!device) return undefined;
        await signIn(s.person, device);
        return s.person;
      }
      case 'report': {
        const device = devices[s.device % Math.max(1, devices.length)];
        if (!device) return undefined;
        const bytes = s.tens * 10;
        // A second on, so that the report is due; it is booked at once instead of at the next tick.
        clock += 1000;
        const { nodeEndpoint } = backend.backend;
        // Read before writing, so that the wait below sees this very line being handled and
        // booking does not run too early.
        const handled = nodeEndpoint.linesHandled;
        device.node.total += bytes;
        device.node.socket.write(`SHARED ${bytes} ${device.node.total}\n`);
        await soon(() => nodeEndpoint.linesHandled > handled, 'the report was read');
        backend.context.countedReports.book(clock);
        const owner = device.owner === undefined ? undefined : accounts.get(device.owner)!;
        const earner = owner ?? device.guest;
        // For example, tens = 12,345 makes 123,450 bytes: the earner gets 123,450 micro-credits
        // and a referrer 12,345, with no rounding. The referrer's traffic stays as it is.
        earner.credits += bytes;
        earner.traffic += bytes;
        const referrer = owner?.referrer === undefined ? undefined : accounts.get(owner.referrer)!;
        if (referrer) {
          referrer.credits += bytes / 10;
          referrer.rewards += bytes / 10;
        }
        return device.owner;
      }
      case 'bonus': {
        if (!account || !session) return undefined;
        const answer = await call(s.person, 'POST', '/v1/user/bonus');
        const today = dayOf(clock);
        // A second claim on the same UTC day must be refused; the first after midnight is
        // accepted.
        expect(answer.status).toBe(account.bonusDay === today ? 400 : 200);
        if (account.bonusDay !== today) {
          account.bonusDay = today;
          account.credits += toMicro(rules.dailyBonus);
          account.rewards += toMicro(rules.dailyBonus);
        }
        return s.person;
      }
      case 'referral': {
        const referrer = accounts.get(s.referrer);
        if (!account || !session || !referrer) return undefined;
        const answer = await call(s.person, 'POST', '/v1/user/referral', { referral: `person${s.referrer}` });
        // Refused for someone already referred, for naming oneself, and for two people naming each
        // other. A longer circle of three is accepted.
        const accepted = !account.referred && s.referrer !== s.person && referrer.referrer !== s.person;
        expect(answer.status).toBe(accepted ? 200 : 400);
        if (accepted) {
          account.referred = true;
          account.referrer = s.referrer;
          if (!welcomed.has(s.person)) {
            welcomed.add(s.person);
            account.credits += toMicro(rules.welcomeBonus);
            account.rewards += toMicro(rules.welcomeBonus);
          }
        }
        return s.person;
      }
      case 'payout': {
        if (!account || !session) return undefined;
        const body = new PayoutRequest({
          type: PayoutMethodTypes.velmora,
          email: 'pay@example.com',
        }).toJSON();
        const answer = await call(s.person, 'POST', '/v1/payout', body);
        // The minimum itself is enough: 5,000,000 micro-credits are paid, 4,999,990 are refused.
        const paid = account.credits >= toMicro(rules.velmoraMinimum);
        expect(answer.status).toBe(paid ? 200 : 400);
        // A payout takes the whole balance, while rewards and traffic are lifetime sums and stay.
        if (paid) account.credits = 0;
        return s.person;
      }
      case 'logout': {
        if (!account || !session) return undefined;
        expect((await call(s.person, 'POST', '/v1/user/logout')).status).toBe(200);
        const device = devices.find((d) => d.uuid === session.device);
        // Somebody else may have signed in on the device since; then it stays theirs. The person's
        // other devices remain linked.
        if (device?.owner === s.person) device.owner = undefined;
        deadTokens.push(session.access);
        account.session = undefined;
        return undefined;
      }
      case 'deleteAccount': {
        if (!account || !session) return undefined;
        expect((await call(s.person, 'DELETE', '/v1/user')).status).toBe(200);
        // Deleting an account deletes its devices too, so their nodes must go offline and lose
        // their connections. The filter makes a copy, which allows removing from `devices` inside
        // the loop.
        for (const gone of devices.filter((d) => d.owner === s.person)) {
          expect(backend.context.nodeLinks.isOnline(gone.id)).toBe(false);
          let closed = false;
          void gone.node.closed.then(() => (closed = true));
          await soon(() => closed, 'the deleted device’s node connection was closed');
          devices.splice(devices.indexOf(gone), 1);
        }
        // People this person referred keep their accounts but earn nobody a share from now on.
        for (const other of accounts.values()) if (other.referrer === s.person) other.referrer = undefined;
        accounts.delete(s.person);
        deadTokens.push(session.access);
        return undefined;
      }
      case 'wait':
        // Up to a day at a time, which moves reports into new hourly totals and opens the next
        // daily bonus.
        clock += s.minutes * 60_000;
        return undefined;
    }
  };

  const check = async (actor: number | undefined, made: boolean): Promise<void> => {
    expect(ledgerViolations(backend.context.db)).toEqual([]);
    // All accounts are compared, not just the actor's, because a step can pay someone else or
    // wrongly touch a bystander.
    for (const account of accounts.values()) {
      const totals = backend.context.ledger.totals({ userId: account.id }, clock);
      expect({
        credits: totals.credits,
        silver: totals.silver,
        rewards: totals.rewards,
        traffic: totals.traffic,
      }).toEqual({
        credits: account.credits,
        silver: account.credits,
        rewards: account.rewards,
        traffic: account.traffic,
      });
    }
    // Guest money belongs to no account, so it is compared device by device.
    for (const device of devices.filter((d) => d.owner === undefined)) {
      const totals = backend.context.ledger.totals({ guestDeviceId: device.id }, clock);
      expect({ credits: totals.credits, traffic: totals.traffic }).toEqual({
        credits: device.guest.credits,
        traffic: device.guest.traffic,
      });
    }
    // The same sums once more as the app would see them, converted to credits and megabytes.
    const session = actor === undefined ? undefined : accounts.get(actor)?.session;
    if (session) {
      const account = accounts.get(actor!)!;
      const user = await backend.ok('GET', '/v1/user', readUser, {
        token: session.access,
        device: session.device,
      });
      expect(user).toMatchObject({
        balance: credits(account.credits),
        silverCurrent: credits(account.credits),
        rewards: credits(account.rewards),
        traffic: megabytes(account.traffic),
      });
    }
    // New rows are where an ended session's token could come back to life.
    if (made) {
      // Only the latest three, so that the number of requests does not grow with the run.
      for (const token of deadTokens.slice(-3)) {
        expect((await backend.call('GET', '/v1/user', { token })).status).toBe(401);
      }
    }
  };

  try {
    // Strictly one after another: each check must see the state right after its own step.
    for (const s of steps) await check(await perform(s), s.kind === 'signUp' || s.kind === 'signInOn');
  } finally {
    await backend.close();
  }
}

describe('the ledger under any sequence of operations', () => {
  it(`holds its invariants after every one of ${runs * stepsPerRun} random steps`, async () => {
    // The fixed seed repeats the same sequences each time, and a failure ends the test at once
    // instead of replaying long runs to find a shorter one.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: stepsPerRun, maxLength: stepsPerRun }), run),
      { seed: 20261221, numRuns: runs, endOnFailure: true },
    );
  }, 600_000);
});
