/*
 * Checks the backend records in both directions: JSON read into instances, and instances written
 * as text and JSON. Two tables drive the reading tests, one of inputs with the fields they give
 * and one of inputs that must be refused. Later groups cover failure messages, equality, the
 * response wrapper and calendar days. Two pieces of state are shared by the whole process and
 * changed here: the schema library's message setting and the time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { ErrorDto } from '../core/base/error-dto';
import { ResponseModel } from '../core/base/response-model';
import { dateToJson, toFormattedDateString } from './date-time-extension';
import { PayoutMethodTypes } from './enums/payout-method-types';
import { RegistrationStatuses } from './enums/registration-statuses';
import { TransactionTypes } from './enums/transaction-types';
import { AuthToken } from './models/auth-token';
import { ConfigDto } from './models/config-dto';
import { DeviceDto } from './models/device-dto';
import { PayoutMethod } from './models/payout-method';
import { ReferralDeviceDto } from './models/referral-device-dto';
import { SigninToken } from './models/signin-token';
import { Stats } from './models/stats';
import { StatsDay } from './models/stats-day';
import { UserDto } from './models/user-dto';
import { loadSchemaMessages, RecordParseError } from './record';
import { AuthSigninRequest } from './requests/auth-signin-request';
import { AuthValidateRequest } from './requests/auth-validate-request';
import { DeviceCreateRequest } from './requests/device-create-request';
import { PayoutRequest } from './requests/payout-request';
import { UserSetReferralRequest } from './requests/user-set-referral-request';
import { UserUpdateNicknameRequest } from './requests/user-update-nickname-request';

/**
 * The part of a record class that the tables rely on, so that classes with different fields can
 * share one table.
 */
interface Reader {
  recordName: string;
  fromJson(json: unknown): unknown;
}

// [record, JSON, the fields it must read to] - a field left out of the expectation must be empty.
const valid: [Reader, unknown, Record<string, unknown>][] = [
  [UserDto, { registration_status: 'DONE' }, { registrationStatus: RegistrationStatuses.done }],
  [UserDto, { registration_status: 'BANNED' }, { registrationStatus: RegistrationStatuses.unknown }],
  [
    UserDto,
    {
      registration_status: 'NICKNAME',
      balance: 12,
      balance_24h: 0.5,
      suspend: null,
      email: 'a@b.c',
      current_device_traffic_limit: 500.9,
      current_device_traffic_limit_reached: false,
      unknown_key: [1, 2],
    },
    {
      registrationStatus: RegistrationStatuses.nickname,
      balance: 12,
      balance24h: 0.5,
      email: 'a@b.c',
      currentDeviceTrafficLimit: 500,
      currentDeviceTrafficLimitReached: false,
    },
  ],
  [
    DeviceDto,
    { os_type: 2.0, credits: 5, online_at: '2024-03-01T10:20:30.123Z', name: null },
    { osType: 2, credits: 5, onlineAt: new Date(Date.UTC(2024, 2, 1, 10, 20, 30, 123)) },
  ],
  [DeviceDto, { online_at: '2024-03-01' }, { onlineAt: new Date(2024, 2, 1) }],
  [
    DeviceDto,
    { online_at: '2024-03-01T10:00:00+02:00', os_type: -1.7 },
    { onlineAt: new Date(Date.UTC(2024, 2, 1, 8)), osType: -1 },
  ],
  [ReferralDeviceDto, { nickname: 'ann', os_type: 5.99 }, { nickname: 'ann', osType: 5 }],
  [
    ReferralDeviceDto,
    JSON.parse('{"credits": 1e400, "os_type": -1e400}'),
    { credits: Infinity, osType: -Infinity },
  ],
  [Stats, { type: 'REWARDS', credits: 1.5 }, { type: TransactionTypes.rewards, credits: 1.5 }],
  [
    Stats,
    { type: 'PAYOUT', timestamp: '2024-01-02T03:04:05' },
    { type: TransactionTypes.payout, timestamp: new Date(2024, 0, 2, 3, 4, 5) },
  ],
  [StatsDay, { events: null, date: '2024-05-06' }, { date: new Date(2024, 4, 6) }],
  [StatsDay, { events: [] }, { events: [] }],
  [PayoutMethod, { name: 'PayPal', min: 10 }, { name: 'PayPal', min: 10 }],
  [ConfigDto, { minVersion: '1.2.0', tutorial: null }, { minVersion: '1.2.0' }],
  [AuthToken, { access: 'a', refresh: 'r' }, { access: 'a', refresh: 'r' }],
  [SigninToken, { token: 't' }, { token: 't' }],
  [ErrorDto, { errors: { email: 'bad', name: null } }, { errors: { email: 'bad', name: null } }],
  [ErrorDto, {}, {}],
  [PayoutRequest, { type: 2, email: 'x@y.z' }, { type: PayoutMethodTypes.velmora, email: 'x@y.z' }],
];

