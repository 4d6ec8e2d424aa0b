/*
 * Drives the device routes over HTTP and reads the answers through the app's own models, so a
 * mismatch between what the backend sends and what the app parses fails here too. The tests cover
 * registration, the daily traffic limit with its ownership rule, and the list a referrer sees.
 * Each starts its own backend in the shared variable, which the teardown closes, and traffic is
 * added through the backend helper rather than a request.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDto } from '../../app/data/models/device-dto';
import { ReferralDeviceDto } from '../../app/data/models/referral-device-dto';
import { UserDto } from '../../app/data/models/user-dto';
import { bytesPerMb } from '../money';
import { anyText, containing, listOf, optionalText, refusal, TestBackend } from '../test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

const readDevices = listOf((raw) => DeviceDto.fromJson(raw));
const readUser = (raw: unknown) => UserDto.fromJson(raw);

describe('devices', () => {
  it('registers a UUID once and answers code 18 with a message for a known one', async () => {
    backend = await TestBackend.start();
    const uuid = await backend.registerDevice();
    // The body is well formed and repeats a UUID that is already registered, so the refusal can
    // come only from the duplicate.
    const again = await backend.call('POST', '/v1/devices', {
      body: { name: 'Pixel 8', os_type: 1, os_version: 'Android 14', uuid },
    });
    expect(refusal(again)).toMatchObject({ code: 18, message: anyText });
  });

  // Each body except the last departs from a valid one in a single respect, so the case name tells
  // which rule refused it. The text '1' shows that a number written as a string is not converted.
  it.each([
    ['an empty UUID', { name: 'P', os_type: 1, os_version: 'A', uuid: '' }],
    [
      'a UUID that is not one',
      { name: 'P', os_type: 1, os_version: 'A', uuid: "x'; DROP TABLE devices; --" },
    ],
    ['an unknown OS type', { name: 'P', os_type: 9, os_version: 'A', uuid: randomUUID() }],
    ['a text OS type', { name: 'P', os_type: '1', os_version: 'A', uuid: randomUUID() }],
    ['an unknown key', { name: 'P', os_type: 1, os_version: 'A', uuid: randomUUID(), admin: true }],
    ['a missing key', { name: 'P', os_type: 1, uuid: randomUUID() }],
    ['no body', undefined],
  ])('refuses %s with 400 and a message', async (_case, body) => {
    backend = await TestBackend.start();
    expect(refusal(await backend.call('POST', '/v1/devices', { body }))).toMatchObject({
      status: 400,
      message: anyText,
    });
  });

  it('truncates a real OS type and keeps empty fields empty', async () => {
    backend = await TestBackend.start();
    const uuid = randomUUID();
    await backend.ok('POST', '/v1/devices', optionalText, {
      body: { name: null, os_type: 2.0, os_version: null, uuid },
    });
    const [device] = await backend.ok('GET', '/v1/devices', readDevices, { device: uuid });
    // The nulls sent for name and version come back as undefined once the app's model has read
    // them, not as empty strings or placeholder names.
    expect(device).toMatchObject({ uuid, osType: 2, name: undefined, osVersion: undefined, credits: 0 });
  });

  it('lists nothing for an unknown device without a token', async () => {
    backend = await TestBackend.start();
    // An unregistered device is answered with an empty list and a success status, not with an
    // error.
    expect(await backend.ok('GET', '/v1/devices', readDevices, { device: randomUUID() })).toEqual([]);
  });

  it('sets the daily traffic limit of this device and reports when it is reached', async () => {
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    const auth = { token: token.access, device };
    // Leading zeros are accepted and dropped: 0012 sets a limit of 12 MB.
    await backend.ok('POST', '/v1/devices/limit/0012', optionalText, auth);
    let user = await backend.ok('GET', '/v1/user', readUser, auth);
    expect(user).toMatchObject({
      currentDeviceTrafficLimit: 12,
      currentDeviceTrafficLeft: 12,
      currentDeviceTrafficLimitReached: false,
    });

    // Shared over Wi-Fi: it earns, and the cap is untouched.
    backend.share(device, 20 * bytesPerMb);
    user = await backend.ok('GET', '/v1/user', readUser, auth);
    expect(user).toMatchObject({ currentDeviceTrafficLeft: 12, currentDeviceTrafficLimitReached: false });
    // The 12 mobile MB use up the 12 MB limit exactly: 0 is left and the limit already counts as
    // reached, without going over it.
    backend.share(device, 12 * bytesPerMb, { mobile: true });
    user = await backend.ok('GET', '/v1/user', readUser, auth);
    expect(user).toMatchObject({ currentDeviceTrafficLeft: 0, currentDeviceTrafficLimitReached: true });
    const [row] = await backend.ok('GET', '/v1/devices', readDevices, auth);
    // The device's traffic adds both kinds, 20 MB over Wi-Fi and 12 MB mobile, while the limit
    // looks at the mobile part alone.
    expect(row).toMatchObject({ trafficLimit: 12, trafficLimitReached: true, traffic: 32 });

    await backend.ok('POST', '/v1/devices/limit/0', optionalText, auth);
    user = await backend.ok('GET', '/v1/user', readUser, auth);
    // Zero means no limit: 12 mobile MB have been used today, yet the limit is no longer reported
    // as reached.
    expect(user).toMatchObject({ currentDeviceTrafficLimit: 0, currentDeviceTrafficLimitReached: false });
  });

  // The sign, the decimal point and the letters break the digits-only rule, and the last value has
  // 20 digits where at most 16 are accepted.
  it.each(['-5', '1.5', 'abc', '99999999999999999999'])('refuses the limit %j', async (limit) => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const answer = refusal(await backend.call('POST', `/v1/devices/limit/${limit}`, { device }));
    expect(answer).toMatchObject({ status: 400, message: anyText });
  });

  it('refuses the limit of a device that belongs to another account', async () => {
    backend = await TestBackend.start();
    const ann = await backend.signIn('ann@example.com');
    const bob = await backend.signIn('bob@example.com');
    // Bob's valid token is combined with Ann's device, which is linked to her account, so the
    // refusal comes from ownership and not from a missing sign-in.
    const answer = await backend.call('POST', '/v1/devices/limit/5', {
      token: bob.token.access,
      device: ann.device,
    });
    expect(refusal(answer).status).toBe(400);
  });

  it('lists the devices of referred users with their nickname and earnings, but not their address', async () => {
    // This rate makes one MB worth one credit, so the 3 MB shared below must show as 3 credits.
    backend = await TestBackend.start({ creditsPerGb: 1024 });
    const referrer = await backend.onboarded('ref@example.com', 'ref_one');
    const referred = await backend.signIn('new@example.com');
    const auth = { token: referred.token.access };
    // The referral is entered with the referrer's nickname, which is why the referrer has to be
    // fully onboarded first.
    await backend.ok('POST', '/v1/user/referral', optionalText, { ...auth, body: { referral: 'ref_one' } });
    await backend.ok('POST', '/v1/user/nickname', optionalText, { ...auth, body: { nickname: 'newbie' } });
    backend.share(referred.device, 3 * bytesPerMb);

    const rows = await backend.ok(
      'GET',
      '/v1/devices/referral',
      listOf((raw) => ReferralDeviceDto.fromJson(raw)),
      {
        token: referrer.token.access,
      },
    );
    // Exactly one row is expected, since the referrer's own device does not belong in this list.
    // The undefined email checks that the referred user's address is not passed on.
    expect(rows).toEqual([
      containing({
        nickname: 'newbie',
        traffic: 3,
        credits: 3,
        name: 'Pixel 8',
        osType: 1,
        email: undefined,
      }),
    ]);
    // The relation runs one way: the referred user has referred nobody and gets an empty list.
    expect(
      await backend.ok(
        'GET',
        '/v1/devices/referral',
        listOf((raw) => raw),
        auth,
      ),
    ).toEqual([]);
  });
});
