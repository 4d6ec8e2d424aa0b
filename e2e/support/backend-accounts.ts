// The reference backend as a journey reaches it from outside the app: its development endpoints,
// its API with a token of the journey's own, and accounts set up ahead of a journey.
import type { RunningBackend } from '../../src/backend/start-backend';
import { buildConfig } from '../../src/app/core/config/build-config';

export interface BackendAccess {
  dev<T>(path: string, body?: unknown): Promise<T>;
  api<T>(path: string, body: unknown, token: string): Promise<T>;
  /** The sign-in code last mailed to `email`. */
  codeFor(email: string): Promise<string>;
  /** When the backend mails `email` a new code: at once for an address it never mailed. */
  nextCodeAt(email: string): Promise<number>;
  /**
   * An account that finished its onboarding under `nickname`, which is also its referral code;
   * answers the access token of its sign-in, which acts for it.
   */
  existingUser(email: string, nickname: string): Promise<string>;
}

async function answer<T>(path: string, response: Response): Promise<T> {
  const envelope = (await response.json()) as { result: T; message?: string };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${envelope.message}`);
  return envelope.result;
}

export function backendAccess(backend: RunningBackend): BackendAccess {
  const access: BackendAccess = {
    dev: async <T>(path: string, body?: unknown) =>
      answer<T>(
        path,
        await fetch(`${backend.origin}/dev${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    api: async <T>(path: string, body: unknown, token: string) =>
      answer<T>(
        path,
        await fetch(`${backend.apiBaseUrl}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-vorlane-token': token },
          body: JSON.stringify(body),
        }),
      ),
    codeFor: async (email) =>
      (await access.dev<{ code: string }>(`/outbox?email=${encodeURIComponent(email)}`)).code,
    nextCodeAt: async (email) => {
      const last = await access
        .dev<{ sent_at: number }>(`/outbox?email=${encodeURIComponent(email)}`)
        .catch(() => undefined);
      // A second over the backend's own wait, which counts from a moment just before the mail's.
      return last ? last.sent_at + backend.context.options.codeIntervalMs + 1000 : 0;
    },
    existingUser: async (email, nickname) => {
      const signin = await access.api<{ token: string }>(
        '/auth/signin',
        { device: null, email },
        buildConfig.signinAppToken,
      );
      const token = await access.api<{ access: string }>(
        '/auth/validate',
        { code: await access.codeFor(email) },
        signin.token,
      );
      await access.dev('/user', { email, nickname, registration_status: 'DONE' });
      return token.access;
    },
  };
  return access;
}
