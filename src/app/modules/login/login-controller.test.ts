/*
 * Runs the login controller against a backend started for each test with an in-memory database, so
 * a case covers the way from typed address over HTTP to the next route. The setup builds backend,
 * services and controller in that order and shares them through module variables. Cases reach the
 * code step through toCodeStep, and use dev to read sent mails or provoke failures. State (which
 * step) and status (how it went) are checked together, because a failure can change one and leave
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { createNodeHttp } from '../../../platform/node/http';
import { ViewStatus } from '../../core/base/view-status';
import { ApiProviderService } from '../../core/endpoint/api-provider-service';
import type { AppNavigator } from '../../core/navigation/app-navigator';
import { registry } from '../../core/registry/registry';
import { AuthService } from '../../core/services/auth-service';
import { SettingsService, SettingValues } from '../../core/services/settings-service';
import { UserService } from '../../core/services/user-service';
import { ValidationUtils } from '../../core/utils/validation-utils';
import { SigninToken } from '../../data/models/signin-token';
import { setUpScreenServices, tearDownScreenServices } from '../testing/screen-services';
import { LoginController } from './login-controller';
import { LoginState } from './login-state';

const kAppToken = 'login-test-app-token';

let backend: RunningBackend;
let navigator: AppNavigator;
let controller: LoginController;

/**
 * Talks to the backend's development endpoints: with a body it posts, without one it gets. The
 * cast describes an outbox mail, so callers that inject a failure ignore the result.
 */
