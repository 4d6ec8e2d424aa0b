// What meets a user each time the main screen opens, in the real browser against the reference
// backend and the real service instance: the blocking update dialog, the daily bonus and its
// claim, the one-time earnings introduction, and the session starting again by itself.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import {
  appFrame,
  kOnWifiCharging,
  route,
  shot,
  signedInAtBackend,
  surroundings,
  systemBack,
} from '../support/journey-helpers';
import { pixelAt } from '../support/pixel';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
systemForEachTest((opened) => ({ page, app, backend } = opened));

const dialogs = () => app.getByTestId('earn-dialog');
const updateDialog = () => dialogs().filter({ hasText: 'Please update' });
const inAppBrowser = () => page.getByTestId('in-app-browser');

const account = (email: string) =>
  backend.dev<{ rewards: number; bonus: number }>(`/user?email=${encodeURIComponent(email)}`);

/** The simulator's home button and back: the app re-reads its configuration on the way back. */
async function backgroundAndResume(): Promise<void> {
  await page.getByRole('button', { name: 'Background' }).click();
  await page.getByText('App paused').waitFor();
  await page.getByRole('button', { name: 'Resume' }).click();
  await page.getByText('App resumed').waitFor();
}

describe('the update dialog', () => {
  it('blocks an outdated app from a raised minimum on; nothing closes it; its button opens the update page each time', async () => {
    await route(app, '/main').waitFor();
    await page.getByText('App resumed').waitFor();
    expect(await dialogs().count()).toBe(0);

    // Raised while the screen is open: shown at the re-read after a resume, without reopening.
    await backend.dev('/config', { minVersion: '99.0.0' });
    await backgroundAndResume();
    await updateDialog().waitFor();
    await expectAccessible(page, 'the update dialog');
    await shot(page, 'update-dialog');

    await app.getByTestId('dialog-barrier').click({ position: { x: 187, y: 120 } });
    await systemBack(page);
    await appFrame(page).evaluate(() => history.back());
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
    await backend.dev('/inject', {
      method: 'GET',
      path: '/vorlane/appConfig.json',
      status: 200,
      body: { minVersion: 'soon' },
      times: 1000,
    });
    await page.reload();
    await route(app, '/main').waitFor();
    await page.getByText('App resumed').waitFor();
    await page.waitForTimeout(500);
    expect(await dialogs().count()).toBe(0);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await expect.poll(() => app.locator('[data-tab="settings"]').isVisible()).toBe(true);
  });
});

/** The colours of the home tab's lower half and of the bottom bar, once the screen stands still. */
async function lowerHalfColours(): Promise<[number, number, number][]> {
  await page.waitForTimeout(400);
  const tab = (await app.locator('[data-tab="home"]').boundingBox())!;
  const bar = (await app.getByRole('tablist').boundingBox())!;
  return Promise.all([
    pixelAt(page, tab.x + 4, tab.y + tab.height * 0.75),
    // Between the first two tabs, in the bar's top padding, away from the frame's rounded corners.
    pixelAt(page, bar.x + bar.width / 4, bar.y + 4),
  ]);
}

