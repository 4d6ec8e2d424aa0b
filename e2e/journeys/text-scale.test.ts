// The phone's text size, set in the simulator: the app's texts follow it at once and from the
// first frame after a restart, and at twice the standard size every tab, page, sheet and dialog
// stays readable (nothing cut without an ellipsis, nothing scrolling sideways) and accessible.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import {
  closeEarningsIntro,
  kOnWifiCharging,
  requestCode,
  route,
  shot,
  signedInAtBackend,
  systemBack,
} from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

/**
 * The helpers below read these variables at the moment they are called, so they work only after
 * the callback given to systemForEachTest has assigned them.
 */
let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
// The parentheses make the destructuring an assignment expression; without them the braces would
// be read as the arrow function's body.
systemForEachTest({ surroundings: kOnWifiCharging }, (opened) => ({ page, app, backend } = opened));

/**
 * The select sits in the outer page, not in the app's frame. The promise settles once the option
 * is chosen, not once the app has redrawn, so a caller that measures afterwards has to poll.
 */
const textSize = (percent: number) =>
  page
    .locator('label')
    .filter({ hasText: /^Text size/ })
    .locator('select')
    .selectOption(String(percent));
/**
 * The computed size comes back in pixels with its unit, as in "16px", and parseFloat keeps the
 * number alone.
 */
const fontSize = (element: Locator) =>
  element.evaluate((each) => parseFloat(getComputedStyle(each).fontSize));
const tab = (name: string) => app.getByRole('tab', { name });
/**
 * The panel's data-tab value can differ from the tab's label: the tab "Stats" shows the panel
 * "statistics".
 */
const tabPanel = (name: string) => app.locator(`[data-tab="${name}"]`);
/**
 * Locator waits and clicks are strict and fail when two elements match, so this suits moments with
 * a single dialog; the earnings sheets are located by name instead.
 */
const dialog = () => app.getByRole('dialog');
const sheetContent = () => app.getByTestId('sheet-content');

/** Checks what is shown at twice the text size and keeps its picture. */
async function look(name: string, what: string): Promise<void> {
  // The caller has to set the size to 200 first, since nothing here does. A failed accessibility
  // check throws before the picture is taken.
  await expectAccessible(page, `${what} at 200 % text`);
  await shot(page, `text-200-${name}`);
}

async function openTab(name: string, panel: string): Promise<void> {
  await tab(name).click();
  // isVisible answers immediately without waiting, hence the poll.
  await expect.poll(() => tabPanel(panel).isVisible()).toBe(true);
}

