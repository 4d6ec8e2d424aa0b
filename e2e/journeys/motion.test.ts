// The payout button's moving shine while sharing, in Chromium: it moves while it can be seen, and
// holds still with reduced motion, in the background and on a tab that is not shown.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import {
  appFrame,
  closeEarningsIntro,
  kOnWifiCharging,
  shot,
  signedInAtBackend,
  surroundings,
  systemBack,
} from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
systemForEachTest(async (opened) => {
  ({ page, app } = opened);
  // 3 of the target's 5 dollars: the shine runs over the filled 60 % of the bar.
  await signedInAtBackend(page, app, opened.backend, 'mover@example.com', { bonus: 0, silver_current: 3 });
  await surroundings(page, kOnWifiCharging);
});

/** Name and duration of the CSS animations of the open sheet and its barrier, finished or not. */
const sheetAnimations = () =>
  appFrame(page).evaluate(() =>
    document
      .querySelector('[data-testid="sheet-barrier"]')!
      .getAnimations({ subtree: true })
      .filter((animation) => animation instanceof CSSAnimation)
      .map((animation) => [animation.animationName, animation.effect!.getTiming().duration] as const),
  );

/** The play states of the animations in a payout button's scene. */
const playStates = (tag: string) =>
  appFrame(page).evaluate(
    (selector) =>
      document
        .querySelector(selector)!
        .getAnimations({ subtree: true })
        .map((animation) => animation.playState),
    `[data-testid="payout-button-${tag}"] [data-testid="scene"]`,
  );

const homeButton = () => app.locator('[data-tab="home"]').getByTestId('payout-button-HomePayout');

/** Two pictures of the home payout button, `gapMs` apart. */
async function twoMoments(gapMs = 600): Promise<[Buffer, Buffer]> {
  const first = await homeButton().screenshot();
  await page.waitForTimeout(gapMs);
  return [first, await homeButton().screenshot()];
}

/**
 * Waits until two pictures of the button, taken apart, are the same. On a busy machine the
 * compositor may draw one more frame of the running scene after its pause is asked for; a scene
 * that keeps moving never passes.
 */
const holdsStill = () =>
  expect
    .poll(async () => {
      const [first, later] = await twoMoments();
      return first.equals(later);
    })
    .toBe(true);

describe('the payout button while sharing', () => {
  it('moves on the compositor while seen, and holds still with reduced motion, in the background, on a hidden tab and under another page', async () => {
    // Less motion asked for from the start: the earnings sheet of the first session fades in
    // within 150 ms instead of rising, and the shine holds still.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.locator('[data-tab="home"] [data-testid="home-header"]').getByRole('switch').click();
    await app.getByText('Maximize your earnings').waitFor();
    const animations = await sheetAnimations();
    expect(animations.length).toBeGreaterThan(0);
    for (const [name, duration] of animations) {
      expect(name).toBe('vl-fade-in');
      expect(duration).toBeLessThanOrEqual(150);
    }
    await expectAccessible(page, 'the earnings sheet with reduced motion');
    await closeEarningsIntro(page, app);
    await app.locator('[data-tab="home"] [data-testid="home-header"][data-theme="active"]').waitFor();
    await expect.poll(() => homeButton().textContent()).toBe('Payout 60%');
    await expect.poll(() => playStates('HomePayout')).toEqual(['paused', 'paused']);
    await holdsStill();

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => playStates('HomePayout')).toEqual(['running', 'running']);
    const [before, after] = await twoMoments();
    expect(before.equals(after)).toBe(false);
    await shot(page, 'home-payout-moving-1');
    await page.waitForTimeout(500);
    await shot(page, 'home-payout-moving-2');

    // Asked for again while it moves, it holds where it is.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => playStates('HomePayout')).toEqual(['paused', 'paused']);
    await holdsStill();
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => playStates('HomePayout')).toEqual(['running', 'running']);

    await page.getByRole('button', { name: 'Background' }).click();
    await expect.poll(() => playStates('HomePayout')).toEqual(['paused', 'paused']);
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect.poll(() => playStates('HomePayout')).toEqual(['running', 'running']);

    // The Stats tab's block runs too, only while its tab is shown.
    await app.getByRole('tab', { name: 'Stats' }).click();
    await expect.poll(() => playStates('StatisticsPayout')).toEqual(['running', 'running']);
    await expect.poll(() => playStates('HomePayout')).toEqual(['paused', 'paused']);
    // Under a page pushed over it, the block holds still; back on top, it moves again.
    await app
      .locator('[data-tab="statistics"]')
      .getByTestId('timeline-filter-button')
      .getByRole('button', { name: 'Filter' })
      .click();
    await app.locator('[data-route="/main/statistics/statistics-filter"]').waitFor();
    await expect.poll(() => playStates('StatisticsPayout')).toEqual(['paused', 'paused']);
    await systemBack(page);
    await app.locator('[data-route="/main/statistics/statistics-filter"]').waitFor({ state: 'detached' });
    await expect.poll(() => playStates('StatisticsPayout')).toEqual(['running', 'running']);
  }, 120_000);
});
