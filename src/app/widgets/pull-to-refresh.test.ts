import type { CDPSession, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../e2e/support/page-bundle';
import { swipe } from '../../../e2e/support/touch';

declare const scaffold: { mount(): void; counts: { refreshes: number; taps: number } };

const openPage = bundledPages(new URL('./earn-scaffold.test-page.tsx', import.meta.url), {
  chromium: { launch: { hasTouch: true, isMobile: true } },
});
let page: Page;
let cdp: CDPSession;

beforeEach(async () => {
  page = await openPage();
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => scaffold.mount());
});

const refreshes = () => page.evaluate(() => scaffold.counts.refreshes);
const scrollTop = () => page.getByTestId('scaffold-scroll').evaluate((area) => area.scrollTop);
const indicator = () => page.getByTestId('refresh-indicator');

/**
 * How long the indicator stays, by the page's own clock: seen from here, on a busy machine, it
 * would seem to come late and so to stay a shorter time than it did.
 */
const timeIndicator = () =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let shownAt: number | undefined;
        const observer = new MutationObserver(() => {
          const shown = document.querySelector('[data-testid="refresh-indicator"]') !== null;
          if (shown) shownAt ??= performance.now();
          else if (shownAt !== undefined) {
            observer.disconnect();
            resolve(performance.now() - shownAt);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );

/** A finger in the middle of the screen from `fromY` to `toY`. */
const swipeAt = (fromY: number, toY: number) => swipe(cdp, { x: 187, y: fromY }, toY);

describe('pull-to-refresh', () => {
  it('refreshes on a finger pulled down from the top, and shows the indicator for a second', async () => {
    const shownFor = timeIndicator();
    await swipeAt(150, 450);
    await indicator().waitFor();
    expect(await refreshes()).toBe(1);
    expect(await scrollTop()).toBe(0);
    expect(await shownFor).toBeGreaterThanOrEqual(1000);
  });

  it('leaves a short pull and an upward swipe alone; the swipe scrolls the page', async () => {
    await swipeAt(150, 200);
    await swipeAt(600, 200);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    // Pulled down from the middle of the page, it scrolls back instead of refreshing.
    await swipeAt(200, 700);
    await page.waitForTimeout(300);
    expect(await refreshes()).toBe(0);
  });

  it.each([
    ['the page', false],
    ['selected text', true],
  ])('refreshes on a mouse drag from the top that starts on %s', async (_where, onSelection) => {
    const heading = page.getByRole('heading', { name: 'Home' });
    if (onSelection) await heading.selectText();
    const box = (await heading.boundingBox())!;
    const x = box.x + 10;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 300, { steps: 8 });
    await page.mouse.up();
    await expect.poll(refreshes).toBe(1);
  });

  it('refreshes from the keyboard with a control that shows while focused', async () => {
    const control = page.getByRole('button', { name: 'Refresh', exact: true });
    expect((await control.boundingBox())!.width).toBeLessThanOrEqual(1);
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await control.boundingBox())!.width).toBeGreaterThan(40);
    await page.keyboard.press('Enter');
    await indicator().waitFor();
    expect(await refreshes()).toBe(1);
    // A second press while it runs starts nothing more.
    await page.keyboard.press('Enter');
    await indicator().waitFor({ state: 'detached' });
    expect(await refreshes()).toBe(1);
  });

  it('lets a press after the keyboard had the control end where it began', async () => {
    await page.keyboard.press('Tab');
    await expect
      .poll(async () => (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!.width)
      .toBeGreaterThan(40);
    // The control leaves the flow when the press takes its focus: not before the press is over.
    await page.getByRole('button', { name: 'Tap', exact: true }).click();
    expect(await page.evaluate(() => scaffold.counts.taps)).toBe(1);
  });
});
