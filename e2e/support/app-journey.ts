// What a journey does with the app in the simulator's frame: find its document, open the login's
// code step, read the mailed code, take its pictures.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import type { BackendAccess } from './backend-accounts';

/** The app's own document inside the simulator's phone frame. */
export function appFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.url().includes('/app/'));
  if (!frame) throw new Error('The app frame is not there');
  return frame;
}

/** The phone's back button, as the app sees it: Escape on its window. */
export const systemBack = (page: Page) =>
  appFrame(page).evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

/** The latest mail to `email`: its id and the sign-in code it carries. */
export const lastMail = (backend: BackendAccess, email: string) =>
  backend.dev<{ id: number; code: string }>(`/outbox?email=${encodeURIComponent(email)}`);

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
