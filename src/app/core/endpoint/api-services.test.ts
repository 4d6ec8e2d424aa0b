import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReceivedRequest, ScriptedAnswer } from '../../../testing/scripted-http-server';
import { PayoutMethodTypes } from '../../data/enums/payout-method-types';
import { TransactionTypes } from '../../data/enums/transaction-types';
import { DeviceDto } from '../../data/models/device-dto';
import { SigninToken } from '../../data/models/signin-token';
import { AuthSigninRequest } from '../../data/requests/auth-signin-request';
import { PayoutRequest } from '../../data/requests/payout-request';
import { UserSetReferralRequest } from '../../data/requests/user-set-referral-request';
import { UserUpdateNicknameRequest } from '../../data/requests/user-update-nickname-request';
import { RecordParseError } from '../../data/record';
import { LogicalException } from '../base/vorlane-exception';
import { SettingValues } from '../services/settings-service';
import { registry } from '../registry/registry';
import { AuthService } from '../services/auth-service';
import { ApiProviderService } from './api-provider-service';
import { ApiServices } from './api-services';
import {
  envelope,
  kTestSigninAppToken,
  startBackendAccess,
  type BackendAccess,
} from './testing/backend-access';

let access: BackendAccess;
let answer: (request: ReceivedRequest) => ScriptedAnswer;

beforeEach(async () => {
  answer = () => envelope();
  access = await startBackendAccess((request) => answer(request));
  await access.settings._write(SettingValues.deviceRegistered, true);
});

