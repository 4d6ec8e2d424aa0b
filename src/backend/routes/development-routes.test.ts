/*
 * Exercises the development endpoints over HTTP against a backend started afresh in each test.
 * State is set up or changed through a lever, then read back through the ordinary routes or the
 * backend's context, so a test shows that the lever reaches what the app itself would see. The
 * started backend sits in one shared variable that the teardown closes, so a test must assign it
 * before doing anything else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDto } from '../../app/data/models/device-dto';
import { UserDto } from '../../app/data/models/user-dto';
import { RegistrationStatuses } from '../../app/data/enums/registration-statuses';
import { bytesPerMb } from '../money';
import { refusal, TestBackend } from '../test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

const readUser = (raw: unknown) => UserDto.fromJson(raw);

describe('development endpoints', () => {
  it('exist only in development mode', async () => {
    // With development mode off the routes are not registered at all, so even an otherwise
    // acceptable call gets 404.
    backend = await TestBackend.start({ development: false, signinAppToken: 'token-for-tests' });
    for (const path of ['/dev/reset', '/dev/tokens/expire', '/dev/inject']) {
      expect((await backend.call('POST', path, { body: {} })).status).toBe(404);
    }
    expect((await backend.call('GET', '/dev/outbox')).status).toBe(404);
  });

  it('read the latest code mailed to an address', async () => {
    // No pause is required between codes, which lets the same address ask twice in a row.
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const device = await backend.registerDevice();
    await backend.requestCode('ann@example.com', device);
    await backend.requestCode('ann@example.com', device);
    const all = await backend.ok('GET', '/dev/outbox', (raw) => raw as { code: string }[]);
    // The address was stored in lower case and is asked for with ANN, so this also checks that the
    // lookup ignores case.
    const latest = await backend.ok(
      'GET',
      '/dev/outbox?email=ANN@example.com',
      (raw) => raw as { code: string },
    );
    expect(all).toHaveLength(2);
    // The full list runs from oldest to newest, so index 1 holds the second of the two codes.
    expect(latest.code).toBe(all[1]!.code);
    expect((await backend.call('GET', '/dev/outbox?email=nobody@example.com')).status).toBe(404);
  });

  it('set an account’s fields', async () => {
    backend = await TestBackend.start();
    const { token } = await backend.onboarded('ann@example.com', 'ann');
    await backend.ok('POST', '/dev/user', (raw) => raw, {
      body: {
        email: 'ann@example.com',
        suspend: true,
        bonus: 2,
        registration_status: 'NICKNAME',
        balance: 12.5,
        silver_current: 11,
        rewards: 3,
      },
    });
    const expected = {
      suspend: true,
      bonus: 2,
      registrationStatus: RegistrationStatuses.nickname,
      balance: 12.5,
      silverCurrent: 11,
      rewards: 3,
    };
    // The account's own route and the development route must report the same values after the
    // change.
    expect(await backend.ok('GET', '/v1/user', readUser, { token: token.access })).toMatchObject(expected);
    expect(await backend.ok('GET', '/dev/user?email=ann@example.com', readUser)).toMatchObject(expected);
    expect((await backend.call('GET', '/dev/user?email=nobody@example.com')).status).toBe(404);
    // A known address with a wrongly typed field fails validation with 400, while a well-formed
    // body for an unknown address gives 404.
    expect(
      refusal(await backend.call('POST', '/dev/user', { body: { email: 'ann@example.com', bonus: 'x' } }))
        .status,
    ).toBe(400);
    expect((await backend.call('POST', '/dev/user', { body: { email: 'nobody@example.com' } })).status).toBe(
      404,
    );
  });

  it('read a device’s record whoever owns it', async () => {
    // At 1024 credits per GB one MB earns one credit, so sharing 3 MB gives both traffic 3 and
    // credits 3.
    backend = await TestBackend.start({ creditsPerGb: 1024 });
    const { device } = await backend.signIn('ann@example.com');
    backend.share(device, 3 * bytesPerMb);
    const record = await backend.ok('GET', `/dev/device?uuid=${device}`, (raw) => DeviceDto.fromJson(raw));
    expect(record).toMatchObject({ uuid: device, credits: 3, traffic: 3, active: false });
    expect((await backend.call('GET', '/dev/device?uuid=nothing')).status).toBe(404);
  });

  // A repeated name reaches the handler as a list, which the query schema refuses because it wants
  // a single string.
  it.each([
    '/dev/outbox?email=a@example.com&email=b@example.com',
    '/dev/user?email=a@example.com&email=b@example.com',
    '/dev/device?uuid=a&uuid=b',
  ])('refuse a query that names twice what it reads (%s)', async (path) => {
    backend = await TestBackend.start();
    expect(refusal(await backend.call('GET', path)).status).toBe(400);
  });

  it('answer the next matching request as told, once, then as usual', async () => {
    backend = await TestBackend.start();
    await backend.ok('POST', '/dev/inject', (raw) => raw, {
      body: {
        method: 'GET',
        path: '/v1/user',
        status: 503,
        body: { code: 9, message: 'Down for maintenance', result: null },
      },
    });
    // No method is given here, so the answer applies to whichever method calls the path; the GET
    // at the end of the test picks it up.
    await backend.ok('POST', '/dev/inject', (raw) => raw, {
      body: { path: '/v1/payout', status: 200, text: 'not json' },
    });
    // A DELETE on the same path does not match the injected GET: it gets the usual 401 and leaves
    // the injected answer waiting for the next call.
    expect(refusal(await backend.call('DELETE', '/v1/user'))).toMatchObject({ status: 401 });
    expect(refusal(await backend.call('GET', '/v1/user'))).toEqual({
      status: 503,
      code: 9,
      message: 'Down for maintenance',
    });
    // The injected answer was used up by the previous call, so the route itself answers again,
    // with 200 even without a token.
    expect((await backend.call('GET', '/v1/user')).status).toBe(200);
    // The text is sent as it stands, and the test client hands back a body that is not JSON as a
    // plain string.
    expect(await backend.call('GET', '/v1/payout')).toEqual({ status: 200, json: 'not json' });
  });

  it('reset forgets accounts, devices and tokens', async () => {
    // Without a pause between codes, the second sign-in for this address cannot be turned away for
    // coming too soon.
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const { token, device } = await backend.signIn('ann@example.com');
    await backend.ok('POST', '/dev/reset', (raw) => raw);
    expect(
      refusal(await backend.call('GET', '/v1/user', { token: token.access })).status,
    ).toBeGreaterThanOrEqual(401);
    expect(backend.context.devices.byUuid(device)).toBeUndefined();
    expect(backend.context.outbox.all()).toEqual([]);
    // Signing in again with the same address shows that the backend is still usable after the
    // reset.
    await backend.signIn('ann@example.com');
  });
});
