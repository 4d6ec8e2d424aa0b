// The referrals tab in the real browser, against the reference backend, the real service instance
// and the node stand-in: a user copies the code, a friend signs up with it on a fresh device and
// shares, and the first user sees the friend's device and a tenth of its credits.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { convertToMoneyFormat } from '../../src/app/core/utils/value-converter';
import { phoneFiles, readPhoneRecords } from '../../src/platform/node/phone-records';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import {
  appFrame,
  kOnWifiCharging,
  route,
  shot,
  signInThroughApp,
  storedSetting,
  surroundings,
} from '../support/journey-helpers';
import { systemForEachTest, type BackedJourneySystem } from '../support/system';

// The node shares fast here, so that a few seconds earn credits that show in the list.
const kShareRate = String(64 * 1024 * 1024);

let opened: BackedJourneySystem;
let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
systemForEachTest(
  { surroundings: kOnWifiCharging, environment: { HALVIX_SHARE_RATE: kShareRate } },
  (each) => {
    opened = each;
    ({ page, app, backend } = each);
  },
);

const referralsTab = () => app.locator('[data-tab="referrals"]');
const settingsTab = () => app.locator('[data-tab="settings"]');
const copyButton = () => referralsTab().getByTestId('copy-button');

/**
 * From now on, how long the copy button says "Copied", by the app's own clock: a measure taken from
 * here would also count how late the tap's answer comes back on a busy machine.
 */
async function watchCopiedLabel(): Promise<() => Promise<number | undefined>> {
  await appFrame(page).evaluate(() => {
    const span: { from?: number; to?: number } = {};
    (window as unknown as { copiedLabel: typeof span }).copiedLabel = span;
    const tab = document.querySelector('[data-tab="referrals"]')!;
    new MutationObserver(() => {
      const copied = tab.querySelector('[data-testid="copy-button"]')?.textContent === 'Copied';
      if (copied) span.from ??= performance.now();
      else if (span.from !== undefined) span.to ??= performance.now();
    }).observe(tab, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    appFrame(page).evaluate(() => {
      const { from, to } = (window as unknown as { copiedLabel: { from?: number; to?: number } }).copiedLabel;
      return from !== undefined && to !== undefined ? to - from : undefined;
    });
}

/** The phone as new: an empty device directory and the app started again. */
async function reinstall(): Promise<void> {
  await page.getByRole('button', { name: 'Reinstall' }).click();
  await app.getByTestId('splash').waitFor({ timeout: 30_000 });
  await route(app, '/main').waitFor({ timeout: 30_000 });
  await surroundings(page, kOnWifiCharging);
  await expect.poll(() => app.getByRole('tab').allTextContents()).toEqual(['Home', 'Stats', 'Settings']);
}

interface DeviceRecord {
  uuid: string;
  traffic: number;
  credits: number;
}

const deviceRecord = (uuid: string): Promise<DeviceRecord> =>
  backend.dev<DeviceRecord>(`/device?uuid=${uuid}`);

describe('the referrals tab', () => {
  it('copies the code, and lists a referred friend’s device with its traffic and credits', async () => {
    await signInThroughApp(page, app, backend, 'ann@example.com', 'annie');
    await app.getByRole('tab', { name: 'Referrals' }).click();
    await referralsTab().getByTestId('referral-code').filter({ hasText: 'annie' }).waitFor();
    await referralsTab()
      .getByText('The list of your referrals is empty. Share the link with your friends and start earning.')
      .waitFor();
    await expectAccessible(page, 'the referrals tab without referrals');
    await shot(page, 'referrals-empty');

    const copiedLabel = await watchCopiedLabel();
    await copyButton().click();
    await expect.poll(() => copyButton().textContent()).toBe('Copied');
    expect(opened.system.host.device().clipboard.text()).toBe('annie');
    await copyButton().click({ force: true });
    await expect.poll(() => copyButton().textContent(), { timeout: 5_000 }).toBe('Copy');
    const copiedFor = await copiedLabel();
    expect(copiedFor).toBeGreaterThanOrEqual(2_400);
    expect(copiedFor).toBeLessThan(3_500);
    expect(readPhoneRecords(opened.deviceDir, phoneFiles.clipboard)).toHaveLength(1);

    // The friend, on a phone of their own.
    await reinstall();
    await signInThroughApp(page, app, backend, 'bob@example.com', 'bobby', 'annie');
    const friendDevice = (await storedSetting(opened.deviceDir, 'device_id')) as string;
    await app.getByRole('tab', { name: 'Settings' }).click();
    await settingsTab()
      .getByRole('checkbox', { name: /^Share internet & Earn/ })
      .click();
    await expect
      .poll(async () => (await deviceRecord(friendDevice)).credits, { timeout: 30_000 })
      .toBeGreaterThan(0.05);

    await reinstall();
    await signInThroughApp(page, app, backend, 'ann@example.com', 'annie');
    const shared = await deviceRecord(friendDevice);
    await app.getByRole('tab', { name: 'Referrals' }).click();
    const tile = referralsTab().getByTestId('device-tile');
    await tile.waitFor();
    expect(await tile.count()).toBe(1);
    expect(await tile.getAttribute('data-kind')).toBe('android');
    await tile.getByText('bobby').waitFor();
    expect(await tile.getByTestId('device-credits').textContent()).toBe(convertToMoneyFormat(shared.credits));
    expect(await tile.textContent()).toContain('MB');
    await expectAccessible(page, 'the referrals tab with a referred device');
    await tile.scrollIntoViewIfNeeded();
    await shot(page, 'referrals');

    const inviter = await backend.dev<{ rewards: number }>('/user?email=ann%40example.com');
    expect(inviter.rewards).toBeCloseTo(shared.credits * 0.1, 2);
  }, 180_000);
});