/**
 * Reading does not coerce: "12" is no number, 1 is no boolean, and an array is no object even when
 * it holds a good one. An unknown transaction type is refused, whereas an unknown registration
 * status such as BANNED reads as unknown in the table above. Dates must be real days, so 30
 * February fails, and nothing may follow them, not even a space or a control character.
 */
const invalid: [Reader, unknown][] = [
  [UserDto, {}],
  [UserDto, { registration_status: null }],
  [UserDto, { registration_status: 3 }],
  [UserDto, { registration_status: 'DONE', balance: '12' }],
  [UserDto, { registration_status: 'DONE', suspend: 'false' }],
  [UserDto, { registration_status: 'DONE', email: 5 }],
  [UserDto, [{ registration_status: 'DONE' }]],
  [UserDto, 'DONE'],
  [UserDto, null],
  [DeviceDto, { online_at: 'yesterday' }],
  [DeviceDto, { online_at: 1700000000 }],
  [DeviceDto, { online_at: '2024-03-01T10:00:00+02:00xyz' }],
  [DeviceDto, { online_at: '2024-03-01 and more' }],
  [DeviceDto, { online_at: '2024-03-01T10:00:00Z ' }],
  [DeviceDto, { os_type: '2' }],
  [DeviceDto, { active: 1 }],
  [ReferralDeviceDto, { credits: true }],
  [Stats, {}],
  [Stats, { type: null }],
  [Stats, { type: 'all' }],
  [Stats, { type: 'ALL' }],
  [Stats, { type: 'rewards' }],
  [StatsDay, { events: {} }],
  [StatsDay, { events: [{ type: 'REWARDS' }, { type: 'BONUS' }] }],
  [StatsDay, { events: ['REWARDS'] }],
  [StatsDay, { date: '2024-02-30' }],
  [StatsDay, { date: '2024-05-06T10:11:12Z\u0000' }],
  [StatsDay, { date: '2024-05-06T10:11:12Z\u0007x' }],
  [StatsDay, { date: '2024-05-06T10:11:12Zjunk' }],
  [StatsDay, { date: '2024-05-06\u001f' }],
  [Stats, { type: 'REWARDS', timestamp: '2024-05-06T10:11:12Z\u0000' }],
  [DeviceDto, { online_at: '2024-05-06T10:11:12Z\u0007' }],
  [StatsDay, { date: 'May 6' }],
  [PayoutMethod, { min: 5 }],
  [PayoutMethod, { name: null }],
  [ConfigDto, { minVersion: 2 }],
  [ConfigDto, []],
  [AuthToken, { access: 'a' }],
  [AuthToken, { access: 'a', refresh: null }],
  [SigninToken, { token: 197 }],
  [ErrorDto, { errors: 'broken' }],
  [ErrorDto, { errors: { email: 3 } }],
  [PayoutRequest, { type: 3, email: 'x@y.z' }],
];

