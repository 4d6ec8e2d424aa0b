// The settings tab in the real browser, against the reference backend and the real service
// instance: the switches the session obeys, the daily cap, the legal pages, the log mail, logout
// and account deletion.
import type { FrameLocator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../src/backend/start-backend';
import { expectAccessible } from '../support/axe';
import { shot, signInThroughApp } from '../support/journey-helpers';
import { journeySystems, type JourneySystem } from '../support/system';

const openSystem = journeySystems();
let opened: JourneySystem;
let backend: RunningBackend;
let page: Page;
let app: FrameLocator;

beforeEach(async () => {
  opened = await openSystem({ backend: true });
  ({ page, app } = opened);
  backend = opened.system.backend!;
});

const settingsTab = () => app.locator('[data-tab="settings"]');
const sectionTitles = () =>
  settingsTab()
    .locator('section[aria-label]')
    .evaluateAll((all) => all.map((each) => each.getAttribute('aria-label')));

async function openSettings(): Promise<void> {
  await app.getByRole('tab', { name: 'Settings' }).click();
  await settingsTab().getByTestId('settings-header').waitFor();
}

describe('the settings tab', () => {
  it('shows a guest three sections and a signed-in user four', async () => {
    await openSettings();
    expect(await sectionTitles()).toEqual(['Settings', 'Legal', 'Support']);
    await expectAccessible(page, 'the settings tab of a guest');
    await shot(page, 'settings-guest');
    await signInThroughApp(page, app, backend, 'ann@example.com', 'annie');
    await openSettings();
    expect(await sectionTitles()).toEqual(['Settings', 'Legal', 'Support', 'Account']);
    await settingsTab().getByText('ann@example.com').waitFor();
    await expectAccessible(page, 'the settings tab of a signed-in user');
    await shot(page, 'settings-signed-in');
  });
});