describe('the daily bonus', () => {
  it('is claimed once from its dialog, congratulated with the amount, and not offered again', async () => {
    await signedInAtBackend(page, app, backend, 'claimer@example.com', { bonus: 0.5 });
    const before = await account('claimer@example.com');

    await dialogs().filter({ hasText: 'Today’s Bonus' }).waitFor();
    await expectAccessible(page, 'the bonus dialog');
    await shot(page, 'bonus-dialog');
    const dimmed = await lowerHalfColours();
    // A second press while the claim runs sends nothing (the backend would refuse it).
    await app.getByRole('button', { name: 'Claim Bonus' }).dblclick();

    const done = dialogs().filter({ hasText: 'Congratulations' });
    await done.waitFor();
    expect(await done.innerText()).toContain('0.50');
    await expectAccessible(page, 'the bonus congratulation');
    await shot(page, 'bonus-done-dialog');
    const after = await account('claimer@example.com');
    expect([after.rewards - before.rewards, after.bonus]).toEqual([0.5, 0]);
    await page.waitForTimeout(300);
    expect(await app.getByText('Oups...').count()).toBe(0);

    await done.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialogs().count()).toBe(0);
    // The barrier dims the whole screen below it, the bottom bar included.
    const clear = await lowerHalfColours();
    clear.forEach((colour, at) =>
      colour.forEach((channel, index) => expect(dimmed[at]![index]).toBeCloseTo(channel * (1 - 0.54), -1)),
    );
    // Opened again, the main screen has no bonus to offer.
    await page.reload();
    await route(app, '/main').waitFor();
    await page.waitForTimeout(800);
    expect(await dialogs().count()).toBe(0);
  });

  it('shows a refused claim in the error dialog, which closes alone over the update dialog', async () => {
    await backend.dev('/config', { minVersion: '99.0.0' });
    await signedInAtBackend(page, app, backend, 'refused@example.com', { bonus: 1 });
    await dialogs().filter({ hasText: 'Today’s Bonus' }).waitFor();
    expect(await updateDialog().count()).toBe(1);

    await backend.dev('/inject', {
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
    await signedInAtBackend(page, app, backend, 'usable@example.com', { bonus: 1 });
    await dialogs().filter({ hasText: 'Today’s Bonus' }).waitFor();
    await backend.dev('/inject', { method: 'POST', path: '/v1/user/bonus', status: 500, text: 'Down' });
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

const sessionSwitch = () => app.getByRole('switch');
const sheet = (name: string) => app.getByRole('dialog', { name });
const introSheet = () => sheet('Maximize your earnings');
const countrySheet = () => sheet('Earnings by Country');
const serviceState = () => page.getByTestId('service-state').innerText();

/** Switches sharing on from the home tab and waits until the service instance shares. */
async function switchSharingOn(): Promise<void> {
  await surroundings(page, kOnWifiCharging);
  await route(app, '/main').waitFor();
  await sessionSwitch().click();
  await expect.poll(() => sessionSwitch().getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
  await expect.poll(serviceState, { timeout: 20_000 }).toContain('foreground mode');
}

/** What the by-country sheet shows now: the selected tab and the countries of the page in view. */
async function shownTier(): Promise<{ tab: string | null; countries: number; first: string | null }> {
  const tab = await countrySheet().getByRole('tab', { selected: true }).textContent();
  const panel = countrySheet().locator('[role="tabpanel"][aria-hidden="false"]');
  const box = await panel.boundingBox();
  const frame = await countrySheet().boundingBox();
  // The page in view is the one the pager shows, not merely the one marked current.
  expect(Math.abs(box!.x - frame!.x)).toBeLessThan(2);
  const countries = panel.getByTestId('tier-country');
  return { tab, countries: await countries.count(), first: await countries.first().textContent() };
}

/** A mouse drag across the pages, `fraction` of the sheet's width to the left (negative: right). */
async function swipe(fraction: number): Promise<void> {
  const box = (await countrySheet().locator('[role="tabpanel"][aria-hidden="false"]').boundingBox())!;
  const y = box.y + 160;
  const from = box.x + box.width * (fraction > 0 ? 0.8 : 0.2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - box.width * fraction, y, { steps: 12 });
  await page.mouse.up();
}

describe('the earnings introduction', () => {
  it('opens at the first active session, shows the tiers by tab and by swipe, and never again', async () => {
    await switchSharingOn();
    await introSheet().waitFor();
    expect(await introSheet().getByTestId('earnings-tiers').innerText()).toMatch(
      /Tier 1\s+\$0\.3\s+per GB\s+Tier 2\s+\$0\.2\s+per GB\s+Tier 3\s+\$0\.1\s+per GB/,
    );
    await expectAccessible(page, 'the earnings introduction');
    await shot(page, 'earnings-intro-sheet');

    // The flags are pictures, fetched only once a sheet draws them; no font needs to have them.
    const flagRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/[a-z]{2}-[\w-]+\.svg$/.test(new URL(request.url()).pathname))
        flagRequests.push(request.url());
    });
    expect(
      await appFrame(page).evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      ),
    ).not.toContainEqual(expect.stringMatching(/flag-files/));
    await introSheet().getByRole('button', { name: 'See all' }).click();
    await countrySheet().waitFor();
    await expect.poll(shownTier).toEqual({ tab: 'Tier 1', countries: 23, first: 'Australia' });
    const australia = countrySheet().getByTestId('tier-country').first().locator('img[data-flag="AU"]');
    await expect
      .poll(() => australia.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(flagRequests.length).toBeGreaterThan(0);
    // Drawn: the Australian flag's blue field at its left edge, under the Union Jack and beside
    // the large star.
    const flagField = async () => {
      const flag = (await australia.boundingBox())!;
      const [red, green, blue] = await pixelAt(page, flag.x + flag.width * 0.06, flag.y + flag.height * 0.6);
      return blue > 100 && Math.max(red, green) < blue - 40;
    };
    await expect.poll(flagField).toBe(true);
    await expectAccessible(page, 'the earnings by country');
    await shot(page, 'earnings-by-country-sheet');

    await countrySheet().getByRole('tab', { name: 'Tier 3' }).click();
    await expect.poll(shownTier).toEqual({ tab: 'Tier 3', countries: 84, first: 'Algeria' });
    await swipe(-0.6);
    await expect.poll(shownTier).toEqual({ tab: 'Tier 2', countries: 28, first: 'Albania' });
    await swipe(0.6);
    await expect.poll(shownTier).toEqual({ tab: 'Tier 3', countries: 84, first: 'Algeria' });
    // By keyboard: the arrows move along the tabs and the pages follow.
    await countrySheet().getByRole('tab', { name: 'Tier 3' }).focus();
    await page.keyboard.press('Home');
    await expect.poll(shownTier).toEqual({ tab: 'Tier 1', countries: 23, first: 'Australia' });
    await page.keyboard.press('ArrowRight');
    await expect.poll(shownTier).toEqual({ tab: 'Tier 2', countries: 28, first: 'Albania' });
    await shot(page, 'earnings-by-country-tier-2');

    await countrySheet().getByRole('button', { name: 'Close' }).click();
    await countrySheet().waitFor({ state: 'detached' });
    expect(await introSheet().isVisible()).toBe(true);
    await introSheet().getByRole('button', { name: 'Close' }).click();
    await introSheet().waitFor({ state: 'detached' });

    // Never again on this device: not at the next switch-on, not at the next opening.
    await sessionSwitch().click();
    await expect.poll(() => sessionSwitch().getAttribute('aria-checked')).toBe('false');
    await sessionSwitch().click();
    await expect.poll(() => sessionSwitch().getAttribute('aria-checked')).toBe('true');
    await page.reload();
    await expect.poll(() => sessionSwitch().getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    await page.waitForTimeout(800);
    expect(await app.getByRole('dialog').count()).toBe(0);
  }, 120_000);
});

describe('the automatic session start', () => {
  it('starts the session again when the app opens after it was stopped while sharing', async () => {
    await switchSharingOn();
    await introSheet().getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Force stop' }).click();
    await page.getByText('The app is closed.').waitFor();
    await expect.poll(serviceState, { timeout: 20_000 }).not.toContain('running');

    await page.getByRole('button', { name: 'Open app' }).click();
    await route(app, '/main').waitFor();
    await expect.poll(serviceState, { timeout: 30_000 }).toContain('foreground mode');
    await expect.poll(() => sessionSwitch().getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
  }, 120_000);
});
