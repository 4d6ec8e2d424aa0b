// Sign-up against the reference backend when a step's follow-up load fails: every failure is
// shown, and the user can always go on from where they were.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lastMail, requestCode, route, shot } from '../support/journey-helpers';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
// Fills the three variables for each test. The parentheses around the body make it a destructuring
// assignment; without them the braces would start a function block.
systemForEachTest((opened) => ({ page, app, backend } = opened));

/**
 * Has to be called just before the step whose load should fail, because the next request for the
 * user is the one that meets it.
 */
const failNextUserLoad = () =>
  backend.dev('/inject', { method: 'GET', path: '/v1/user', status: 500, text: 'Down' });
const errorDialog = () => app.getByTestId('earn-dialog').filter({ hasText: 'Oups...' });
/**
 * Waiting for the dialog to be detached keeps the next step from acting while it still covers the
 * app.
 */
const closeErrorDialog = async () => {
  await errorDialog().getByRole('button', { name: 'Close' }).click();
  await errorDialog().waitFor({ state: 'detached' });
};
const stepCounter = () => app.getByTestId('onboarding-step-counter').textContent();
const sheet = () => app.getByTestId('sheet-content');

/** A new account signed up and on the onboarding's first step. */
async function newcomerOnboarding(email: string): Promise<void> {
  await requestCode(page, app, email);
  await app.getByTestId('code-input').pressSequentially((await lastMail(backend, email)).code);
  await route(app, '/onboarding').waitFor();
}

describe('account flows with a failing load', () => {
  it('shows a user load that fails after the code, and loads the user again without a new code', async () => {
    await requestCode(page, app, 'late@example.com');
    // Kept for two later checks: its digits are compared with the cells, and its id shows whether
    // another mail was sent.
    const mail = await lastMail(backend, 'late@example.com');
    // Set before the typing, as the last digit submits the code by itself and the user load
    // follows without another click.
    await failNextUserLoad();
    await app.getByTestId('code-input').pressSequentially(mail.code);
    await errorDialog().waitFor();
    await shot(page, 'login-code-user-load-failed');
    await expectAccessible(page, 'the error dialog over the code step');
    await closeErrorDialog();
    // The code itself was accepted, so its digits stay in the cells, one per cell: "123" reads as
    // "1", "2", "3".
    expect(await app.getByTestId('code-cell').allTextContents()).toEqual(mail.code.split(''));
    expect(await app.getByText('Invalid code, please try again!').count()).toBe(0);
    await shot(page, 'login-code-retry');
    await expectAccessible(page, 'the code step with its retry');
    await app.getByRole('button', { name: 'Try again' }).click();
    await route(app, '/onboarding').waitFor();
    // The same id means that no newer mail exists, so the retry reused the accepted sign-in.
    expect((await lastMail(backend, 'late@example.com')).id).toBe(mail.id);
  });

  it('finishes with a verified referral and no nickname at the welcome reward', async () => {
    // The inviter's account must exist first, because its nickname is the referral code entered
    // below.
    await backend.existingUser('inviter@example.com', 'inviter');
    await newcomerOnboarding('invited@example.com');
    await app.getByRole('button', { name: 'Enter the code' }).click();
    await sheet().getByLabel('Referral code').fill('inviter');
    await sheet().getByRole('button', { name: 'Verify' }).click();
    await app.getByText('You have received $5 as your welcome bonus!').waitFor();
    await app.getByRole('button', { name: 'Next' }).click();
    await expect.poll(stepCounter).toBe('2 / 2');
    // The button is looked up inside the second step's element, so a button of the other step
    // cannot match.
    await app.locator('[data-step="step2Nickname"]').getByRole('button', { name: 'Finish' }).click();
    await route(app, '/welcome').waitFor();
    await app.getByTestId('current-bonus').getByText('5').first().waitFor();
  });

  it('counts a saved nickname as verified when the reload after it fails, and shows the failure', async () => {
    await newcomerOnboarding('named@example.com');
    await app.getByRole('button', { name: "I don't have any code" }).click();
    await expect.poll(stepCounter).toBe('2 / 2');
    await app.getByTestId('nickname-banner').locator('[data-state]').click();
    await sheet().getByLabel('Nickname').fill('named');
    // Injected only now, after the sign-up has done its own user loads. The nickname is saved by a
    // different request, so only the reload that follows it fails.
    await failNextUserLoad();
    await sheet().getByRole('button', { name: 'Verify' }).click();
    await errorDialog().waitFor();
    // The sheet is already gone when the error shows: the save succeeded, and only the reload is
    // reported.
    expect(await app.getByTestId('sheet').count()).toBe(0);
    await closeErrorDialog();
    expect(await app.getByTestId('nickname-banner').getByRole('textbox').inputValue()).toBe('named');
    await app.locator('[data-step="step2Nickname"]').getByRole('button', { name: 'Finish' }).click();
    // Without a referral there is no welcome reward on the way, unlike in the test above, and the
    // flow ends on the main screen.
    await route(app, '/main').waitFor();
  });
});
