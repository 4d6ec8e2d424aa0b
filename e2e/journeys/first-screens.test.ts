// A new user's first minutes, in the real browser against the reference backend: splash, the guest
// main screen, sign-up by e-mailed code, onboarding and the welcome reward.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import {
  appFrame,
  askForCode,
  openLogin,
  requestCode,
  route,
  shot,
  systemBack,
} from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
// Each test gets its own system, and this assigns the parts that the tests and helpers below use.
systemForEachTest((opened) => ({ page, app, backend } = opened));

const tabNames = () => app.getByRole('tab').allTextContents();

describe('first screens', () => {
  it('shows the splash for at least 2.5 seconds, then a guest main screen with three tabs', async () => {
    // Watch the app's document from its very start, then start it again.
    await page.context().addInitScript(() => {
      // The init script runs in every frame before that frame's own scripts, and each frame has
      // its own window. The times that count are therefore read from the app's frame further down.
      const seen: { splash?: number; main?: number } = {};
      (window as unknown as { screenTimes: typeof seen }).screenTimes = seen;
      new MutationObserver(() => {
        // The assignment only happens while the field is unset, so the first sighting is kept. As
        // long as the element is missing the value stays undefined, and the next DOM change tries
        // again.
        seen.splash ??= document.querySelector('[data-testid="splash"]') ? performance.now() : undefined;
        seen.main ??= document.querySelector('[data-route="/main"]') ? performance.now() : undefined;
      }).observe(document, { childList: true, subtree: true });
    });
    // The script applies only to documents loaded after it was added, hence the reload.
    await page.reload();
    await app.getByTestId('splash').waitFor();
    await shot(page, 'splash');
    await expectAccessible(page, 'the splash');
    await route(app, '/main').waitFor();
    const timing = await appFrame(page).evaluate(
      () => (window as unknown as { screenTimes: { splash: number; main: number } }).screenTimes,
    );
    // Both times come from the same document's clock. A splash seen at 300 ms and a main screen at
    // 2900 ms give 2600, which passes.
    expect(timing.main - timing.splash).toBeGreaterThanOrEqual(2500);
    // The splash put every picture in the image cache: the main screen fetches none of them again,
    // neither its tinted icons nor its plain pictures (the logo, the sign-in banner).
    const picturesFetchedForMain = await appFrame(page).evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.svg$/.test(new URL(entry.name).pathname) && entry.startTime >= since)
          .map((entry) => entry.name),
      timing.main,
    );
    // Resource start times share that clock too, so the filter keeps just the SVG requests begun
    // once the main screen was there.
    expect(picturesFetchedForMain).toEqual([]);
    expect(await tabNames()).toEqual(['Home', 'Stats', 'Settings']);
    // The tab bar is the navigation landmark, the tab's page the main one.
    expect(await app.getByRole('navigation').getByRole('tab').count()).toBe(3);
    // Only the selected tab's panel is exposed by its role; the count would rise if a hidden tab
    // stayed visible to assistive technology.
    expect(await app.getByRole('main').getByRole('tabpanel').count()).toBe(1);
    await shot(page, 'main-guest');
    await expectAccessible(page, 'the guest home tab');
    await app.getByRole('tab').nth(1).click();
    await expectAccessible(page, 'the guest stats tab');
    await app.getByRole('tab').nth(2).click();
    // Selection and page change are polled because they follow the tap after a delay; only then is
    // the home tab checked as hidden.
    await expect.poll(() => app.getByRole('tab', { selected: true }).textContent()).toBe('Settings');
    await expect.poll(() => app.locator('[data-tab="settings"]').isVisible()).toBe(true);
    expect(await app.locator('[data-tab="home"]').isVisible()).toBe(false);
    await expectAccessible(page, 'the guest settings tab');
  });

  it('signs a new user up: code, referral, nickname, welcome reward, four tabs', async () => {
    // Creates the account whose nickname serves as the referral code further down; without it the
    // code could not be verified.
    await backend.existingUser('inviter@example.com', 'inviter');
    await openLogin(page, app);
    await shot(page, 'login-email');
    await expectAccessible(page, 'the e-mail step');
    await askForCode(app, 'newcomer@example.com');
    await shot(page, 'login-code');
    await expectAccessible(page, 'the code step');
    // Typing is enough: the code is submitted when its last digit is in, and the onboarding opens
    // without a button.
    await app.getByTestId('code-input').pressSequentially(await backend.codeFor('newcomer@example.com'));

    await route(app, '/onboarding').waitFor();
    // Polled, since the counter can still be settling when the route first appears.
    await expect.poll(() => app.getByTestId('onboarding-step-counter').textContent()).toBe('1 / 2');
    await shot(page, 'onboarding-referral');
    await expectAccessible(page, 'the referral step');
    await app.getByRole('button', { name: 'Enter the code' }).click();
    await app.getByRole('dialog', { name: 'Enter your referral code' }).waitFor();
    await expectAccessible(page, 'the referral code sheet');
    await app.getByTestId('sheet-content').getByLabel('Referral code').fill('inviter');
    await app.getByTestId('sheet-content').getByRole('button', { name: 'Verify' }).click();
    await app.getByText('You have received $5 as your welcome bonus!').waitFor();
    await expectAccessible(page, 'the verified referral step');
    await app.getByRole('button', { name: 'Next' }).click();

    await expect.poll(() => app.getByTestId('onboarding-step-counter').textContent()).toBe('2 / 2');
    await shot(page, 'onboarding-nickname');
    await expectAccessible(page, 'the nickname step');
    // The banner opens the sheet through its inner element that carries the state, not through a
    // button with a name.
    await app.getByTestId('nickname-banner').locator('[data-state]').click();
    await app.getByRole('dialog', { name: 'Enter your nickname' }).waitFor();
    await expectAccessible(page, 'the nickname sheet');
    await app.getByTestId('sheet-content').getByLabel('Nickname').fill('newcomer');
    await app.getByTestId('sheet-content').getByRole('button', { name: 'Verify' }).click();
    // Limited to the second step's element, so that only the nickname step's button can match.
    await app.locator('[data-step="step2Nickname"]').getByRole('button', { name: 'Finish' }).click();

    await route(app, '/welcome').waitFor();
    await app.getByTestId('current-bonus').getByText('5').first().waitFor();
    await shot(page, 'welcome');
    await expectAccessible(page, 'the welcome reward');
    await app.getByRole('button', { name: 'Complete' }).click();
    await route(app, '/main').waitFor();
    // The day's bonus is offered first; back closes it without claiming.
    await app.getByRole('dialog', { name: 'Today’s Bonus' }).waitFor();
    // Goes back as the phone would, and not through a button in the dialog, so the bonus remains
    // unclaimed.
    await systemBack(page);
    await app.getByRole('dialog', { name: 'Today’s Bonus' }).waitFor({ state: 'detached' });
    // A guest has three tabs; Referrals joins them after sign-in. The poll allows for the tab bar
    // being rebuilt.
    await expect.poll(tabNames).toEqual(['Home', 'Stats', 'Referrals', 'Settings']);
    for (const tab of ['Home', 'Stats', 'Referrals', 'Settings']) {
      await app.getByRole('tab', { name: tab }).click();
      await expectAccessible(page, `the signed-in ${tab} tab`);
    }
  });

  it('clears a wrong code, then offers a new one after 30 seconds for the same address', async () => {
    await requestCode(page, app, 'someone@example.com');
    const code = await backend.codeFor('someone@example.com');
    // Always differs from the real code: if that is "111" the test types "222", and in every other
    // case "111".
    const wrong = code === '111' ? '222' : '111';
    await app.getByTestId('code-input').pressSequentially(wrong);
    await app.getByText('Invalid code, please try again!').waitFor();
    await expectAccessible(page, 'the code step with a wrong code');
    // The cells are emptied along with the error, so the user can type again without deleting
    // anything.
    expect(await app.getByTestId('code-cell').allTextContents()).toEqual(['', '', '']);
    await app.getByTestId('code-input').press('1');
    // The error element stays in place with empty text, so the test reads its text and does not
    // wait for it to disappear.
    await expect.poll(() => app.getByTestId('code-error').textContent()).toBe('');

    // The newest mail's id before resending. The address is URL-encoded, with %40 for the at sign.
    const first = await backend.dev<{ id: number }>('/outbox?email=someone%40example.com');
    await expect
      .poll(() => app.getByTestId('resend-countdown').textContent())
      .toMatch(/New code available in \d+s/);
    // Five seconds more than the countdown's 30, which leaves room for slow rendering. The test's
    // own limit is raised to 60 seconds for the same wait.
    await app.getByTestId('resend-code').waitFor({ timeout: 35_000 });
    await app.getByTestId('resend-code').click();
    // The click returns before the backend has recorded the mail, so the outbox is polled until a
    // different id shows up.
    await expect
      .poll(async () => (await backend.dev<{ id: number }>('/outbox?email=someone%40example.com')).id)
      .not.toBe(first.id);
    // Sending a code starts the countdown over, which keeps the button from being used twice in a
    // row.
    await app.getByTestId('resend-countdown').waitFor();
  }, 60_000);

  it('opens the onboarding at the nickname step for an account past the referral', async () => {
    await requestCode(page, app, 'halfway@example.com');
    await app.getByTestId('code-input').pressSequentially(await backend.codeFor('halfway@example.com'));
    // The first step must be on screen before the account is changed, so that the move to step two
    // can only come from the restart.
    await expect.poll(() => app.getByTestId('onboarding-step-counter').textContent()).toBe('1 / 2');
    // Changes the account at the backend alone; the running app learns of it when it loads the
    // user after the reload.
    await backend.dev('/user', { email: 'halfway@example.com', registration_status: 'NICKNAME' });
    // Started again, the app signs in with the stored token and resumes at the nickname.
    await page.reload();
    await route(app, '/onboarding').waitFor();
    await expect.poll(() => app.getByTestId('onboarding-step-counter').textContent()).toBe('2 / 2');
    // Back moves within the onboarding, from the second step to the first, even though this
    // session opened directly at the second.
    await systemBack(page);
    await expect.poll(() => app.getByTestId('onboarding-step-counter').textContent()).toBe('1 / 2');
  });

  it('shows a refused code request in the error dialog and stays on the address step', async () => {
    await openLogin(page, app);
    // Set after the login page is open and before the address is sent, so that the refusal meets
    // the code request.
    await backend.dev('/inject', {
      path: '/v1/auth/signin',
      status: 400,
      body: { code: 3, message: 'No mail today' },
    });
    await app.getByLabel('Email address').fill('someone@example.com');
    await app.getByRole('button', { name: 'Continue' }).click();
    await app.getByText('No mail today').waitFor();
    await expectAccessible(page, 'the error dialog over the e-mail step');
    await app.getByRole('button', { name: 'Close' }).click();
    await app.getByText('No mail today').waitFor({ state: 'detached' });
    // The heading and the typed address are both still there, so the user can simply try again.
    expect(await app.getByText('Welcome to Vorlane!').isVisible()).toBe(true);
    expect(await app.getByLabel('Email address').inputValue()).toBe('someone@example.com');
  });

  it('keeps the splash behind the error dialog when the user cannot be loaded; its button quits', async () => {
    // The first start has to finish normally; injected earlier, the failures could hit that start
    // and not the reload under test.
    await route(app, '/main').waitFor();
    // Several failures are queued, so that a repeated user load during the start would fail as
    // well and not let the app through.
    await backend.dev('/inject', { method: 'GET', path: '/v1/user', status: 500, text: 'Down', times: 5 });
    await page.reload();
    await app.getByText('Oups...').waitFor();
    await app.getByText('Looks like something went wrong').waitFor();
    // The error does not replace the splash: it is still visible underneath the dialog.
    expect(await app.getByTestId('splash').isVisible()).toBe(true);
    await shot(page, 'splash-error');
    await expectAccessible(page, 'the error dialog over the splash');
    await app.getByRole('button', { name: 'Close' }).click();
    // Looked up in the outer page and not in the app's frame, because the host page is what tells
    // that the app has quit.
    await page.getByText('The app is closed.').waitFor();
  });
});
