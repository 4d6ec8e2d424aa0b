// What meets a user each time the main screen opens, in the real browser against the reference
// backend: the blocking update dialog, the daily bonus and its claim.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../src/backend/start-backend';
import { expectAccessible } from '../support/axe';
import { journeySystems } from '../support/system';

// The pictures in docs/screens are taken again only when asked for (VORLANE_SCREENSHOTS=1).
const kShots = process.env.VORLANE_SCREENSHOTS
  ? join(import.meta.dirname, '..', '..', 'docs', 'screens')
  : undefined;
if (kShots) mkdirSync(kShots, { recursive: true });

const openSystem = journeySystems();
let backend: RunningBackend;
let page: Page;
let app: FrameLocator;

beforeEach(async () => {
  const opened = await openSystem({ backend: true });
  ({ page, app } = opened);
  backend = opened.system.backend!;
});

function appFrame(): Frame {
  const frame = page.frames().find((each) => each.url().includes('/app/'));
  if (!frame) throw new Error('The app frame is not there');
  return frame;
}

async function shot(name: string): Promise<void> {
  if (!kShots) return;
  await appFrame().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.locator('[data-testid="app-frame"]').screenshot({ path: join(kShots, `${name}.png`) });
}

async function dev<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backend.origin}/dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { result: T; message?: string };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${envelope.message}`);
  return envelope.result;
}

const codeFor = async (email: string) =>
  (await dev<{ code: string }>(`/outbox?email=${encodeURIComponent(email)}`)).code;

const route = (name: string) => app.locator(`[data-route="${name}"]`);
const dialogs = () => app.getByTestId('earn-dialog');
const updateDialog = () => dialogs().filter({ hasText: 'Please update' });
const inAppBrowser = () => page.getByTestId('in-app-browser');

/**
 * Signs the app in as a new account through the login screen, finishes its onboarding at the
 * backend with `fields` (a bonus, say) and opens the app again on the main screen.
 */
async function signedIn(email: string, fields: Record<string, unknown>): Promise<void> {
  await route('/main').waitFor();
  await appFrame().evaluate(() => (location.hash = '/login'));
  await app.getByLabel('Email address').fill(email);
  await app.getByRole('button', { name: 'Continue' }).click();
  await app.getByText('Check your email').waitFor();
  await app.getByTestId('code-input').pressSequentially(await codeFor(email));
  await route('/onboarding').waitFor();
  await dev('/user', { email, nickname: email.split('@')[0], registration_status: 'DONE', ...fields });
  await page.reload();
  await route('/main').waitFor();
}

const account = (email: string) =>
  dev<{ rewards: number; bonus: number }>(`/user?email=${encodeURIComponent(email)}`);

/** The simulator's home button and back: the app re-reads its configuration on the way back. */
async function backgroundAndResume(): Promise<void> {
  await page.getByRole('button', { name: 'Background' }).click();
  await page.getByText('App paused').waitFor();
  await page.getByRole('button', { name: 'Resume' }).click();
  await page.getByText('App resumed').waitFor();
}

describe('the update dialog', () => {
  it('blocks an outdated app from a raised minimum on; nothing closes it; its button opens the update page each time', async () => {
    await route('/main').waitFor();
    await page.getByText('App resumed').waitFor();
    expect(await dialogs().count()).toBe(0);

    // Raised while the screen is open: shown at the re-read after a resume, without reopening.
    await dev('/config', { minVersion: '99.0.0' });
    await backgroundAndResume();
    await updateDialog().waitFor();
    await expectAccessible(page, 'the update dialog');
    await shot('update-dialog');

    await app.getByTestId('dialog-barrier').click({ position: { x: 187, y: 120 } });
    await appFrame().evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await appFrame().evaluate(() => history.back());
    await page.waitForTimeout(300);
    expect(await updateDialog().count()).toBe(1);
    // The screen under it takes no taps.
    await expect(app.getByRole('tab', { name: 'Settings' }).click({ timeout: 1000 })).rejects.toThrow();
    expect(await app.locator('[data-tab="settings"]').isVisible()).toBe(false);

    for (let time = 0; time < 2; time++) {
      await app.getByRole('button', { name: 'Update Now' }).click();
      await inAppBrowser().waitFor();
      expect(await inAppBrowser().innerText()).toContain('/vorlane/app-update');
      await inAppBrowser().getByRole('button', { name: 'Close' }).click();
      await inAppBrowser().waitFor({ state: 'detached' });
      expect(await updateDialog().count()).toBe(1);
    }

    // The same configuration read again does not stack a second dialog.
    await backgroundAndResume();
    await page.waitForTimeout(300);
    expect(await dialogs().count()).toBe(1);
  });

  it('shows nothing for a minimum that is not a version, and the main screen works', async () => {
    // A configuration file whose minimum is not a version at all.
    await dev('/inject', {
      method: 'GET',
      path: '/vorlane/appConfig.json',
      status: 200,
      body: { minVersion: 'soon' },
      times: 1000,
    });
    await page.reload();
    await route('/main').waitFor();
    await page.getByText('App resumed').waitFor();
    await page.waitForTimeout(500);
    expect(await dialogs().count()).toBe(0);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await expect.poll(() => app.locator('[data-tab="settings"]').isVisible()).toBe(true);
  });
});

describe('the daily bonus', () => {
  it('is claimed once from its dialog, congratulated with the amount, and not offered again', async () => {
    await signedIn('claimer@example.com', { bonus: 0.5 });
    const before = await account('claimer@example.com');

    await dialogs().filter({ hasText: 'Today’s Bonus' }).waitFor();
    await expectAccessible(page, 'the bonus dialog');
    await shot('bonus-dialog');
    // A second press while the claim runs sends nothing (the backend would refuse it).
    await app.getByRole('button', { name: 'Claim Bonus' }).dblclick();

    const done = dialogs().filter({ hasText: 'Congratulations' });
    await done.waitFor();
    expect(await done.innerText()).toContain('0.50');
    await expectAccessible(page, 'the bonus congratulation');
    await shot('bonus-done-dialog');
    const after = await account('claimer@example.com');
    expect([after.rewards - before.rewards, after.bonus]).toEqual([0.5, 0]);
    await page.waitForTimeout(300);
    expect(await app.getByText('Oups...').count()).toBe(0);

    await done.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialogs().count()).toBe(0);
    // Opened again, the main screen has no bonus to offer.
    await page.reload();
    await route('/main').waitFor();
    await page.waitForTimeout(800);
    expect(await dialogs().count()).toBe(0);
  });

  it('shows a refused claim in the error dialog, which closes alone over the update dialog', async () => {
    await dev('/config', { minVersion: '99.0.0' });
    await signedIn('refused@example.com', { bonus: 1 });
    await dialogs().filter({ hasText: 'Today’s Bonus' }).waitFor();
    expect(await updateDialog().count()).toBe(1);

    await dev('/inject', {
      method: 'POST',
      path: '/v1/user/bonus',
      status: 400,
      body: { code: 3, message: 'Not today, sorry' },
    });
    await app.getByRole('button', { name: 'Claim Bonus' }).click();
    await app.getByText('Not today, sorry').waitFor();
    await expectAccessible(page, 'the error dialog over the update dialog');
    await app.getByRole('button', { name: 'Close' }).click();
    await app.getByText('Not today, sorry').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await dialogs().count()).toBe(1);
    expect(await updateDialog().count()).toBe(1);
  });

  it('leaves the main screen usable after a refused claim', async () => {
    await signedIn('usable@example.com', { bonus: 1 });
    await dialogs().filter({ hasText: 'Today’s Bonus' }).waitFor();
    await dev('/inject', { method: 'POST', path: '/v1/user/bonus', status: 500, text: 'Down' });
    await app.getByRole('button', { name: 'Claim Bonus' }).click();
    await app.getByText('Oups...').waitFor();
    await app.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialogs().count()).toBe(0);
    await app.getByRole('tab', { name: 'Referrals' }).click();
    await expect.poll(() => app.locator('[data-tab="referrals"]').isVisible()).toBe(true);
    // Logged, not reported as an uncaught failure.
    await page.locator('section', { hasText: 'Crash records' }).getByText('No crash records.').waitFor();
  });
});
