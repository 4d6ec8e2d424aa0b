// Helpers for tests that drive a real backend over loopback HTTP (in-memory database, free ports).
import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import { ErrorDto } from '../app/core/base/error-dto';
import { ResponseModel } from '../app/core/base/response-model';
import { AuthToken } from '../app/data/models/auth-token';
import { SigninToken } from '../app/data/models/signin-token';
import { AuthSigninRequest } from '../app/data/requests/auth-signin-request';
import { AuthValidateRequest } from '../app/data/requests/auth-validate-request';
import { DeviceCreateRequest, kAndroidOsType } from '../app/data/requests/device-create-request';
import type { BackendOptions } from './backend-options';
import { type RunningBackend, startBackend } from './start-backend';

export interface Answer {
  status: number;
  json: unknown;
}

export interface CallOptions {
  token?: string | undefined;
  device?: string | undefined;
  body?: unknown;
  /** Sent as is, instead of `body` as JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

export class TestBackend {
  private constructor(
    readonly backend: RunningBackend,
    private readonly inProcess: boolean,
  ) {}

  /** `inProcess` sends the requests straight to the server's handler instead of over loopback. */
  static async start(options: Partial<BackendOptions> = {}, inProcess = false): Promise<TestBackend> {
    const backend = await startBackend({
      port: 0,
      nodePort: 0,
      databaseFile: ':memory:',
      development: true,
      mailSink: () => undefined,
      ...options,
    });
    return new TestBackend(backend, inProcess);
  }

  get context() {
    return this.backend.context;
  }

  close(): Promise<void> {
    return this.backend.close();
  }

  /** One request as the app sends it: JSON content type always, the token and device headers when given. */
  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.token !== undefined) headers['x-vorlane-token'] = options.token;
    if (options.device !== undefined) headers['x-vorlane-device'] = options.device;
    const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (this.inProcess) {
      const injected = await this.backend.server.inject({
        method: method as 'GET',
        url: path,
        headers,
        ...(body === undefined ? {} : { payload: body }),
      });
      return { status: injected.statusCode, json: parsed(injected.body) };
    }
    const response = await fetch(`${this.backend.origin}${path}`, { method, headers, body });
    return { status: response.status, json: parsed(await response.text()) };
  }

  /** The result of a 2xx envelope, read with the app's own parser for that endpoint. */
  async ok<T>(
    method: string,
    path: string,
    parse: (raw: unknown) => T,
    options: CallOptions = {},
  ): Promise<T> {
    const answer = await this.call(method, path, options);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.json)}`);
    }
    return ResponseModel.fromJson(answer.json, parse).result as T;
  }

  async registerDevice(uuid: string = randomUUID()): Promise<string> {
    const body = new DeviceCreateRequest({
      name: 'Pixel 8',
      osType: kAndroidOsType,
      osVersion: 'Android 14',
      uuid,
    });
    await this.ok('POST', '/v1/devices', optionalText, { body: body.toJSON() });
    return uuid;
  }

  async requestCode(email: string, device: string): Promise<string> {
    const signin = await this.ok('POST', '/v1/auth/signin', (raw) => SigninToken.fromJson(raw), {
      token: this.context.options.signinAppToken,
      device,
      body: new AuthSigninRequest({ device, email }).toJSON(),
    });
    return signin.token;
  }

  latestCode(email: string): string {
    const code = this.context.outbox.latest(email)?.code;
    if (!code) throw new Error(`no code mailed to ${email}`);
    return code;
  }

  /** A signed-in user on a newly registered device. */
  async signIn(email: string, device?: string): Promise<{ token: AuthToken; device: string }> {
    const uuid = device ?? (await this.registerDevice());
    const signinToken = await this.requestCode(email, uuid);
    const token = await this.ok('POST', '/v1/auth/validate', (raw) => AuthToken.fromJson(raw), {
      token: signinToken,
      device: uuid,
      body: new AuthValidateRequest({ code: this.latestCode(email) }).toJSON(),
    });
    return { token, device: uuid };
  }

  /** Books shared bytes for a device as a counted report of its node would (over Wi-Fi unless told). */
  share(device: string, bytes: number, report: { mobile?: boolean; at?: number } = {}): void {
    const deviceId = this.context.devices.byUuid(device)!.id;
    this.context.countedReports.add({ deviceId, bytes, mobile: report.mobile ?? false });
    this.context.countedReports.book(report.at ?? this.context.now());
  }

  /** A signed-in user who finished the onboarding with this nickname. */
  async onboarded(email: string, nickname: string): Promise<{ token: AuthToken; device: string }> {
    const user = await this.signIn(email);
    await this.ok('POST', '/v1/user/nickname', optionalText, {
      token: user.token.access,
      device: user.device,
      body: { nickname },
    });
    return user;
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON (the web pages): kept as text.
    return text;
  }
}

/** Parser of the optional text results of POST answers. */
export const optionalText = (raw: unknown): string | undefined => {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw new TypeError(`not a text: ${JSON.stringify(raw)}`);
  return raw;
};

/** Reads an error answer the way the app does: an envelope whose result is an ErrorDto or empty. */
export function refusal(answer: Answer): {
  status: number;
  code: number | undefined;
  message: string | undefined;
} {
  const envelope = ResponseModel.fromJson(answer.json, (raw) =>
    raw == null ? undefined : ErrorDto.fromJson(raw),
  );
  return { status: answer.status, code: envelope.code, message: envelope.message };
}

/** Lists are read as the app reads them: a result that is not an array is an empty list. */
export const listOf =
  <T>(parse: (raw: unknown) => T) =>
  (raw: unknown): T[] =>
    Array.isArray(raw) ? raw.map(parse) : [];

// Typed forms of vitest's asymmetric matchers (theirs are typed any).
export const anyText = expect.any(String) as string;
export const textMatching = (pattern: RegExp | string): string => expect.stringMatching(pattern) as string;
export const containing = <T extends object>(fields: Partial<T>): T =>
  expect.objectContaining(fields as object) as T;
