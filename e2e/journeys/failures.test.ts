// Failures injected at the reference backend, met as a user meets them in the built app: every one
// leaves a screen that says what happened and offers the way on, and none is taken for a crash.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import { pullToRefresh, shot, signedInUser } from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
let deviceDir: string;
systemForEachTest((opened) => ({ page, app, backend, deviceDir } = opened));

const home = () => app.locator('[data-tab="home"]');
const stats = () => app.locator('[data-tab="statistics"]');
const sheet = () => app.getByTestId('payment-bottom-sheet');
const errorDialog = () => app.getByRole('dialog', { name: 'Oups...' });
const closeErrorDialog = async () => {
  await errorDialog().getByRole('button', { name: 'Close' }).click();
  await errorDialog().waitFor({ state: 'detached' });
};
const inject = (fields: Record<string, unknown>) => backend.dev('/inject', fields);

async function openPayoutSheet(): Promise<void> {
  await home().getByTestId('payout-button-HomePayout').click();
  await sheet().waitFor();
}

async function closePayoutSheet(): Promise<void> {
  await app.getByTestId('sheet').getByRole('button', { name: 'Close' }).first().click();
  await sheet().waitFor({ state: 'detached' });
}

/** The app's log so far: both instances append to the one file. */
async function appLog(): Promise<string> {
  const documents = join(deviceDir, 'documents');
  const files = (await readdir(documents)).filter((file) => file.endsWith('.vorlane_log.txt'));
  return (await Promise.all(files.map((file) => readFile(join(documents, file), 'utf8')))).join('\n');
}

const crashRecords = () =>
  page.locator('section', { hasText: 'Crash records' }).getByText('No crash records.').count();

describe('the payout sheet after failures', () => {
  it('preselects the method the balance reaches, keeps the address, loads again, and says when there is no method', async () => {
    // $5.00: enough for Velmora ($5), not for PayPal ($10).
    await signedInUser(page, app, backend, 'five@example.com', { balance: 5, silver_current: 5 });
    await expect
      .poll(() => home().getByTestId('payout-button-HomePayout').textContent())
      .toBe('Request payout');

    // The methods do not load: the sheet offers to load them again.
    await inject({ method: 'GET', path: '/v1/payout', status: 503, text: 'down' });
    await openPayoutSheet();
    await errorDialog().waitFor();
    await closeErrorDialog();
    const failed = sheet().getByTestId('payout-load-failed');
    await failed.waitFor();
    await shot(page, 'payout-sheet-load-failed');
    await expectAccessible(page, 'the payout sheet after a failed load');
    await failed.getByRole('button', { name: 'Try again' }).click();
    const checkedMethod = () => sheet().getByRole('radio', { checked: true }).getAttribute('aria-label');
    await expect.poll(checkedMethod).toBe('Velmora');
    // One radio group: the arrow keys move the choice, and the focus stays on it.
    await sheet().getByRole('radio', { name: 'Velmora' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(checkedMethod).toBe('PayPal');
    expect(
      await sheet()
        .getByRole('radio', { name: 'PayPal' })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect.poll(checkedMethod).toBe('Velmora');
    await sheet().getByLabel('Email address').fill('five@pay.example.com');
    const request = sheet().getByRole('button', { name: 'Request payout' });
    expect(await request.isEnabled()).toBe(true);

    // A server failure, not a refusal: the dialog explains, and the form stays as it was typed.
    await inject({ method: 'POST', path: '/v1/payout', status: 500, text: 'down' });
    await request.click();
    await errorDialog().waitFor();
    await closeErrorDialog();
    expect(await sheet().getByLabel('Email address').inputValue()).toBe('five@pay.example.com');
    expect(await request.isEnabled()).toBe(true);
    await closePayoutSheet();

    // Past the 15 seconds for which the HTTP cache keeps the methods.
    await page.waitForTimeout(16_000);
    // No method on offer: the sheet says so.
    await inject({ method: 'GET', path: '/v1/payout', status: 200, body: { code: 0, result: [] } });
    await openPayoutSheet();
    await sheet().getByText('No payout method is available right now, please try again later').waitFor();
    await shot(page, 'payout-sheet-no-methods');
    await expectAccessible(page, 'the payout sheet without methods');
    expect(await crashRecords()).toBe(1);
  }, 120_000);
});

describe('refreshes that fail', () => {
  it('keep the pull for its second, tell the failure, and write no crash record; the log names the failure', async () => {
    await signedInUser(page, app, backend, 'puller@example.com');
    await home().getByText('Start your first session').waitFor();
    await inject({
      method: 'GET',
      path: '/v1/user',
      status: 400,
      body: { code: 9, message: 'Try again in a minute' },
    });
    await pullToRefresh(page, home());
    const shown = Date.now();
    await home().getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
    // The failed load answers at once; the indicator stays for the refresh's second all the same.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(800);
    await errorDialog().getByText('Try again in a minute').waitFor();
    await expectAccessible(page, 'the error dialog of a failed refresh');
    await closeErrorDialog();
    expect(await crashRecords()).toBe(1);
    // The built app is minified: the failure keeps its own name in the log.
    await expect.poll(appLog).toContain("Refresh failed: Instance of 'LogicalException'");
    expect(await appLog()).not.toMatch(/Instance of '[a-zA-Z_$]{1,3}'/);
  }, 120_000);

  it("shows a failed timeline load under the new filter, never the old filter's rows", async () => {
    await signedInUser(page, app, backend, 'filterer@example.com', { bonus: 0.5 });
    await app.getByRole('button', { name: 'Claim Bonus' }).click();
    const done = app.getByTestId('earn-dialog').filter({ hasText: 'Congratulations' });
    await done.getByRole('button', { name: 'Close' }).click();
    await done.waitFor({ state: 'detached' });
    await app.getByRole('tab', { name: 'Stats' }).click();
    await expect
      .poll(() => stats().getByTestId('transaction-row').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);

    await inject({ method: 'GET', path: '/v1/stats', status: 503, text: 'down', times: 3 });
    await stats().getByTestId('timeline-filter-button').click();
    const filter = app.locator('[data-route="/main/statistics/statistics-filter"]');
    await filter.getByRole('radio', { name: '1 Month' }).click();
    await filter.getByRole('button', { name: 'Apply' }).click();
    await filter.waitFor({ state: 'detached' });
    await errorDialog().waitFor();
    await closeErrorDialog();
    const failed = stats().getByTestId('timeline-failed');
    await failed.waitFor();
    expect(await stats().getByTestId('transaction-row').count()).toBe(0);
    expect(await stats().getByText('No activity found').count()).toBe(0);
    expect(await stats().getByTestId('notification-dot').count()).toBe(2);
    await shot(page, 'stats-timeline-failed');
    await expectAccessible(page, 'the timeline after a failed load');
    // Once the injected failures are used up, "Try again" brings the new filter's rows.
    await expect
      .poll(
        async () => {
          if (await errorDialog().isVisible()) await closeErrorDialog();
          else if (await failed.isVisible()) await failed.getByRole('button', { name: 'Try again' }).click();
          return stats().getByTestId('transaction-row').count();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    expect(await crashRecords()).toBe(1);
  }, 120_000);
});
