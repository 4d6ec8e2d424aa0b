// The home tab against the reference backend, the real service instance and the node stand-in:
// the header follows the session and the user record, the payout sheet pays out, and the devices
// list follows the backend.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createNodeKeyValueFile } from '../../src/platform/node/key-value-file';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import {
  appFrame,
  kOnWifiCharging,
  pullToRefresh,
  shot,
  signedInUser,
  surroundings,
} from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

/**
 * Reassigned before each test by the hook below, so the helpers must read these at call time and
 * nothing may keep a copy from one test to the next.
 */
let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
let deviceDir: string;
// The parentheses around the destructuring are needed: without them the braces would be read as
// the arrow's body and the outer variables would not be assigned.
systemForEachTest((opened) => ({ page, app, backend, deviceDir } = opened));

/**
 * A function and not a constant, because `app` is still undefined when the module loads. The
 * helpers below build on it in the same way, so each call starts from the current test's frame.
 */
const home = () => app.locator('[data-tab="home"]');
const header = () => home().getByTestId('home-header');
const headerTheme = () => header().getAttribute('data-theme');
const sessionSwitch = () => header().getByRole('switch');
/**
 * Gives the attribute's text, so callers compare with the strings 'true' and 'false', not with
 * booleans.
 */
const switchOn = () => sessionSwitch().getAttribute('aria-checked');
const payoutButton = () => header().getByTestId('payout-button-HomePayout');
/**
 * The header holds more than one status value: the first is the data figure, and the last is read
 * as the rewards in the large-figures test.
 */
const dataFigure = () => header().getByTestId('header-status-value').first().textContent();
/**
 * Counts a plank only inside an element marked aria-hidden="false", so one that stays in the
 * document while hidden gives 0.
 */
const plankShown = () => header().locator('[aria-hidden="false"]').getByTestId('plank').count();

/** The first active session brings the earnings introduction, once; it is closed here. */
async function closeEarningsIntroduction(): Promise<void> {
  const sheet = app.getByTestId('sheet');
  // Waiting for the title first makes sure that Close is pressed on the introduction and not on
  // some other sheet.
  await sheet.getByText('Maximize your earnings').waitFor();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before a test goes on, or it could still cover the controls that the
  // next step uses.
  await sheet.waitFor({ state: 'detached' });
}

/** Drags the home page down past the refresh threshold and waits for the indicator to go. */
/** A pull on the home tab, to its end. */
async function pullHomeToRefresh(): Promise<void> {
  await pullToRefresh(page, home());
  await home().getByTestId('refresh-indicator').waitFor({ state: 'detached' });
}

/** Records every theme the header takes from now on. */
async function recordThemes(): Promise<() => Promise<string[]>> {
  await appFrame(page).evaluate(() => {
    const seen: string[] = [];
    // Kept on the frame's window because the array must outlive this evaluate call and be read by
    // a later one. A reload throws it away, so recording has to start after the last reload.
    (window as unknown as { headerThemes: string[] }).headerThemes = seen;
    const target = document.querySelector('[data-tab="home"] [data-testid="home-header"]')!;
    // Takes changes only: the theme at the start is not in the list. Observer callbacks run after
    // the current script, so two changes made in one go are both read as the final value.
    new MutationObserver(() => seen.push(target.getAttribute('data-theme') ?? '')).observe(target, {
      attributes: true,
      attributeFilter: ['data-theme'],
    });
  });
  // The result of evaluate is a copy, so the list is fetched afresh when the caller asks, with
  // everything recorded up to then.
  return () => appFrame(page).evaluate(() => (window as unknown as { headerThemes: string[] }).headerThemes);
}

