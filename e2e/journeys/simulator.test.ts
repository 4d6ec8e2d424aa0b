/*
 * Drives the simulator page that surrounds the app in a real browser and checks that its controls
 * reach the simulated phone. A test opens its own system, with or without a backend, then presses
 * controls on `page` and looks into the app's frame through `app`. Effects are read in two places:
 * the text the page shows, and the device object that `system.host` holds in the test's own
 * process. Lifecycle steps wait for "App resumed" or "App paused" before going on, because the
 * next control's outcome depends on that state.
 */
import { describe, expect, it } from 'vitest';
import { journeySystems } from '../support/system';

const openSystem = journeySystems();

describe('the simulator around the app', () => {
  it('puts a push with a notification in the tray while the app is in the foreground, and hands it to the background handler after the home button', async () => {
    const { page, app } = await openSystem({ backend: true });
    await app.locator('[data-route="/splash"]').waitFor({ state: 'attached' });
    await page.getByText('App resumed').waitFor();
    await page.getByRole('button', { name: 'Push with notification' }).click();
    const tray = page.locator('section', { hasText: 'Notification tray' });
    await tray.getByText('Your earnings are waiting').waitFor();

    await page.getByRole('button', { name: 'Background' }).click();
    await page.getByText('App paused').waitFor();
    await page.getByRole('button', { name: 'Push with notification' }).click();
    const pushes = page.locator('section', { hasText: 'Background service' }).locator('li');
    // The list holds one entry per push, newest first: the background push just sent is at the
    // top, and the foreground one from before the home button is at the bottom.
    await expect.poll(() => pushes.count(), { timeout: 30_000 }).toBe(2);
    expect(await pushes.first().innerText()).toContain('background');
    expect(await pushes.last().innerText()).toContain('foreground');
  });
});

describe('the simulator controls', () => {
  it('fits 1280 pixels, and each control changes the phone', async () => {
    const { system, page, app } = await openSystem({ backend: true });
    await page.setViewportSize({ width: 1280, height: 900 });
    await app.locator('[data-route="/splash"]').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    // The page's scroll width would not reveal a section that is clipped, so the mailbox's right
    // edge, x plus width, is measured as well.
    const mailbox = await page.locator('section', { hasText: 'Sign-in mailbox' }).boundingBox();
    expect(mailbox!.x + mailbox!.width).toBeLessThanOrEqual(1280);

    // Reads the phone's state from the host, not from the page, so a select that changed only its
    // own display would fail. The change arrives some time after the selection, hence the polling.
    const surroundings = () => system.host.device().phone.surroundings.read();
    await page.getByLabel('Network').selectOption('mobile');
    await expect.poll(() => surroundings().connectivity).toBe('mobile');
    // Text filters match substrings, so "Battery" alone would also find the battery optimisation
    // label, and the locator would be ambiguous.
    await page
      .locator('label', { hasText: 'Battery', hasNotText: 'optimisation' })
      .locator('select')
      .selectOption('discharging');
    await expect.poll(() => surroundings().battery).toBe('discharging');
    await page.getByLabel('Battery optimisation request').selectOption('deny');
    await expect.poll(() => surroundings().batteryOptimizationAnswer).toBe('deny');

    await page.getByText('App resumed').waitFor();
    await page.getByRole('button', { name: 'Background' }).click();
    await page.getByText('App paused').waitFor();
    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByText('App resumed').waitFor();

    // Sent to the topic, as the backend would: this device has not subscribed to it yet.
    await page.getByRole('button', { name: 'Push "session_restart"' }).click();
    const pushes = page.locator('section', { hasText: 'Background service' });
    await pushes.getByText('notSubscribed session_restart').waitFor();

    await page.getByRole('button', { name: 'Reinstall' }).click();
    // Reinstalling drops the "mobile" chosen above. Waiting for that first keeps the splash check
    // below from being met by the page as it was before the reinstall.
    await expect.poll(() => system.host.device().phone.surroundings.read().connectivity).not.toBe('mobile');
    await app.locator('[data-route="/splash"]').waitFor({ state: 'attached' });
    expect(await page.getByTestId('action-error').count()).toBe(0);
  });

  it('keeps the message of a control that failed until the next one works', async () => {
    const { system, page } = await openSystem({ backend: false });
    await page.getByText('App resumed').waitFor();
    const device = system.host.device();
    const sendToBackground = device.sendToBackground.bind(device);
    // The host runs in this process, so replacing the method on its device makes the real button
    // fail.
    device.sendToBackground = () => {
      throw new Error('the home button is stuck');
    };
    await page.getByRole('button', { name: 'Background' }).click();
    const message = page.getByTestId('action-error');
    await message.getByText('the home button is stuck').waitFor();
    await page.waitForTimeout(3_500); // two refreshes
    expect(await message.innerText()).toContain('the home button is stuck');

    // With the original method back, the same button succeeds, and that success is what removes
    // the message.
    device.sendToBackground = sendToBackground;
    await page.getByRole('button', { name: 'Background' }).click();
    await page.getByText('App paused').waitFor();
    await message.waitFor({ state: 'detached' });
  });

  it('says so when its host went away', async () => {
    const { system, page } = await openSystem({ backend: false });
    await page.getByText('App resumed').waitFor();
    // The page is already loaded in the browser, so it can still report the loss after its server
    // is gone.
    await system.host.close();
    await page.getByTestId('host-gone').getByText('Reload this page').waitFor();
  });
});
