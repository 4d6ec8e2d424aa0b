// What several journeys do with the phone, the app and the reference backend: find the app's own
// document, take the screenshots of docs/screens, call the backend's development endpoints and
// sign a user in through the app's own screens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import type { RunningBackend } from '../../src/backend/start-backend';
import { buildConfig } from '../../src/app/core/config/build-config';

// The pictures in docs/screens are taken again only when asked for (VORLANE_SCREENSHOTS=1), so an
// ordinary test run leaves the working tree as it was.
const kShots = process.env.VORLANE_SCREENSHOTS
  ? join(import.meta.dirname, '..', '..', 'docs', 'screens')
  : undefined;
if (kShots) mkdirSync(kShots, { recursive: true });

/** The app's own document inside the simulator's phone frame. */
export function appFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.url().includes('/app/'));
  if (!frame) throw new Error('The app frame is not there');
  return frame;
}

/** A picture of the phone once the screen's transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!kShots) return;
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

/** A development endpoint of the backend; its envelope's result. */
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

export const codeFor = async (backend: RunningBackend, email: string) =>
  (await dev<{ code: string }>(backend, `/outbox?email=${encodeURIComponent(email)}`)).code;

export const route = (app: FrameLocator, name: string) => app.locator(`[data-route="${name}"]`);

/**
 * Signs `email` in through the login screen and lands on the main screen: a new address goes
 * through the onboarding first, with `nickname` (and `referralCode` when given).
 */
export async function signInThroughApp(
  page: Page,
  app: FrameLocator,
  backend: RunningBackend,
  email: string,
  nickname: string,
  referralCode?: string,
): Promise<void> {
  await route(app, '/main').waitFor();
  await appFrame(page).evaluate(() => (location.hash = '/login'));
  await route(app, '/login').waitFor();
  await app.getByLabel('Email address').fill(email);
  await app.getByRole('button', { name: 'Continue' }).click();
  await app.getByText('Check your email').waitFor();
  await app.getByTestId('code-input').pressSequentially(await codeFor(backend, email));
  await route(app, '/onboarding').or(route(app, '/main')).waitFor();
  if (await route(app, '/onboarding').isVisible()) {
    const sheet = app.getByTestId('sheet-content');
    if (referralCode !== undefined) {
      await app.getByRole('button', { name: 'Enter the code' }).click();
      await sheet.getByLabel('Referral code').fill(referralCode);
      await sheet.getByRole('button', { name: 'Verify' }).click();
      await app.getByText('You have received $5 as your welcome bonus!').waitFor();
      await app.getByRole('button', { name: 'Next' }).click();
    } else {
      await app.getByRole('button', { name: "I don't have any code" }).click();
    }
    await app.getByTestId('nickname-banner').locator('[data-state]').click();
    await sheet.getByLabel('Nickname').fill(nickname);
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await app.locator('[data-step="step2Nickname"]').getByRole('button', { name: 'Finish' }).click();
    await route(app, '/welcome').or(route(app, '/main')).waitFor();
    if (await route(app, '/welcome').isVisible()) await app.getByRole('button', { name: 'Complete' }).click();
  }
  await route(app, '/main').waitFor();
  await app.getByRole('tab', { name: 'Settings' }).waitFor();
  // The main screen offers the day's bonus first; back closes it without claiming.
  const { bonus } = await dev<{ bonus: number }>(backend, `/user?email=${encodeURIComponent(email)}`);
  if (bonus > 0) {
    const offer = app.getByRole('dialog', { name: 'Today’s Bonus' });
    await offer.waitFor();
    await appFrame(page).evaluate(() =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    );
    await offer.waitFor({ state: 'detached' });
  }
}

/** The sign-in app token the journeys' backend accepts (the app's development build). */
export const kSigninAppToken = buildConfig.signinAppToken;
