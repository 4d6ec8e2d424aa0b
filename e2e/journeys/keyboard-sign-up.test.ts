// Sign-up by keyboard alone, as someone who cannot use a pointer meets it: every control on the
// way is reached with Tab in the order a sighted user reads, shows a focus ring, and works with
// Enter, Space or the arrow keys.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import { appFrame, route, shot } from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
systemForEachTest((opened) => ({ page, app, backend } = opened));

interface Focused {
  name: string;
  role: string;
  /** The focus ring is drawn, on the control or on the field box around it. */
  ring: boolean;
}

/** What has the keyboard focus in the app: its name as announced, its role and its ring. */
const focused = () =>
  appFrame(page).evaluate((): Focused | undefined => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const labelled = element.closest('label');
    const name =
      element.getAttribute('aria-label') ??
      (element instanceof HTMLInputElement ? labelled?.textContent : element.textContent) ??
      '';
    const ringed = element.closest('.vl-field') ?? element;
    return {
      name: name.trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      ring: getComputedStyle(ringed).outlineStyle === 'solid',
    };
  });

/** Presses `key` and tells what took the focus. */
async function press(key: string): Promise<Focused | undefined> {
  await page.keyboard.press(key);
  return focused();
}

const reached = (name: string, role: string) => ({ name, role, ring: true });

/**
 * Presses Tab until `target` has the focus, and checks every stop on the way: each is named
 * and shows its ring. Fails when `target` is not reached within `limit` stops.
 */
async function tabTo(target: { name: string; role: string }, limit = 40): Promise<string[]> {
  const stops: (Focused | undefined)[] = [];
  for (let i = 0; i < limit; i++) {
    const stop = await press('Tab');
    stops.push(stop);
    if (stop?.name === target.name && stop.role === target.role) break;
  }
  expect(stops.at(-1)).toEqual(reached(target.name, target.role));
  expect(stops.filter((stop) => !stop || stop.name === '' || !stop.ring)).toEqual([]);
  return stops.map((stop) => stop!.name);
}
const counter = () => app.getByTestId('onboarding-step-counter').textContent();

describe('sign-up by keyboard', () => {
  it('goes from the guest home tab to the four tabs with Tab, Enter, Space and arrows only', async () => {
    await backend.existingUser('inviter@example.com', 'inviter');
    await route(app, '/main').waitFor();
    // The phone gives the app the keyboard.
    await appFrame(page).evaluate(() => window.focus());
    const homeStops = await tabTo({ name: 'Signup / Login', role: 'button' });
    // In the order they are seen: the header's card, then the plank that stands out under it.
    expect(homeStops.slice(0, 4)).toEqual(['Refresh', 'Vorlane', 'Activate session', 'Start Sharing']);
    await page.keyboard.press('Enter');
    await route(app, '/login').waitFor();

    // The e-mail step in reading order: back arrow, address, Continue, the two links.
    expect(await press('Tab')).toEqual(reached('Back', 'button'));
    expect(await press('Tab')).toEqual(reached('Email address', 'input'));
    await shot(page, 'focus-login');
    await page.keyboard.type('keyboard@example.com');
    expect(await press('Tab')).toEqual(reached('Continue', 'button'));
    expect(await press('Tab')).toEqual(reached('Terms of Service', 'link'));
    expect(await press('Tab')).toEqual(reached('Privacy Policy', 'link'));
    await press('Shift+Tab');
    expect(await press('Shift+Tab')).toEqual(reached('Continue', 'button'));
    await page.keyboard.press('Enter');

    // The code step gives the code its focus; the last digit signs in.
    await app.getByText('Check your email').waitFor();
    await expect.poll(focused).toEqual(reached('Code', 'input'));
    await page.keyboard.type(await backend.codeFor('keyboard@example.com'));

    // Referral step: the banner's button, then the skip; the sheet's field has the focus at once.
    await route(app, '/onboarding').waitFor();
    await expect.poll(counter).toBe('1 / 2');
    expect(await press('Tab')).toEqual(reached('Enter the code', 'button'));
    await shot(page, 'focus-onboarding');
    expect(await press('Tab')).toEqual(reached("I don't have any code", 'button'));
    await press('Shift+Tab');
    await page.keyboard.press('Enter');
    await app.getByRole('dialog', { name: 'Enter your referral code' }).waitFor();
    await expect.poll(focused).toEqual(reached('Referral code', 'input'));
    // The screen behind the sheet takes no focus: the sheet's title bar comes before its field.
    expect(await route(app, '/onboarding').getAttribute('inert')).not.toBeNull();
    expect(await press('Shift+Tab')).toEqual(reached('Close', 'button'));
    await press('Tab');
    // A refused code: the field takes no keys while it is checked, and has the focus again after.
    await page.keyboard.type('nobody');
    await page.keyboard.press('Enter');
    await app.getByText('This referral code does not exist.').waitFor();
    await expect.poll(focused).toEqual(reached('Referral code', 'input'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('inviter');
    await page.keyboard.press('Enter');
    await app.getByText('You have received $5 as your welcome bonus!').waitFor();
    expect(await press('Tab')).toEqual(reached('Next', 'button'));
    await page.keyboard.press('Enter');

    // Nickname step: the read-only field opens its sheet on Space; Verify closes it.
    await expect.poll(counter).toBe('2 / 2');
    expect(await press('Tab')).toEqual(reached('Enter your nickname', 'button'));
    await page.keyboard.press(' ');
    await app.getByRole('dialog', { name: 'Enter your nickname' }).waitFor();
    await expect.poll(focused).toEqual(reached('Nickname', 'input'));
    await page.keyboard.type('keyboarder');
    expect(await press('Tab')).toEqual(reached('Verify', 'button'));
    await page.keyboard.press('Enter');
    await app.getByRole('dialog').waitFor({ state: 'detached' });
    // Back where the sheet was opened from, now showing the nickname.
    await expect.poll(focused).toEqual(reached('Enter your nickname, keyboarder', 'button'));
    expect(await press('Tab')).toEqual(reached('Finish', 'button'));
    await page.keyboard.press('Enter');

    await route(app, '/welcome').waitFor();
    expect(await press('Tab')).toEqual(reached('Complete', 'button'));
    await page.keyboard.press('Enter');

    // The day's bonus is offered first: its button is a Tab stop, and Escape closes the dialog.
    await route(app, '/main').waitFor();
    await app.getByRole('dialog', { name: 'Today’s Bonus' }).waitFor();
    await tabTo({ name: 'Claim Bonus', role: 'button' });
    await page.keyboard.press('Escape');
    await app.getByRole('dialog', { name: 'Today’s Bonus' }).waitFor({ state: 'detached' });

    // The tab bar is one Tab stop; arrows move between the four tabs and select them.
    await tabTo({ name: 'Home', role: 'tab' });
    expect(await press('ArrowRight')).toEqual(reached('Stats', 'tab'));
    await shot(page, 'focus-main');
    expect(await press('End')).toEqual(reached('Settings', 'tab'));
    expect(await press('ArrowRight')).toEqual(reached('Home', 'tab'));
    expect(await press('ArrowLeft')).toEqual(reached('Settings', 'tab'));
    await expect.poll(() => app.getByRole('tab', { selected: true }).textContent()).toBe('Settings');
    expect(await app.getByRole('tab').allTextContents()).toEqual(['Home', 'Stats', 'Referrals', 'Settings']);
    await expectAccessible(page, 'the signed-in main screen reached by keyboard');
  });
});