describe('records', () => {
  it.each(valid)('%o reads %j', (type, json, fields) => {
    const value = type.fromJson(json) as Record<string, unknown>;
    // The static field map gives the names to check; the Reader type does not show it.
    const Type = type as unknown as { fields: Record<string, unknown> };
    // Walking the record's own fields, not the expected ones, catches a value that was filled
    // unexpectedly. For a name missing from the expectation, fields[name] is undefined, so a JSON
    // null has to arrive as undefined too.
    for (const name of Object.keys(Type.fields)) expect(value[name], name).toEqual(fields[name]);
  });

  it.each(invalid)('%o refuses %j with a type error', (type, json) => {
    expect(() => type.fromJson(json)).toThrow(RecordParseError);
    // The error must stay a subclass of TypeError, so that code catching TypeError also receives
    // it.
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  it.each<[Reader, unknown, string]>([
    [
      ConfigDto,
      { minVersion: 2 },
      'ConfigDto could not be read: minVersion: Invalid input: expected string, received number',
    ],
    [StatsDay, { date: 'May 6' }, 'StatsDay could not be read: date: not a calendar day: May 6'],
    [Stats, { type: 'ALL' }, 'Stats could not be read: type: not a transaction type: ALL'],
  ])('%o names the field and the fault in its failure for %j', async (type, json, message) => {
    // The messages come through a dynamic import, so they must be awaited before the read. The
    // setting is global and stays in place for the tests that follow.
    await loadSchemaMessages();
    // A string given to toThrow has to be contained in the message, not equal to it.
    expect(() => type.fromJson(json)).toThrow(message);
  });

  // The page asks for the library's English once its first screen is up: a failure read before
  // then must still say what was wrong.
  it.each<[Reader, unknown, string]>([
    [
      ConfigDto,
      { minVersion: 2 },
      'ConfigDto could not be read: minVersion: Invalid input (invalid_type, expected string)',
    ],
    [ConfigDto, [], 'ConfigDto could not be read: (value): Invalid input (invalid_type, expected object)'],
    [StatsDay, { date: 'May 6' }, 'StatsDay could not be read: date: not a calendar day: May 6'],
  ])('%o names the field and the issue before the English has come, for %j', (type, json, message) => {
    // An earlier test may already have loaded the English, so the current setting is kept for
    // putting back.
    const english = z.config().localeError;
    // Without a locale, the error text adds the issue code and, for a wrong type, the expected
    // type. Custom messages such as "not a calendar day" carry their own wording and stay the
    // same. A fault in the value as a whole has an empty path and is shown as "(value)".
    z.config({ localeError: undefined });
    try {
      expect(() => type.fromJson(json)).toThrow(message);
    } finally {
      // Runs even when the assertion fails; otherwise later tests would read their errors without
      // the English.
      z.config({ localeError: english });
    }
  });

  it('compares by value, lists element by element', () => {
    // Parses afresh on each call, so two equal days share neither the events array nor the
    // transactions in it.
    const day = (credits: number) =>
      StatsDay.fromJson({ date: '2024-05-06', events: [{ type: 'NETWORK', credits }] });
    expect(day(1).equals(day(1))).toBe(true);
    // The days differ only in the credits of a nested transaction, so equality has to reach into
    // the list.
    expect(day(1).equals(day(2))).toBe(false);
    // One side is built without the optional fields, the other is read from JSON that lacks them;
    // both must hold undefined there.
    expect(UserDto.kEmpty.equals(UserDto.fromJson({ registration_status: 'UNKNOWN' }))).toBe(true);
    // Records of different classes are unequal whatever their fields hold.
    expect(new AuthToken({ access: 'a', refresh: 'b' }).equals(new SigninToken({ token: 'a' }))).toBe(false);
  });

  it('writes its text form in field order', () => {
    expect(String(new PayoutRequest({ type: PayoutMethodTypes.paypal, email: 'me@x.io' }))).toBe(
      'PayoutRequest(type: PayoutMethodTypes.paypal, email: me@x.io)',
    );
    // An empty field is written as null and not left out.
    expect(String(new ConfigDto({ minVersion: '1.0.0' }))).toBe(
      'ConfigDto(minVersion: 1.0.0, tutorial: null)',
    );
    // Passing secretKeys switches masking on even when the set is empty; which fields are masked
    // comes from their own secret flag.
    expect(new AuthToken({ access: 'a', refresh: 'b' }).toTextForm({ secretKeys: new Set() })).toBe(
      'AuthToken(access: ***, refresh: ***)',
    );
  });

  // Keys are the wire names, so osType goes out as os_type. An empty string stays "", while an
  // empty field becomes null. The code "0042" keeps its zeros because it is text, and the velmora
  // type goes out as 2, the number the reading table accepts for it.
  it.each([
    [new AuthSigninRequest({ device: 'u-1', email: 'a@b.c' }), '{"device":"u-1","email":"a@b.c"}'],
    [new AuthValidateRequest({ code: '0042' }), '{"code":"0042"}'],
    [
      new DeviceCreateRequest({ name: 'Acme Phone', osType: 1, osVersion: 'Android 14', uuid: '' }),
      '{"name":"Acme Phone","os_type":1,"os_version":"Android 14","uuid":""}',
    ],
    [new PayoutRequest({ type: PayoutMethodTypes.velmora, email: 'p@q.r' }), '{"type":2,"email":"p@q.r"}'],
    [new UserUpdateNicknameRequest({ nickname: 'neo' }), '{"nickname":"neo"}'],
    [new UserSetReferralRequest({ referral: 'FRIEND' }), '{"referral":"FRIEND"}'],
    [new AuthToken({ access: 'a', refresh: 'r' }), '{"access":"a","refresh":"r"}'],
    [new ConfigDto({}), '{"minVersion":null,"tutorial":null}'],
  ])('writes %s as JSON with every key in order', (request, json) => {
    // JSON.stringify calls the record's toJSON, which sets the keys and their order.
    expect(JSON.stringify(request)).toBe(json);
  });

  // Any name other than paypal falls back to velmora, and a trailing space is enough to make the
  // name different.
  it.each([
    ['PayPal', PayoutMethodTypes.paypal],
    ['paypal', PayoutMethodTypes.paypal],
    ['Card', PayoutMethodTypes.velmora],
    ['PayPal ', PayoutMethodTypes.velmora],
  ])('derives the payout type of %j', (name, type) => {
    expect(PayoutMethod.fromJson({ name }).type).toBe(type);
  });
});

describe('ResponseModel', () => {
  // The loose comparison covers both an absent result and a null one, so neither reaches the user
  // record, which would refuse it.
  const user = (raw: unknown) => (raw == null ? undefined : UserDto.fromJson(raw));

  // The code is truncated like other integers, 7.9 to 7, and may be absent, as may the message.
  it.each([
    [{ code: 0, message: 'ok', result: { registration_status: 'NEW' } }, 0, 'ok', true],
    [{ code: 7.9, message: 'err' }, 7, 'err', false],
    [{ result: null }, undefined, undefined, false],
  ])('reads %j', (json, code, message, hasResult) => {
    const model = ResponseModel.fromJson(json, user);
    expect([model.code, model.message, model.result !== undefined]).toEqual([code, message, hasResult]);
  });

  // An empty string or null in place of the whole answer is a failure too, not an empty model.
  it.each([[{ code: '0' }], [{ message: 1 }], ['text'], [[]], [null], ['']])('refuses %j', (json) => {
    expect(() => ResponseModel.fromJson(json, user)).toThrow(TypeError);
  });

  // The clone gives the second model its own input, so equality cannot come from a shared result
  // object.
  it('compares results deeply', () => {
    const json = { code: 1, result: { registration_status: 'DONE', balance: 3 } };
    expect(
      ResponseModel.fromJson(json, user).equals(ResponseModel.fromJson(structuredClone(json), user)),
    ).toBe(true);
    // The spread keeps the code and replaces the whole result, so the models differ in the result
    // alone.
    expect(
      ResponseModel.fromJson(json, user).equals(
        ResponseModel.fromJson({ ...json, result: { registration_status: 'NEW' } }, user),
      ),
    ).toBe(false);
  });
});

describe('dates on the wire', () => {
  // The day comes from the local parts, so 23:59 on 5 January is still the 5th. Years are padded
  // to four digits, 999 to 0999, and a missing date gives an empty string in both forms.
  it.each([
    [new Date(2024, 0, 5, 23, 59), false, '2024-01-05', 'January 05, 2024'],
    [new Date(999, 11, 31), true, '0999-12-31', 'December 31'],
    [new Date(999, 8, 1), false, '0999-09-01', 'September 01, 0999'],
    [undefined, false, '', ''],
  ])('%s', (date, skipYear, json, formatted) => {
    expect(dateToJson(date)).toBe(json);
    expect(toFormattedDateString(date, { skipYear })).toBe(formatted);
  });
});

// The backend names its days "yyyy-MM-dd"; whatever form the day takes on the wire, the app shows
// that day, not the local reading of its midnight in UTC.
describe.each(['America/New_York', 'Europe/Berlin', 'UTC'])('a day of statistics in %s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // Node applies a change of TZ to later Date calls, so this must run before the tests below
    // read their days.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // The last form is already 04:30 on the 17th in UTC, and midnight UTC on the 16th is still the
  // 15th in New York. Reading the 16th in each zone therefore means taking the written date part
  // and ignoring the time and offset.
  it.each(['2026-12-16', '2026-12-16T00:00:00Z', '2026-12-16T00:00:00.000Z', '2026-12-16T23:30:00-05:00'])(
    'reads %s as 16 December',
    (date) => {
      const read = StatsDay.fromJson({ date }).date!;
      // The local getters must give 16 December at hour 0, that is local midnight; month 11 is
      // December.
      expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([
        2026, 11, 16, 0,
      ]);
    },
  );
});
