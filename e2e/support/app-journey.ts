// What a journey does with the app in the simulator's frame and with the reference backend's
// development endpoints: find the app's document, sign accounts in, read mailed codes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import type { RunningBackend } from '../../src/backend/start-backend';
import { buildConfig } from '../../src/app/core/config/build-config';

/** The app's own document inside the simulator's phone frame. */
export function appFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.url().includes('/app/'));
  if (!frame) throw new Error('The app frame is not there');
  return frame;
}

/** The phone's back button, as the app sees it: Escape on its window. */
export const systemBack = (page: Page) =>
  appFrame(page).evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

/** A development endpoint of the backend: GET without a body, POST with one. */
export async function dev<T>(backend: RunningBackend, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backend.origin}/dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { result: T; message?: string };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${envelope.message}`);
  return envelope.result;
}

async function api<T>(backend: RunningBackend, path: string, body: unknown, token: string): Promise<T> {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-vorlane-token': token },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { result: T; message?: string };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${envelope.message}`);
  return envelope.result;
}

/** The latest mail to `email`: its id and the sign-in code it carries. */
export const lastMail = (backend: RunningBackend, email: string) =>
  dev<{ id: number; code: string }>(backend, `/outbox?email=${encodeURIComponent(email)}`);

/** An account that finished its onboarding under `nickname`, which is also its referral code. */
export async function existingUser(backend: RunningBackend, email: string, nickname: string): Promise<void> {
  const signin = await api<{ token: string }>(
    backend,
    '/auth/signin',
    { device: null, email },
    buildConfig.signinAppToken,
  );
  await api(backend, '/auth/validate', { code: (await lastMail(backend, email)).code }, signin.token);
  await dev(backend, '/user', { email, nickname, registration_status: 'DONE' });
}

export const route = (app: FrameLocator, name: string) => app.locator(`[data-route="${name}"]`);

/** From the guest main screen to the login's code step for `email`. */
export async function requestCode(page: Page, app: FrameLocator, email: string): Promise<void> {
  await route(app, '/main').waitFor();
  await appFrame(page).evaluate(() => (location.hash = '/login'));
  await route(app, '/login').waitFor();
  await app.getByLabel('Email address').fill(email);
  await app.getByRole('button', { name: 'Continue' }).click();
  await app.getByText('Check your email').waitFor();
}

// Pictures for docs/screens are taken only when asked for (VORLANE_SCREENSHOTS=1), so an ordinary
// run leaves the working tree as it was.
const kShots = process.env.VORLANE_SCREENSHOTS
  ? join(import.meta.dirname, '..', '..', 'docs', 'screens')
  : undefined;

/** A picture of the phone once the screen's transitions have ended, when pictures are asked for. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!kShots) return;
  mkdirSync(kShots, { recursive: true });
  await appFrame(page).evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.locator('[data-testid="app-frame"]').screenshot({ path: join(kShots, `${name}.png`) });
}