describe("the phone's text size", () => {
  it('scales every text at once and after a restart; the button gap narrows from 8 to 4', async () => {
    await route(app, '/main').waitFor();
    const text = tabPanel('home').getByText('Current balance', { exact: true });
    const tabLabel = tab('Home').getByText('Home', { exact: true });
    // Measured before any change of size, as every later expectation for this text is a multiple
    // of it.
    const standard = await fontSize(text);
    // Sizes are given for a body 375 pixels wide and grow with the real width: at 390 pixels the
    // factor is 1.04, so a label of 11 is expected at 11.44.
    const referenceWidth = await app.locator('body').evaluate((body) => body.clientWidth / 375);
    expect(await fontSize(tabLabel)).toBeCloseTo(11 * referenceWidth, 1);

    await textSize(150);
    await expect.poll(() => fontSize(text)).toBeCloseTo(standard * 1.5, 1);
    await textSize(200);
    // Still compared with the first measurement, not with the 150 % one: an app that multiplied
    // its current size again would land at three times the standard and fail.
    await expect.poll(() => fontSize(text)).toBeCloseTo(standard * 2, 1);
    // Paddings and icons keep their size; the bottom bar's labels stop at 130 %.
    expect(
      await tab('Home')
        .locator('span[aria-hidden="true"]')
        .first()
        .evaluate((icon) => icon.getBoundingClientRect().width),
    ).toBeCloseTo(24 * referenceWidth, 0);
    // Uncapped, the label would be at 22 times the width factor; the cap at 1.3 gives 14.3. No
    // poll is needed because the panel's text has already reached 200 %.
    expect(await fontSize(tabLabel)).toBeCloseTo(11 * 1.3 * referenceWidth, 1);

    // Remembered with the phone's other surroundings: the next start draws at 200 % at once.
    await page.reload();
    await route(app, '/main').waitFor();
    // The locator looks its element up again, so it still works after the reload. A plain
    // expectation is used because a poll would also accept a text that starts at the standard size
    // and is corrected later.
    expect(await fontSize(text)).toBeCloseTo(standard * 2, 1);
    expect(
      await page
        .locator('label')
        .filter({ hasText: /^Text size/ })
        .locator('select')
        .inputValue(),
    ).toBe('200');

    // Only a button that holds an icon is measured. Were no gap set, the computed value "normal"
    // would parse to NaN and fail the comparison.
    const gap = async () =>
      app
        .getByTestId('earn-elevated-button')
        .filter({ has: app.locator('span[aria-hidden="true"]') })
        .first()
        .evaluate((button) => parseFloat(getComputedStyle(button).columnGap));
    await signedInAtBackend(page, app, backend, 'gap@example.com', { bonus: 0 });
    await openTab('Referrals', 'referrals');
    // The gap shrinks by 2 for each 50 points of text size: 8 at 100 %, 6 at 150 %, 4 at 200 %.
    // This first value is read directly since 200 % was in force before the tab opened; the next
    // two follow a change and are polled.
    expect(await gap()).toBeCloseTo(4 * referenceWidth, 1);
    await textSize(100);
    await expect.poll(gap).toBeCloseTo(8 * referenceWidth, 1);
    await textSize(150);
    await expect.poll(gap).toBeCloseTo(6 * referenceWidth, 1);
  });

  it('keeps a guest’s tabs, the login and the onboarding readable at 200 %', async () => {
    await textSize(200);
    // The referral step further down types "inviter" as its code, so this account has to exist
    // before then.
    await backend.existingUser('inviter@example.com', 'inviter');
    await route(app, '/main').waitFor();
    await look('home-guest', 'the guest home tab');
    await openTab('Stats', 'statistics');
    await look('stats-guest', 'the guest Stats tab');
    await openTab('Settings', 'settings');
    await look('settings-guest', 'the guest settings tab');

    await requestCode(page, app, 'newcomer@example.com');
    await look('login-code', 'the code step');
    // The code can be fetched only after requestCode has asked for one. It is typed key by key,
    // unlike fill, which sets the whole value in one go.
    await app.getByTestId('code-input').pressSequentially(await backend.codeFor('newcomer@example.com'));
    await route(app, '/onboarding').waitFor();
    await look('onboarding-referral', 'the referral step');
    await app.getByRole('button', { name: 'Enter the code' }).click();
    await dialog().waitFor();
    await look('onboarding-referral-sheet', 'the referral code sheet');
    await sheetContent().getByLabel('Referral code').fill('inviter');
    await sheetContent().getByRole('button', { name: 'Verify' }).click();
    // The message shows that the code was accepted; moving on earlier could leave the step before
    // the answer arrived.
    await app.getByText('You have received $5 as your welcome bonus!').waitFor();
    await app.getByRole('button', { name: 'Next' }).click();
    // Waiting for the counter keeps the next picture from showing the first step.
    await expect.poll(() => app.getByTestId('onboarding-step-counter').textContent()).toBe('2 / 2');
    await look('onboarding-nickname', 'the nickname step');
    await app.getByTestId('nickname-banner').locator('[data-state]').click();
    await dialog().waitFor();
    await look('onboarding-nickname-sheet', 'the nickname sheet');
    await sheetContent().getByLabel('Nickname').fill('newcomer');
    await sheetContent().getByRole('button', { name: 'Verify' }).click();
    await app.locator('[data-step="step2Nickname"]').getByRole('button', { name: 'Finish' }).click();
    await route(app, '/welcome').waitFor();
    await look('welcome', 'the welcome reward');
    await app.getByRole('button', { name: 'Complete' }).click();
    await route(app, '/main').waitFor();
    const bonus = app.getByRole('dialog', { name: 'Today’s Bonus' });
    await bonus.waitFor();
    await look('bonus-dialog', 'the bonus dialog');
    await systemBack(page);
    await bonus.waitFor({ state: 'detached' });
  }, 120_000);

  it('keeps a signed-in user’s tabs, sheets and dialogs readable at 200 %', async () => {
    await textSize(200);
    // The ten-digit balance and the fractional rewards give the doubled text long figures to fit.
    await signedInAtBackend(page, app, backend, 'reader@example.com', {
      bonus: 0,
      balance: 1_000_000_000,
      silver_current: 30,
      rewards: 1234.5,
    });
    await route(app, '/main').waitFor();
    await look('home', 'the home tab');
    await tabPanel('home').getByTestId('payout-button-HomePayout').click();
    // Waits for a payment option, not just for the sheet, so that the check and the picture
    // include its content.
    await app.getByTestId('payment-bottom-sheet').getByRole('radio').first().waitFor();
    await look('payout-sheet', 'the payout sheet');
    await systemBack(page);
    // The sheet must be gone before the next step, or it could cover the switch and be matched by
    // a later dialog().
    await dialog().waitFor({ state: 'detached' });

    await tabPanel('home').getByRole('switch').click();
    const intro = app.getByRole('dialog', { name: 'Maximize your earnings' });
    await intro.waitFor({ timeout: 30_000 });
    await look('earnings-intro-sheet', 'the earnings introduction');
    await intro.getByRole('button', { name: 'See all' }).click();
    const byCountry = app.getByRole('dialog', { name: 'Earnings by Country' });
    await byCountry.getByTestId('tier-country').first().waitFor();
    await look('earnings-by-country-sheet', 'the earnings by country');
    await systemBack(page);
    // Only the country sheet is awaited here, because the introduction it was opened from may
    // still be there.
    await byCountry.waitFor({ state: 'detached' });
    // If the helper rejects, the system's back is used instead; whichever way it went, the next
    // line insists that no dialog remains.
    await closeEarningsIntro(page, app).catch(() => systemBack(page));
    await dialog().waitFor({ state: 'detached' });

    await openTab('Stats', 'statistics');
    await look('stats', 'the Stats tab');
    await tabPanel('statistics')
      .getByTestId('timeline-filter-button')
      .getByRole('button', { name: 'Filter' })
      .click();
    const filter = route(app, '/main/statistics/statistics-filter');
    await filter.getByText('Time period').waitFor();
    await look('stats-filter', 'the filter page');
    await filter.getByRole('button', { name: /Transaction type/ }).click();
    await dialog().waitFor();
    await look('stats-filter-type-sheet', 'the transaction type sheet');
    await systemBack(page);
    await dialog().waitFor({ state: 'detached' });
    await filter.getByRole('button', { name: /Select period/ }).click();
    await dialog().waitFor();
    await look('stats-calendar-sheet', 'the calendar sheet');
    await systemBack(page);
    await dialog().waitFor({ state: 'detached' });
    // The first back closed the calendar sheet and this one leaves the filter page. The wait
    // between them keeps the second press from reaching a sheet that is still closing.
    await systemBack(page);
    await filter.waitFor({ state: 'detached' });

    await openTab('Referrals', 'referrals');
    await tabPanel('referrals').getByTestId('referral-code').waitFor();
    await look('referrals', 'the referrals tab');

    await openTab('Settings', 'settings');
    await look('settings', 'the settings tab');
    await tabPanel('settings').getByTestId('traffic-limit-line').click();
    await sheetContent().getByLabel('Traffic consumption').waitFor();
    await look('traffic-limit-sheet', 'the traffic limit sheet');
    await systemBack(page);
    await dialog().waitFor({ state: 'detached' });
    await tabPanel('settings')
      .getByRole('checkbox', { name: /^Share internet & Earn/ })
      .click();
    await dialog().getByText('Are you sure you want to pause earning rewards?').waitFor();
    await look('pause-dialog', 'the pause dialog');
    // Cancelling dismisses the question without confirming the pause.
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await dialog().waitFor({ state: 'detached' });
  }, 150_000);
});
