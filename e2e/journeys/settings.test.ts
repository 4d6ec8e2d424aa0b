// The settings tab in the real browser, against the reference backend and the real service
// instance: the switches the session obeys, the daily cap, the legal pages, the log mail, logout
// and account deletion.
import { readFile } from 'node:fs/promises';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { kCacheMaxAgeMs } from '../../src/app/core/http/response-cache';
import { createNodeKeyValueFile } from '../../src/platform/node/key-value-file';
import { readOutbox } from '../../src/platform/node/mail';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import {
  closeEarningsIntro,
  kOnWifiCharging,
  route,
  shot,
  signInThroughApp,
  storedSetting,
  surroundings,
} from '../support/journey-helpers';
import { systemForEachTest, type BackedJourneySystem } from '../support/system';

/**
 * The callback below fills these four for the test about to run. The helpers after it are
 * functions, not stored locators, because they must read the variables when called; a locator
 * built while the module loads would find `app` still undefined.
 */
let opened: BackedJourneySystem;
let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
systemForEachTest({ surroundings: kOnWifiCharging }, (each) => {
  opened = each;
  ({ page, app, backend } = each);
});

const settingsTab = () => app.locator('[data-tab="settings"]');
/**
 * The labels come back in document order, so comparing with `toEqual` checks the order of the
 * sections as well as their presence. `evaluateAll` does not wait for elements, which is why
 * `openSettings` has to come first.
 */
const sectionTitles = () =>
  settingsTab()
    .locator('section[aria-label]')
    .evaluateAll((all) => all.map((each) => each.getAttribute('aria-label')));
/**
 * Callers anchor their patterns at the start and leave the end open, so whatever follows the title
 * in a checkbox's accessible name does not matter.
 */
const box = (name: RegExp) => settingsTab().getByRole('checkbox', { name });
const shareBox = () => box(/^Share internet & Earn/);
/**
 * Gives back a function and not a promise, so that `expect.poll` can call it again and again. A
 * single read therefore needs a second pair of brackets, as in `checked(...)()`. A missing
 * attribute counts as not checked.
 */
const checked = (name: RegExp) => async () => (await box(name).getAttribute('aria-checked')) === 'true';
const limitLine = () => settingsTab().getByTestId('traffic-limit-line');
const dialog = () => app.getByRole('dialog');

/**
 * Waits for the main page before it looks for the tab, so it can be used right after a start, a
 * reload, a sign-in or a logout. It returns once the header is there, which the helpers that do
 * not wait by themselves rely on.
 */
async function openSettings(): Promise<void> {
  await route(app, '/main').waitFor();
  await app.getByRole('tab', { name: 'Settings' }).click();
  await settingsTab().getByTestId('settings-header').waitFor();
}

/** Whether the backend sees this device's node connected. */
async function nodeConnected(): Promise<boolean> {
  const device = (await storedSetting(opened.deviceDir, 'device_id')) as string;
  return (await backend.dev<{ active: boolean }>(`/device?uuid=${device}`)).active;
}

/** The backend's user record for this device, as a guest reads it. */
async function deviceRecord(): Promise<Record<string, unknown>> {
  // Asks the API directly with just the device header, so the answer does not pass through the
  // app's HTTP cache and shows what the backend holds now. The useful part sits under `result` in
  // the reply's envelope.
  const device = (await storedSetting(opened.deviceDir, 'device_id')) as string;
  const response = await fetch(`${opened.system.backend!.apiBaseUrl}/user`, {
    headers: { 'x-vorlane-device': device },
  });
  return ((await response.json()) as { result: Record<string, unknown> }).result;
}

/**
 * The click toggles, so call this with sharing off. The checked box alone is not enough: the node
 * connects on its own time, and a later wait for `nodeConnected` to be false would pass at once if
 * the node had not connected before.
 */
async function startSharing(): Promise<void> {
  await shareBox().click();
  await expect.poll(checked(/^Share internet & Earn/), { timeout: 30_000 }).toBe(true);
  await closeEarningsIntro(page, app);
  await expect.poll(nodeConnected, { timeout: 20_000 }).toBe(true);
}