afterEach(() => access.close());

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('endpoints', () => {
  it.each<[string, () => Promise<unknown>, string, string, string, string | undefined]>([
    ['refresh', () => ApiServices.auth.call().refresh('ref-1'), 'POST', '/v1/auth/refresh', '', 'ref-1'],
    [
      'signin',
      () => ApiServices.auth.call().signin(new AuthSigninRequest({ device: 'dev', email: 'a@b.c' })),
      'POST',
      '/v1/auth/signin',
      '{"device":"dev","email":"a@b.c"}',
      kTestSigninAppToken,
    ],
    [
      'validate',
      () => ApiServices.auth.call().validate('0042', new SigninToken({ token: 'sgn' })),
      'POST',
      '/v1/auth/validate',
      '{"code":"0042"}',
      'sgn',
    ],
    ['devices', () => ApiServices.devices.call().list(), 'GET', '/v1/devices', '', undefined],
    [
      'referral devices',
      () => ApiServices.devices.call().listReferral(),
      'GET',
      '/v1/devices/referral',
      '',
      undefined,
    ],
    [
      'limit 0',
      () => ApiServices.devices.call().updateLimit(0),
      'POST',
      '/v1/devices/limit/0',
      '',
      undefined,
    ],
    [
      'limit 500',
      () => ApiServices.devices.call().updateLimit(500),
      'POST',
      '/v1/devices/limit/500',
      '',
      undefined,
    ],
    ['payout methods', () => ApiServices.payout.call().listMethods(), 'GET', '/v1/payout', '', undefined],
    [
      'payout',
      () =>
        ApiServices.payout
          .call()
          .request(new PayoutRequest({ type: PayoutMethodTypes.paypal, email: 'p@q.r' })),
      'POST',
      '/v1/payout',
      '{"type":1,"email":"p@q.r"}',
      undefined,
    ],
    ['logout', () => ApiServices.user.call().logout(), 'POST', '/v1/user/logout', '', undefined],
    ['delete', () => ApiServices.user.call().delete(), 'DELETE', '/v1/user', '', undefined],
    [
      'referral',
      () => ApiServices.user.call().updateReferral(new UserSetReferralRequest({ referral: 'FRIEND' })),
      'POST',
      '/v1/user/referral',
      '{"referral":"FRIEND"}',
      undefined,
    ],
    [
      'nickname',
      () => ApiServices.user.call().updateNickname(new UserUpdateNicknameRequest({ nickname: 'neo' })),
      'POST',
      '/v1/user/nickname',
      '{"nickname":"neo"}',
      undefined,
    ],
    ['bonus', () => ApiServices.user.call().claimBonus(), 'POST', '/v1/user/bonus', '', undefined],
  ])('%s goes out as specified', async (_name, call, method, url, body, token) => {
    await call().catch(() => undefined);
    const [request] = access.server.requests;
    expect([request!.method, request!.url, request!.body, request!.headers['x-vorlane-token']]).toEqual([
      method,
      url,
      body,
      token,
    ]);
    expect(access.server.requests).toHaveLength(1);
  });

  it.each([
    [TransactionTypes.all, undefined, undefined, '/v1/stats?type=all&start=&end='],
    [
      TransactionTypes.rewards,
      day(2024, 1, 5),
      day(2024, 12, 31),
      '/v1/stats?type=rewards&start=2024-01-05&end=2024-12-31',
    ],
  ])(
    'sends the statistics query of %s in order, empty dates as empty values',
    async (type, start, end, url) => {
      await ApiServices.stats.call().list(start, end, type);
      expect(access.server.requests.map((r) => r.url)).toEqual([url]);
    },
  );

  it('reads the configuration file without envelope, cache or registration', async () => {
    await access.settings._write(SettingValues.deviceRegistered, false);
    answer = () => ({ body: { minVersion: '2.0.0' } });
    for (let i = 0; i < 2; i++) expect((await ApiServices.config.call().read()).minVersion).toBe('2.0.0');
    expect(access.server.requests.map((r) => [r.method, r.url, r.headers['cache-control']])).toEqual([
      ['GET', '/vorlane/appConfig.json', 'no-cache'],
      ['GET', '/vorlane/appConfig.json', 'no-cache'],
    ]);
  });

  it('gives the services no registration check when no AuthService is registered', async () => {
    await access.settings._write(SettingValues.deviceRegistered, false);
    registry.delete(AuthService);
    registry.put(
      ApiProviderService,
      new ApiProviderService({
        address: { apiBaseUrl: `${access.server.url}/v1`, appConfigUrl: '', signinAppToken: '' },
        session: {
          readToken: async () => undefined,
          refreshToken: async () => undefined,
          onRefreshRefused: async () => undefined,
        },
      }),
    );
    await ApiServices.devices.call().list();
    expect(access.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/devices']);
  });

  it('reads the user from the cache only when allowed', async () => {
    answer = () => envelope({ registration_status: 'DONE' });
    const user = ApiServices.user.call();
    await user.read(true);
    await user.read(true);
    await user.read(false);
    expect(access.server.requests).toHaveLength(2);
  });
});

describe('results', () => {
  it.each<[string, unknown, () => Promise<unknown>, unknown]>([
    ['a null device list', envelope(null).body, () => ApiServices.devices.call().list(), []],
    [
      'a device list that is not a list',
      envelope({ a: 1 }).body,
      () => ApiServices.devices.call().list(),
      [],
    ],
    [
      'a device list',
      envelope([{ os_type: 2.0, credits: 5 }]).body,
      () => ApiServices.devices.call().list(),
      [new DeviceDto({ osType: 2, credits: 5 })],
    ],
    [
      'a device list with a number too large for a double',
      '{"code":0,"result":[{"credits":1e400,"traffic":-1e400}]}',
      () => ApiServices.devices.call().list(),
      [new DeviceDto({ credits: Infinity, traffic: -Infinity })],
    ],
    ['a bonus without result', { code: 0 }, () => ApiServices.user.call().claimBonus(), undefined],
    [
      'a success with an error code',
      { code: 7, message: 'odd', result: 'done' },
      () => ApiServices.user.call().claimBonus(),
      'done',
    ],
  ])('%s', async (_name, body, call, expected) => {
    answer = () => ({ body });
    expect(await call()).toEqual(expected);
  });

  it.each<[string, unknown, () => Promise<unknown>]>([
    ['a user read without result', { code: 0 }, () => ApiServices.user.call().read(false)],
    ['a user without status', envelope({ balance: 1 }).body, () => ApiServices.user.call().read(false)],
    ['a text code on success', { code: '0', result: 'x' }, () => ApiServices.user.call().claimBonus()],
    ['a body that is not an object', 'ok', () => ApiServices.user.call().claimBonus()],
    ['an empty body', '', () => ApiServices.user.call().claimBonus()],
    [
      'a statistics event of type all',
      envelope([{ events: [{ type: 'all' }] }]).body,
      () => ApiServices.stats.call().list(undefined, undefined, TransactionTypes.all),
    ],
    [
      'a statistics event without type',
      envelope([{ events: [{}] }]).body,
      () => ApiServices.stats.call().list(undefined, undefined, TransactionTypes.all),
    ],
    ['a device list with a bad element', envelope([1]).body, () => ApiServices.devices.call().list()],
    [
      'a device seen at a time with text after its zone',
      envelope([{ online_at: '2024-03-01T10:00:00+02:00xyz' }]).body,
      () => ApiServices.devices.call().list(),
    ],
    ['a bonus answer that is a number', envelope(5).body, () => ApiServices.user.call().claimBonus()],
  ])('%s fails with a type error', async (_name, body, call) => {
    answer = () => ({ body });
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('decodes statistics types from their upper-case values', async () => {
    answer = () =>
      envelope([{ date: '2024-05-06', events: [{ type: 'REWARDS' }, { type: 'PAYOUT', silver: 25 }] }]);
    const [first] = await ApiServices.stats.call().list(undefined, undefined, TransactionTypes.rewards);
    expect(first!.events!.map((event) => event.type)).toEqual([
      TransactionTypes.rewards,
      TransactionTypes.payout,
    ]);
  });

  it('hands a refusal to the caller as the app exception', async () => {
    answer = () => ({ status: 400, body: { code: 16, message: 'Wrong code' } });
    const failure: unknown = await ApiServices.auth
      .call()
      .validate('1', new SigninToken({ token: 't' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LogicalException);
    expect((failure as LogicalException).code).toBe(16);
    expect(failure).not.toBeInstanceOf(RecordParseError);
  });
});