describe('home tab', () => {
  it('starts sharing from the first-run plank and shows the shared data after a refresh', async () => {
    await surroundings(page, kOnWifiCharging);
    await app.locator('[data-route="/main"]').waitFor();
    await expect.poll(headerTheme).toBe('inactive');
    await home().getByText('Start your first session').waitFor();
    expect(await switchOn()).toBe('false');
    await expect.poll(plankShown).toBe(1);
    // Signed out: the block shows the progress but is no button.
    expect(await payoutButton().evaluate((node) => node.tagName)).toBe('DIV');
    const devices = home().getByTestId('devices-list');
    await devices.waitFor();
    // compareDocumentPosition returns a bit mask. With the banner after the list the FOLLOWING bit
    // (4) is set and the masked result is 4, which is truthy; with the banner before the list it
    // is 0.
    const order = await home().evaluate((root) => {
      const list = root.querySelector('[data-testid="devices-list"]')!;
      const banner = root.querySelector('[data-testid="banner-login"]')!;
      return list.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING;
    });
    expect(order).toBeTruthy();
    await shot(page, 'home-first-run-plank');
    await expectAccessible(page, 'the guest home tab');
    await home()
      .getByTestId('scaffold-scroll')
      .evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await shot(page, 'home-guest');
    // Back to the top, since the pull to refresh further down is a drag from the top of the page.
    await home()
      .getByTestId('scaffold-scroll')
      .evaluate((node) => node.scrollTo(0, 0));

    await home().getByRole('button', { name: 'Start Sharing' }).click();
    await expect.poll(headerTheme, { timeout: 30_000 }).toBe('active');
    await closeEarningsIntroduction();
    await header().getByText('Active session').waitFor();
    expect(await switchOn()).toBe('true');
    await expect.poll(plankShown).toBe(0);
    await shot(page, 'home-active-session');
    await expectAccessible(page, 'the home tab with an active session');

    // The node reports to the backend once a second; the user record and the devices follow on a
    // refresh (once the HTTP cache's 15 seconds are over).
    const tile = devices.getByTestId('device-tile').first();
    // Finds the text that ends in " MB"; parseFloat below then takes the leading number, so "1.25
    // MB" becomes 1.25.
    const tileTraffic = () => tile.getByText(/ MB$/).textContent();
    // Every attempt pulls again, because the figures change only with a refresh. Attempts inside
    // the cache's 15 seconds may still show old values, so the 60 seconds leave room for several
    // later ones. Both figures have to be above zero in the same attempt.
    await expect
      .poll(
        async () => {
          await pullHomeToRefresh();
          return [
            Number.parseFloat((await dataFigure()) ?? '0'),
            Number.parseFloat((await tileTraffic()) ?? '0'),
          ];
        },
        { timeout: 60_000, interval: 3000 },
      )
      .toSatisfy(([data, traffic]: number[]) => data! > 0 && traffic! > 0);
    expect(await tile.getAttribute('data-kind')).toBe('android');
    // Digits, a point and exactly two decimals: "0.03" passes, while "0.3" or "-0.03" would not.
    expect(await tile.getByTestId('device-credits').textContent()).toMatch(/^\d+\.\d\d$/);
  }, 120_000);

  it('shows "App is paused" while switched off after a session, and starts again from the plank', async () => {
    await surroundings(page, kOnWifiCharging);
    await app.locator('[data-route="/main"]').waitFor();
    await sessionSwitch().click();
    await expect.poll(switchOn, { timeout: 30_000 }).toBe('true');
    await closeEarningsIntroduction();
    // By keyboard: the switch takes the focus and Space turns it.
    await sessionSwitch().focus();
    await page.keyboard.press('Space');
    await expect.poll(switchOn, { timeout: 30_000 }).toBe('false');
    // Read once without polling: by the time the switch reports off, the header must already have
    // left the active theme.
    expect(await headerTheme()).toBe('inactive');
    await home().getByText('App is paused').waitFor();
    await home().getByRole('button', { name: 'Enable app' }).waitFor();
    await expect.poll(plankShown).toBe(1);
    await home().getByRole('button', { name: 'Enable app' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(switchOn, { timeout: 30_000 }).toBe('true');
    await expect.poll(plankShown).toBe(0);
  }, 120_000);

  it('does not switch on over mobile data that is not allowed', async () => {
    await app.locator('[data-route="/main"]').waitFor();
    // Mobile data not allowed, as the settings' switch stores it; the app starts again with it.
    await createNodeKeyValueFile(deviceDir).update({ set: { allow_mobile_data: false }, remove: [] });
    await page.reload();
    await app.locator('[data-route="/main"]').waitFor();
    await surroundings(page, { network: 'mobile', battery: 'charging' });
    // Recording starts after the reload, which would have discarded the list, and before the tap,
    // so that a brief turn to active is caught as well.
    const themes = await recordThemes();
    await sessionSwitch().click();
    await app.getByText("You're not allowed to gather using mobile network", { exact: false }).waitFor();
    await app.getByRole('button', { name: 'Close' }).click();
    // That something does not happen cannot be polled for, so a late start gets three seconds to
    // show itself. The checks after it cover the state at the end, and the recorded themes cover
    // the time between.
    await page.waitForTimeout(3000);
    expect(await switchOn()).toBe('false');
    expect(await themes()).not.toContain('active');
    expect(await header().getByText('Active session').count()).toBe(0);
  }, 60_000);
  it('turns the header grey when the network moves to mobile data that is not allowed', async () => {
    await surroundings(page, kOnWifiCharging);
    await app.locator('[data-route="/main"]').waitFor();
    await createNodeKeyValueFile(deviceDir).update({ set: { allow_mobile_data: false }, remove: [] });
    await page.reload();
    await app.locator('[data-route="/main"]').waitFor();
    // Sharing is started on Wi-Fi, where the stored setting does not stop it, so that the change
    // of network below meets a running session.
    await sessionSwitch().click();
    await expect.poll(headerTheme, { timeout: 30_000 }).toBe('active');
    await closeEarningsIntroduction();
    await surroundings(page, { network: 'mobile', battery: 'charging' });
    await app.getByText("You're not allowed to gather using mobile network", { exact: false }).waitFor();
    await expect.poll(headerTheme, { timeout: 30_000 }).toBe('inactive');
    expect(await switchOn()).toBe('false');
    await home().getByText('App is paused').waitFor();
  }, 120_000);
});

describe('home tab of a signed-in user', () => {
  it('requests a payout once the target is reached: a refusal stays under the field, success closes the sheet', async () => {
    await signedInUser(page, app, backend, 'payer@example.com', { balance: 30, silver_current: 30 });
    await expect.poll(() => payoutButton().textContent()).toBe('Request payout');
    await home().getByTestId('banner-invite').waitFor();
    await payoutButton().click();
    const sheet = app.getByTestId('payment-bottom-sheet');
    await sheet.getByRole('radio', { name: 'PayPal' }).waitFor();
    // Looked up inside the sheet because the header's button bears the same text. The locator is
    // resolved at each use, so it serves for both the disabled and the enabled state.
    const request = sheet.getByRole('button', { name: 'Request payout' });
    // Without an address the button has no action: it is announced as disabled.
    expect(await request.isDisabled()).toBe(true);
    await sheet.getByRole('radio', { name: 'PayPal' }).click();
    expect(await sheet.getByRole('radio', { name: 'PayPal' }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByText('The minimum withdrawal amount is $10.00').waitFor();
    await sheet.getByLabel('Email address').fill('payer@pay.example.com');
    expect(await request.isEnabled()).toBe(true);
    await shot(page, 'home-payout-sheet');
    await expectAccessible(page, 'the payout sheet');

    // The injected refusal answers a single request. The first attempt uses it up, and the second,
    // sent from the keyboard, reaches the backend's own payout handling.
    await backend.dev('/inject', {
      method: 'POST',
      path: '/v1/payout',
      status: 400,
      body: { code: 3, message: 'Payouts are paused today' },
    });
    await request.click();
    await sheet.getByText('Payouts are paused today').waitFor();
    expect(await sheet.isVisible()).toBe(true);

    // Again from the keyboard: the field's submit sends as the button does.
    await sheet.getByLabel('Email address').press('Enter');
    await sheet.waitFor({ state: 'detached' });
    // The payout empties the balance of 30, so the progress is 0.00 of 5.00, which the button then
    // shows as 0%. Polled because the header can follow a moment after the sheet has closed.
    await expect.poll(() => header().getByTestId('payout-title-amount').textContent()).toBe('$0.00 / 5.00');
    expect(await header().getByTestId('balance-amount').textContent()).toBe('0.00');
    expect(await payoutButton().textContent()).toBe('Payout 0%');
  }, 120_000);

  it('keeps a billion credits and a negative reward whole and signed in the header', async () => {
    // Chosen for width and sign: 1,000,000,000 needs three separators and two decimals, and -0.5
    // must keep its minus and be filled up to -0.50.
    await signedInUser(page, app, backend, 'large@example.com', { balance: 1_000_000_000, rewards: -0.5 });
    await expect.poll(() => header().getByTestId('balance-amount').textContent()).toBe('1,000,000,000.00');
    expect(await header().getByTestId('header-status-value').last().textContent()).toBe('-0.50');
    const inside = await header().evaluate((root) => {
      const card = root.querySelector('[data-testid="header-card"]')!.getBoundingClientRect();
      // Takes the first div whose whole text is the label. Its left and right edges must lie
      // within the card's, which would fail if the long figure pushed the label out at the side.
      const today = [...root.querySelectorAll('div')].find((each) => each.textContent === 'last 24h')!;
      const box = today.getBoundingClientRect();
      return box.left >= card.left && box.right <= card.right;
    });
    expect(inside).toBe(true);
    await shot(page, 'home-large-figures');
  }, 120_000);

  it('turns the header red for a suspended account on a refresh', async () => {
    await signedInUser(page, app, backend, 'rule-breaker@example.com');
    await expect.poll(headerTheme).toBe('inactive');
    // Suspended after signing in, so the app still holds the earlier user record and the refresh
    // below has to bring the change.
    await backend.dev('/user', { email: 'rule-breaker@example.com', suspend: true });
    await pullHomeToRefresh();
    await expect.poll(headerTheme).toBe('accountSuspended');
    await header().getByText('Account suspended').waitFor();
    expect(await header().getByRole('switch').count()).toBe(0);
    expect(await header().getByTestId('header-current-balance').count()).toBe(0);
    expect(await header().getByTestId('plank').count()).toBe(0);
    await shot(page, 'home-suspended');
    await expectAccessible(page, 'the suspended home header');
    // The invite banner leads to the referrals tab.
    await home().getByTestId('banner-invite').getByRole('button', { name: 'Read more' }).click();
    await expect.poll(() => app.getByRole('tab', { selected: true }).textContent()).toBe('Referrals');
  }, 120_000);

  it('reloads the devices without a loading indicator when they come back into view', async () => {
    await surroundings(page, kOnWifiCharging);
    await signedInUser(page, app, backend, 'owner@example.com');
    await sessionSwitch().click();
    await expect.poll(headerTheme, { timeout: 30_000 }).toBe('active');
    await closeEarningsIntroduction();
    const scroller = home().getByTestId('scaffold-scroll');
    const section = home().locator('[data-visibility-key="home_devices_key"]');
    // Without first(), reading from this locator fails when several tiles match, so the count is
    // polled to 1 before the tile is used.
    const tile = home().getByTestId('device-tile');
    const traffic = () => tile.getByText(/ MB$/).textContent();
    await expect.poll(() => tile.count()).toBe(1);
    expect(await tile.getAttribute('data-kind')).toBe('android');
    await tile.getByTestId('device-credits').waitFor();
    await expect
      .poll(() => section.getByText('My active devices').locator('..').textContent())
      .toContain('1');
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    // Confirms the starting point: the section's top edge is at or below the scroller's bottom
    // edge, for example 720 against 700. If it were already in view, scrolling down would not
    // bring it back into view.
    const outOfView = await section.evaluate((node) => {
      const scroll = node.closest('[data-testid="scaffold-scroll"]')!.getBoundingClientRect();
      return node.getBoundingClientRect().top >= scroll.bottom;
    });
    expect(outOfView).toBe(true);
    const before = await traffic();

    // Set up after the first load, whose indicator would otherwise count. Watching added and
    // removed nodes also catches an indicator that is gone again before the test looks.
    await appFrame(page).evaluate(() => {
      const flags = { sawIndicator: false };
      (window as unknown as { devicesReload: typeof flags }).devicesReload = flags;
      new MutationObserver(() => {
        if (document.querySelector('[data-visibility-key="home_devices_key"] [role="progressbar"]'))
          flags.sawIndicator = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The node keeps sharing; past the 15 seconds of the HTTP cache the backend has new figures.
    await page.waitForTimeout(16_000);
    // Scrolling is the only trigger here: no pull is made, so new figures must come from the
    // section's return into view.
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    // The changed figure proves that a reload took place. Without that, the missing indicator
    // checked next would say nothing.
    await expect.poll(traffic).not.toBe(before);
    expect(
      await appFrame(page).evaluate(
        () => (window as unknown as { devicesReload: { sawIndicator: boolean } }).devicesReload.sawIndicator,
      ),
    ).toBe(false);
  }, 120_000);
});