/**
 * For a cap that is accepted, with the sheet closed beforehand. It ends by waiting for the sheet
 * to go away, so a refused or malformed value, which keeps the sheet open, times out here; tests
 * of those cases fill in the field themselves.
 */
async function setLimit(text: string): Promise<void> {
  await limitLine().click();
  const sheet = app.getByTestId('sheet-content');
  await sheet.getByLabel('Traffic consumption').fill(text);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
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

  it('asks before pausing and stops sharing only on "Pause"', async () => {
    await openSettings();
    await startSharing();
    await shareBox().click();
    await dialog().getByText('Are you sure you want to pause earning rewards?').waitFor();
    await expectAccessible(page, 'the pause dialog');
    await shot(page, 'pause-dialog');
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await dialog().waitFor({ state: 'detached' });
    // Read once without polling, since both were true before the dialog opened and Cancel must
    // leave them as they were.
    expect(await checked(/^Share internet & Earn/)()).toBe(true);
    expect(await nodeConnected()).toBe(true);

    await shareBox().click();
    await dialog().getByRole('button', { name: 'Pause' }).click();
    await expect.poll(checked(/^Share internet & Earn/)).toBe(false);
    // The box and the node are checked apart: the switch may show off while the backend still sees
    // the node connected.
    await expect.poll(nodeConnected, { timeout: 20_000 }).toBe(false);
  });

  it('stops sharing on mobile data once mobile data is turned off', async () => {
    await openSettings();
    // The network changes before sharing starts, so the session runs on mobile data and turning
    // the switch off breaks a rule it depends on.
    await surroundings(page, { network: 'mobile' });
    await startSharing();
    await box(/^Use mobile data/).click();
    await expect.poll(checked(/^Use mobile data/)).toBe(false);
    // `count` answers at once, so this relies on the poll above having seen the switch off. With
    // mobile data not allowed, the line for its limit is gone.
    expect(await limitLine().count()).toBe(0);
    await expect.poll(checked(/^Share internet & Earn/), { timeout: 10_000 }).toBe(false);
    await expect.poll(nodeConnected, { timeout: 20_000 }).toBe(false);
    await dialog().getByText("You're not allowed to gather using mobile network").waitFor();
    // The home header is read while the Settings tab is open, so the home tab has to stay in the
    // document and follow the session even when it is not shown.
    expect(await app.getByTestId('home-header').getAttribute('data-theme')).toBe('inactive');
  });

  it('stops sharing on battery once usage on battery is turned off', async () => {
    await openSettings();
    await surroundings(page, { battery: 'discharging' });
    await startSharing();
    await box(/^Allow usage on battery/).click();
    await expect.poll(checked(/^Share internet & Earn/), { timeout: 10_000 }).toBe(false);
    await expect.poll(nodeConnected, { timeout: 20_000 }).toBe(false);
  });

  it('sets the daily cap, and stops sharing on mobile data once the cap is reached', async () => {
    await openSettings();
    await expect.poll(() => limitLine().textContent()).toContain('not set');
    await limitLine().click();
    await app.getByTestId('sheet-content').getByLabel('Traffic consumption').waitFor();
    await expectAccessible(page, 'the traffic limit sheet');
    await shot(page, 'traffic-limit-sheet');
    // Eleven digits are too much for the form, which says so and keeps the sheet open. It has to
    // be closed by hand before `setLimit`, which starts by clicking the line underneath.
    await app.getByTestId('sheet-content').getByLabel('Traffic consumption').fill('99999999999');
    await app.getByTestId('sheet-content').getByRole('button', { name: 'Apply' }).click();
    await app.getByTestId('sheet-content').getByText('Wrong format').waitFor();
    await app.getByRole('button', { name: 'Close' }).first().click();
    await setLimit('1');
    await expect.poll(() => limitLine().textContent()).toContain('1 MB');
    // The screen's `1 MB` is text; this checks that the backend stored the number 1 for the
    // device.
    expect((await deviceRecord()).current_device_traffic_limit).toBe(1);

    await surroundings(page, { network: 'mobile' });
    await startSharing();
    // The long timeout leaves room for the device to use up its 1 MB on mobile data and for the
    // backend to count it.
    await expect
      .poll(async () => (await deviceRecord()).current_device_traffic_limit_reached, { timeout: 40_000 })
      .toBe(true);
    // Before the service's next poll: the UI checks the rules on a change of one of them, with the
    // user record read again then, through the HTTP cache. The switch-on's check left an answer
    // there that is not reached yet; once it has aged out, every read says reached.
    await new Promise((resolve) => setTimeout(resolve, kCacheMaxAgeMs + 1000));
    await settingsTab().getByTestId('refresh-control').focus();
    await settingsTab().getByTestId('refresh-control').press('Enter');
    await settingsTab().getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    // This switch has nothing to do with the cap. Changing it is what makes the UI check its
    // rules, and the dialog that follows names the traffic limit as the reason, not the battery.
    await box(/^Allow usage on battery/).click();
    await dialog().getByText("You've reached your daily traffic limit using mobile network").waitFor();
    await expect.poll(checked(/^Share internet & Earn/), { timeout: 10_000 }).toBe(false);
    await expect.poll(nodeConnected, { timeout: 20_000 }).toBe(false);
  }, 120_000);

  it('keeps the sheet open with the reason when the cap is refused or cannot be sent, and the focus in it', async () => {
    await openSettings();
    const sheet = app.getByTestId('sheet-content');
    const apply = () => sheet.getByRole('button', { name: 'Apply' });
    // When the focus is lost, `activeElement` is normally the body, which the sheet does not
    // contain, so the result is false. Callers poll it because the focus returns some time after
    // the request ends.
    const focusInSheet = () =>
      sheet.evaluate(
        (content) => document.activeElement !== null && content.contains(document.activeElement),
      );
    // The injected answer takes the place of the backend's own for this method and path. The path
    // ends in the cap, so it meets the request that sends 5. Without `times` it serves one
    // request, which is why the same Apply can succeed further down.
    await backend.dev('/inject', {
      method: 'POST',
      path: '/v1/devices/limit/5',
      status: 400,
      body: { code: 3, message: 'Not today' },
    });
    await limitLine().click();
    await sheet.getByLabel('Traffic consumption').fill('5');
    // The form takes no keys while the request runs; the focus comes back into it after.
    await apply().press('Enter');
    await sheet.getByText('Not today').waitFor();
    await expect.poll(focusInSheet).toBe(true);
    await expectAccessible(page, 'the traffic limit sheet with a refusal');

    // A refusal with a message is shown inside the sheet; a plain 500 opens a dialog of its own
    // over it. Closing that dialog must put the focus back into the sheet beneath.
    await backend.dev('/inject', { method: 'POST', path: '/v1/devices/limit/5', status: 500, text: 'Down' });
    await apply().press('Enter');
    const error = app.getByRole('dialog', { name: 'Oups...' });
    await error.waitFor();
    await error.getByRole('button', { name: 'Close' }).press('Enter');
    await error.waitFor({ state: 'detached' });
    await expect.poll(focusInSheet).toBe(true);
    // The typed value has outlasted both failures, so the last Apply sends 5 again without filling
    // in the field.
    expect(await sheet.getByLabel('Traffic consumption').inputValue()).toBe('5');

    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => limitLine().textContent()).toContain('5 MB');
  });

  it('never changes the cap when the calls of the line and the sheet fail', async () => {
    await openSettings();
    const device = (await storedSetting(opened.deviceDir, 'device_id')) as string;
    // Read from the backend's own store in this process, not over HTTP, so the answers injected
    // for `/v1/user` below cannot distort it.
    const backendCap = () => opened.system.backend!.context.devices.byUuid(device)!.traffic_limit;
    const caps: number[] = [];
    // Keeps a history of the cap without repeats. The list starts empty, so the first call adds a
    // value; readings of 5, 5, 7 and 7 leave `[5, 7]`. A change that is undone between two calls
    // would go unnoticed, hence a call after each stage.
    const noteCap = () => {
      if (caps.at(-1) !== backendCap()) caps.push(backendCap());
    };
    const sheet = app.getByTestId('sheet-content');
    const field = () => sheet.getByLabel('Traffic consumption');
    await setLimit('5');
    await expect.poll(() => limitLine().textContent()).toContain('5 MB');
    noteCap();

    // The update fails: the sheet stays with what was typed, the cap with the backend stays.
    await backend.dev('/inject', { method: 'POST', path: '/v1/devices/limit/7', status: 500, text: 'Down' });
    await limitLine().click();
    expect(await field().inputValue()).toBe('5');
    await field().fill('7');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    const error = app.getByRole('dialog', { name: 'Oups...' });
    await error.waitFor();
    await error.getByRole('button', { name: 'Close' }).click();
    expect(await field().inputValue()).toBe('7');
    noteCap();

    // Saved, but not read back: the line shows what was sent.
    await backend.dev('/inject', { method: 'GET', path: '/v1/user', status: 500, text: 'Down' });
    // The injected failure for 7 is used up, so this Apply reaches the backend and stores the cap;
    // what fails now is the read of the user that follows.
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => limitLine().textContent()).toContain('7 MB');
    noteCap();

    // A later start on which the user is read without the cap, and nothing was kept on the phone.
    const record = await deviceRecord();
    // What remains is a real record with its cap fields taken out. The app gets a successful
    // answer that says nothing about the cap, which differs from one saying that no cap is set.
    delete record.current_device_traffic_limit;
    delete record.current_device_traffic_limit_reached;
    delete record.current_device_traffic_left;
    const startWithoutCap = async () => {
      // Also removes the value kept on the phone, before the reload, so that the new start has no
      // earlier cap to fall back on.
      await createNodeKeyValueFile(opened.deviceDir).update({ set: {}, remove: ['last_traffic_limit'] });
      await backend.dev('/inject', {
        method: 'GET',
        path: '/v1/user',
        status: 200,
        body: { code: 0, message: 'ok', result: record },
        // Every read of the user until the line has shown it: the main screen reads it too.
        times: 100,
      });
      await page.reload();
      await openSettings();
      await expect.poll(() => limitLine().textContent()).toContain('Try again');
      // An unknown cap must not be shown as no cap, or the user would believe that mobile data is
      // unlimited.
      expect(await limitLine().textContent()).not.toContain('not set');
      // Cleared after the line has shown its offer, and before anyone tries again: what is left of
      // the 100 answers would otherwise meet the retry too, and `7 MB` would not appear.
      opened.system.backend!.context.injections.clear();
    };
    await startWithoutCap();
    await expectAccessible(page, 'the traffic limit line that offers to try again');
    await shot(page, 'traffic-limit-try-again');
    // Tried again when the line comes back into view, and on a tap.
    await app.getByRole('tab', { name: 'Home' }).click();
    await app.getByRole('tab', { name: 'Settings' }).click();
    await expect.poll(() => limitLine().textContent()).toContain('7 MB');
    // The first retry has already brought the cap back, so the tap needs a second start without
    // it.
    await startWithoutCap();
    // While the cap is unknown, a tap on the line reads it again. Once `7 MB` is shown, the next
    // tap opens the sheet, with 7 filled in.
    await limitLine().click();
    await expect.poll(() => limitLine().textContent()).toContain('7 MB');
    await limitLine().click();
    expect(await field().inputValue()).toBe('7');
    noteCap();
    // The whole history: 5, then 7. Had a failed call or a start without the cap written something
    // else to the backend, a further entry would stand here.
    expect(caps).toEqual([5, 7]);
  });

  it('opens the legal pages in the in-app browser and mails the logs on a long press of Help', async () => {
    await signInThroughApp(page, app, backend, 'ann@example.com', 'annie');
    await openSettings();
    const browser = page.locator('iframe[title="in-app browser"]');
    await settingsTab()
      .getByRole('button', { name: /^Terms of Use/ })
      .click();
    // A frame without `src` gives null, and `x:` takes its place so that `new URL` does not throw;
    // its empty path is simply one more failed try. Comparing the path alone leaves the host and
    // port free.
    await expect
      .poll(async () => new URL((await browser.getAttribute('src')) ?? 'x:').pathname)
      .toBe('/vorlane/terms');
    await page.getByTestId('in-app-browser').getByRole('button', { name: 'Close' }).click();
    await settingsTab()
      .getByRole('button', { name: /^Privacy Policy/ })
      .click();
    await expect
      .poll(async () => new URL((await browser.getAttribute('src')) ?? 'x:').pathname)
      .toBe('/vorlane/privacy-policy');
    await page
      .frameLocator('iframe[title="in-app browser"]')
      .getByRole('heading', { name: 'Privacy Policy' })
      .waitFor();
    await page.getByTestId('in-app-browser').getByRole('button', { name: 'Close' }).click();
    // The mouse below works with bare coordinates, so the browser must be gone first, or the press
    // would land on it and not on Help.
    await page.getByTestId('in-app-browser').waitFor({ state: 'detached' });

    const help = settingsTab().getByRole('button', { name: /^Help/ });
    const area = (await help.boundingBox())!;
    // `boundingBox` measures from the main frame's viewport even for an element inside an iframe,
    // which is what `page.mouse` expects, so no offset has to be added.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // The button is held down for 800 ms so that the app takes it for a long press and not for a
    // tap.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect.poll(async () => (await readOutbox(opened.deviceDir)).length).toBe(1);
    const [mail] = await readOutbox(opened.deviceDir);
    expect(mail!.subject).toBe('Vorlane logs');
    expect(mail!.body).toMatch(/^ {8}User email: ann@example\.com\n {8}Device UUID: [0-9a-f-]{36}\n/);
    const log = await readFile(mail!.saved[0]!, 'utf8');
    // Also guards the two negative checks that follow, which an empty log would pass.
    expect(log).toContain('***');
    // A JSON Web Token is three base64url parts joined by dots, and `eyJ` is how an encoded `{"`
    // begins.
    expect(log).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
    const code = await backend.codeFor('ann@example.com');
    // Looks for the sign-in code next to its key, as in `code: 123456` or `"code":"123456"`. The
    // bare digits are not searched for, since they could turn up by chance in a time or an id.
    expect(log).not.toMatch(new RegExp(`code["']?\\s*[:=]\\s*["']?${code}\\b`));
    await page.getByText('Vorlane logs').first().waitFor();
    // The long press's keyboard form: the context-menu key, or Shift+F10.
    await help.focus();
    await page.keyboard.press('Shift+F10');
    await expect.poll(async () => (await readOutbox(opened.deviceDir)).length).toBe(2);
    await help.press('ContextMenu');
    await expect.poll(async () => (await readOutbox(opened.deviceDir)).length).toBe(3);
  });

  it('logs out at once, back to the guest main screen with three tabs', async () => {
    await signInThroughApp(page, app, backend, 'ann@example.com', 'annie');
    await openSettings();
    await settingsTab()
      .getByRole('button', { name: /^Log out/ })
      .click();
    // Polled because `allTextContents` does not wait. The Referrals tab of a signed-in user has to
    // be gone, and no dialog is answered on the way.
    await expect.poll(() => app.getByRole('tab').allTextContents()).toEqual(['Home', 'Stats', 'Settings']);
    await openSettings();
    await settingsTab().getByText('Signup or Login').waitFor();
  });

  it('deletes the account after its dialog; the address then starts a new account', async () => {
    // The address signs in again at once: the backend's wait between two codes is checked elsewhere.
    opened.system.backend!.context.options.codeIntervalMs = 0;
    expect(await signInThroughApp(page, app, backend, 'ann@example.com', 'annie')).toBe(true);
    await openSettings();
    await settingsTab()
      .getByRole('button', { name: /^Delete account/ })
      .click();
    await dialog().getByText('Are you sure you want to delete your account?').waitFor();
    await expectAccessible(page, 'the delete account dialog');
    // Cancel is tried first: the second click on Delete account can land only if the account
    // section is still there afterwards.
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await dialog().waitFor({ state: 'detached' });
    await settingsTab()
      .getByRole('button', { name: /^Delete account/ })
      .click();
    await dialog().getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => app.getByRole('tab').allTextContents()).toEqual(['Home', 'Stats', 'Settings']);

    // The same address with another name. Had the old account survived, the settings would still
    // show `annie` where the check below looks for `fresh`.
    expect(await signInThroughApp(page, app, backend, 'ann@example.com', 'fresh')).toBe(true);
    await openSettings();
    await settingsTab().getByText('fresh', { exact: true }).waitFor();
  }, 120_000);
});