async function dev(path: string, body?: unknown) {
  const response = await fetch(`${backend.origin}/dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { result: { code: string; id: number } }).result;
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the addresses further down are read from
  // the running backend.
  backend = await startBackend({
    port: 0,
    nodePort: 0,
    databaseFile: ':memory:',
    development: true,
    signinAppToken: kAppToken,
    // A new code may be asked for at once, and the codes are not printed.
    codeIntervalMs: 0,
    mailSink: () => undefined,
  });
  ({ navigator } = await setUpScreenServices(['/login', '/onboarding', '/main'], { http: createNodeHttp() }));
  await registry.putAsync(AuthService, () => new AuthService().init());
  registry.put(
    ApiProviderService,
    new ApiProviderService({
      address: {
        apiBaseUrl: backend.apiBaseUrl,
        appConfigUrl: backend.appConfigUrl,
        signinAppToken: kAppToken,
      },
    }),
  );
  // The lookups run right here, so AuthService has to be registered before this point.
  controller = registry.put(
    LoginController,
    new LoginController(
      registry.find(AuthService),
      registry.find(SettingsService),
      registry.find(UserService),
    ),
  );
  // The e-mail form as the screen mounts it.
  controller.emailFormKey.register({
    // Reads the input at each call, so it judges whatever text the test set last.
    validate: () => ValidationUtils.validateEmail(controller.emailInput.text).message === undefined,
  });
});

afterEach(async () => {
  tearDownScreenServices();
  await backend.close();
});

/**
 * Brings the controller to the code step and returns the mailed code. sendEmailCode returns before
 * its request is made, so the state is polled; the controller sets it last, after signinToken and
 * codeSentAt, so both are in place once the poll passes.
 */
async function toCodeStep(email = 'new@example.com') {
  controller.emailInput.text = email;
  controller.sendEmailCode();
  await expect.poll(() => controller.state).toBe(LoginState.confirmEmailCode);
  return (await dev(`/outbox?email=${encodeURIComponent(email)}`)).code;
}

describe('LoginController', () => {
  it('starts on the address step, ready', () => {
    expect([controller.state, controller.status]).toEqual([LoginState.login, ViewStatus.success]);
  });

  it('asks for a code with the stored device id and the address as typed, then signs in', async () => {
    const before = Date.now();
    const code = await toCodeStep();
    expect(controller.status).toEqual(ViewStatus.success);
    expect(controller.signinToken).toBeInstanceOf(SigninToken);
    expect(controller.codeSentAt.value).toBeGreaterThanOrEqual(before);
    // The newest row shows what the backend really received, not just what the controller meant to
    // send.
    const signin = backend.context.db
      .prepare('SELECT device_uuid, email FROM signins ORDER BY created_at DESC LIMIT 1')
      .get() as { device_uuid: string | null; email: string };
    expect(signin).toEqual({
      device_uuid: registry.find(SettingsService).read(SettingValues.deviceId),
      email: 'new@example.com',
    });
    controller.codeInput.text = code;
    await controller.verifyEmailCode();
    expect(await registry.find(AuthService).readToken()).toBeDefined();
    // The user is loaded with redirect on, and this new address lands on onboarding.
    expect(navigator.currentRoute).toBe('/onboarding');
  });

  it('sends nothing for an address the field refuses', async () => {
    // The leading space alone makes the address invalid.
    controller.emailInput.text = ' new@example.com';
    controller.sendEmailCode();
    // A request that is never sent leaves nothing to poll for, so a fixed wait gives a wrongly
    // sent one time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([controller.state, controller.status, controller.codeSentAt.value]).toEqual([
      LoginState.login,
      ViewStatus.success,
      undefined,
    ]);
  });

  it('on a refused code (16) clears the code and stays on the code step with the error look', async () => {
    const code = await toCodeStep();
    // Ensures a wrong code: if the mailed one is 111, 222 is typed, otherwise 111.
    controller.codeInput.text = code === '111' ? '222' : '111';
    await expect(controller.verifyEmailCode()).rejects.toMatchObject({ code: 16 });
    expect([controller.state, controller.status, controller.codeInput.text]).toEqual([
      LoginState.confirmEmailCode,
      ViewStatus.error(),
      '',
    ]);
  });

  it('on another refusal goes back to the address, keeping it, with the message', async () => {
    await toCodeStep();
    // A token the backend never issued brings a refusal with a code other than 16, which takes the
    // branch back to the address step.
    controller.signinToken = new SigninToken({ token: 'not-a-sign-in' });
    controller.codeInput.text = '123';
    await expect(controller.verifyEmailCode()).rejects.toThrow();
    expect(controller.state).toBe(LoginState.login);
    expect(controller.status.kind).toBe('error');
    expect((controller.status as { message?: string }).message).toBeTruthy();
    expect(controller.emailInput.text).toBe('new@example.com');
  });

  it('on a failure without a backend message keeps the code step and the code', async () => {
    await toCodeStep();
    // A plain-text 502 carries no result code, so the handler that clears the code or changes the
    // step does not run.
    await dev('/inject', { path: '/v1/auth/validate', status: 502, text: 'Bad gateway' });
    controller.codeInput.text = '123';
    await expect(controller.verifyEmailCode()).rejects.toThrow();
    expect([controller.state, controller.status, controller.codeInput.text]).toEqual([
      LoginState.confirmEmailCode,
      ViewStatus.error(),
      '123',
    ]);
  });

  it('refuses to verify before a code was requested', async () => {
    controller.codeInput.text = '123';
    // The missing token is noticed before any request is made.
    await expect(controller.verifyEmailCode()).rejects.toThrow('Signin token is null');
  });

  it('asks again for the same address, staying on the code step with a new token', async () => {
    await toCodeStep();
    const first = controller.signinToken;
    const firstMail = await dev('/outbox?email=new%40example.com');
    const firstSent = controller.codeSentAt.value;
    // Date.now() counts whole milliseconds, so without a pause both requests could get the same
    // time and the strict comparison would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.resendEmailCode();
    // Compares by identity: the poll ends once a new token object has replaced the first. The send
    // time is set in the same run of code, so it is current too.
    await expect.poll(() => controller.signinToken).not.toBe(first);
    expect([controller.state, controller.status]).toEqual([LoginState.confirmEmailCode, ViewStatus.success]);
    expect(controller.codeSentAt.value).toBeGreaterThan(firstSent!);
    const second = await dev('/outbox?email=new%40example.com');
    // Ids tell the two mails apart even if both happen to carry the same code.
    expect(second.id).not.toBe(firstMail.id);
  });

  it('shows a refused new-code request in the code step, keeping the token', async () => {
    await toCodeStep();
    const first = controller.signinToken;
    await dev('/inject', { path: '/v1/auth/signin', status: 400, body: { code: 1, message: 'Later' } });
    controller.resendEmailCode();
    await expect.poll(() => controller.status).toEqual(ViewStatus.error('Later'));
    expect(controller.state).toBe(LoginState.confirmEmailCode);
    // The token is replaced only after a successful answer, so the earlier one is still held after
    // the refusal.
    expect(controller.signinToken).toBe(first);
  });

  it('returns to the address step, forgetting the token and the code', async () => {
    await toCodeStep();
    controller.codeInput.text = '12';
    // Works synchronously, so the result can be checked without polling.
    controller.editEmail();
    expect([controller.state, controller.status, controller.signinToken, controller.codeInput.text]).toEqual([
      LoginState.login,
      ViewStatus.success,
      undefined,
      '',
    ]);
  });

  it('shows a refused code request as an error on the address step', async () => {
    await dev('/inject', {
      path: '/v1/auth/signin',
      status: 400,
      body: { code: 3, message: 'No mail today' },
    });
    controller.emailInput.text = 'new@example.com';
    controller.sendEmailCode();
    await expect.poll(() => controller.status).toEqual(ViewStatus.error('No mail today'));
    // The step advances only after an accepted request, so a refusal leaves the address form in
    // view.
    expect(controller.state).toBe(LoginState.login);
  });
});
