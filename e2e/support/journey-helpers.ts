// What the journeys do with the phone and the app: find the app's own document, take the
// screenshots of docs/screens, set the simulator's surroundings, read the device's store, and
// sign a user in through the app's own screens.
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BackendAccess } from './backend-accounts';
import { transitionsEnded } from './transitions';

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
  await transitionsEnded(appFrame(page));
  await page.locator('[data-testid="app-frame"]').screenshot({ path: join(kShots, `${name}.png`) });
}

/** The simulator's choices beside the phone, by the values of its lists. */
export interface Surroundings {
  network?: string;
  battery?: string;
}

/** The phone plugged in and on Wi-Fi: where a session may run. */
export const kOnWifiCharging: Surroundings = { network: 'wifi', battery: 'charging' };

/** The simulator's choices beside the phone: network and battery. */
export async function surroundings(page: Page, { network, battery }: Surroundings): Promise<void> {
  const choice = (label: RegExp) => page.locator('label').filter({ hasText: label }).locator('select');
  if (network) await choice(/^Network/).selectOption(network);
  if (battery) await choice(/^Battery(?! optimisation)/).selectOption(battery);
}

/**
 * Drags `tab`'s page down past the refresh threshold; resolves when the indicator shows. A drag
 * made while the page still slides in is tried again.
 */
export async function pullToRefresh(page: Page, tab: Locator): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const box = (await tab.getByTestId('scaffold-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 25);
    await page.mouse.up();
    const shown = await tab
      .getByTestId('refresh-indicator')
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => attempt >= 2);
    if (shown) return;
  }
}

/** A value of the app's key/value store as the device keeps it. */
export async function storedSetting(deviceDir: string, key: string): Promise<unknown> {
  const text = await readFile(join(deviceDir, 'store', 'vorlane_store.json'), 'utf8');
  return (JSON.parse(text) as Record<string, unknown>)[key];
}

/** The phone's back button, as the app sees it: Escape on its window. */
export async function systemBack(page: Page): Promise<void> {
  await appFrame(page).evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
}

/** The first active session of an installation opens the earnings introduction: closed here. */
export async function closeEarningsIntro(page: Page, app: FrameLocator): Promise<void> {
  const intro = app.getByText('Maximize your earnings');
  await intro.waitFor();
  await systemBack(page);
  await intro.waitFor({ state: 'detached' });
}

export const route = (app: FrameLocator, name: string) => app.locator(`[data-route="${name}"]`);

/**
 * Signs `email` in through the login screen and lands on the main screen: a new address goes
 * through the onboarding first, with `nickname` (and `referralCode` when given). True when the
 * address started a new account that way.
 */
export async function signInThroughApp(
  page: Page,
  app: FrameLocator,
  backend: BackendAccess,
  email: string,
  nickname: string,
  referralCode?: string,
): Promise<boolean> {
  await route(app, '/main').waitFor();
  await app.getByRole('tab', { name: 'Settings' }).click();
  await app.locator('[data-tab="settings"]').getByRole('button', { name: 'Signup / Login' }).click();
  await route(app, '/login').waitFor();
  // The backend mails an address one code at a time, some seconds apart.
  const wait = (await backend.nextCodeAt(email)) - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await app.getByLabel('Email address').fill(email);
  await app.getByRole('button', { name: 'Continue' }).click();
  await app.getByText('Check your email').waitFor();
  await app.getByTestId('code-input').pressSequentially(await backend.codeFor(email));
  await route(app, '/onboarding').or(route(app, '/main')).waitFor();
  const onboarding = await route(app, '/onboarding').isVisible();
  if (onboarding) {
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
  await declineDailyBonus(page, app, backend, email);
  return onboarding;
}

/** A signed-in main screen offers the day's bonus first, if `email` has one; back closes it unclaimed. */
export async function declineDailyBonus(
  page: Page,
  app: FrameLocator,
  backend: BackendAccess,
  email: string,
): Promise<void> {
  const { bonus } = await backend.dev<{ bonus: number }>(`/user?email=${encodeURIComponent(email)}`);
  if (bonus === 0) return;
  const offer = app.getByRole('dialog', { name: 'Today’s Bonus' });
  await offer.waitFor();
  await systemBack(page);
  await offer.waitFor({ state: 'detached' });
}

/** The latest mail to `email`: its id and the sign-in code it carries. */
export const lastMail = (backend: BackendAccess, email: string) =>
  backend.dev<{ id: number; code: string }>(`/outbox?email=${encodeURIComponent(email)}`);

/** From the guest main screen straight to the login screen. */
export async function openLogin(page: Page, app: FrameLocator): Promise<void> {
  await route(app, '/main').waitFor();
  await appFrame(page).evaluate(() => (location.hash = '/login'));
  await route(app, '/login').waitFor();
}

/** On the login screen, asks for a code for `email` and waits for its code step. */
export async function askForCode(app: FrameLocator, email: string): Promise<void> {
  await app.getByLabel('Email address').fill(email);
  await app.getByRole('button', { name: 'Continue' }).click();
  await app.getByText('Check your email').waitFor();
}

/** From the guest main screen straight to the login's code step for `email`. */
export async function requestCode(page: Page, app: FrameLocator, email: string): Promise<void> {
  await openLogin(page, app);
  await askForCode(app, email);
}

/**
 * Signs `email` in as a new account through the login screen, finishes its onboarding at the
 * backend with `fields` (a bonus, say) and opens the app again on the main screen.
 */
export async function signedInAtBackend(
  page: Page,
  app: FrameLocator,
  backend: BackendAccess,
  email: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  await requestCode(page, app, email);
  await app.getByTestId('code-input').pressSequentially(await backend.codeFor(email));
  await route(app, '/onboarding').waitFor();
  await backend.dev('/user', {
    email,
    nickname: email.split('@')[0],
    registration_status: 'DONE',
    ...fields,
  });
  await page.reload();
  await route(app, '/main').waitFor();
}

/**
 * As `signedInAtBackend`, with no daily bonus unless `fields` give one (its dialog would stand over
 * the tab), and on the main screen once it shows a signed-in user's tabs.
 */
export async function signedInUser(
  page: Page,
  app: FrameLocator,
  backend: BackendAccess,
  email: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  await signedInAtBackend(page, app, backend, email, { bonus: 0, ...fields });
  await expect.poll(() => app.getByRole('tab').allTextContents()).toContain('Referrals');
}
