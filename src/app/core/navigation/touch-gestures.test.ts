/*
 * Checks the overlays with real touch input, where the browser may claim a finger's movement for
 * itself. Each test mounts the page in a touch-enabled Chromium and opens a DevTools session for
 * the swipes. The sheet tests drag from the title bar and look at the stack afterwards; the last
 * test taps the same spot twice to see whether the second tap reaches the page below.
 */
import type { CDPSession, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';
import { swipe } from '../../../../e2e/support/touch';

declare const overlays: { mount(): void; stack(): string[] };

// A phone: real touch input, which the browser turns into pans of its own unless held back.
const openPage = bundledPages(new URL('./overlays.test-page.tsx', import.meta.url), {
  chromium: { launch: { hasTouch: true, isMobile: true } },
});
let page: Page;
let cdp: CDPSession;

beforeEach(async () => {
  page = await openPage();
  await page.setViewportSize({ width: 375, height: 812 });
  // A session is bound to one page, so each test's new page needs its own.
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => overlays.mount());
});

const stack = () => page.evaluate(() => overlays.stack());

async function openSheet(): Promise<{ x: number; y: number }> {
  await page.getByRole('button', { name: 'Open the sheet', exact: true }).tap();
  // The sheet rises for 250 ms; measured earlier, the title bar would still be moving and the
  // swipe could start in the wrong place.
  await page.waitForTimeout(350);
  const title = (await page.getByTestId('sheet-title-bar').boundingBox())!;
  return { x: title.x + 60, y: title.y + 20 };
}

describe('sheets under a finger', () => {
  it('follow a finger dragged down and close past the threshold', async () => {
    const from = await openSheet();
    // Holds the largest offset seen, because the sheet's offset returns to 0 when the finger
    // lifts.
    let followed = 0;
    await page.exposeFunction('sheetMoved', (y: number) => (followed = Math.max(followed, y)));
    await page.evaluate(() => {
      const sheet = document.querySelector<HTMLElement>('[data-testid="sheet"]')!;
      new MutationObserver(() => {
        // Takes the whole pixels only: translateY(152.5px) gives 152. A style without a transform
        // does not match and is skipped.
        const moved = /translateY\((\d+)/.exec(sheet.style.transform);
        if (moved) void (window as unknown as { sheetMoved(y: number): void }).sheetMoved(Number(moved[1]));
      }).observe(sheet, { attributes: true, attributeFilter: ['style'] });
    });
    await swipe(cdp, from, from.y + 300);
    await expect.poll(stack).toEqual(['/']);
    // The closed sheet alone would not prove that it followed the finger. Of the 300 pixels
    // swiped, more than 150 must have shown up as an offset.
    expect(followed).toBeGreaterThan(150);
  });

  it('stays open after a short drag, as with the mouse', async () => {
    const from = await openSheet();
    // 40 pixels is past the 8 that start a drag but short of the 120 that close the sheet. The
    // sheet must also be at least 160 high, since a quarter of its height closes it too.
    await swipe(cdp, from, from.y + 40);
    await page.waitForTimeout(300);
    expect(await stack()).toEqual(['/', 'sheet']);
  });
});

describe('a tap that closes a page', () => {
  it('never falls through to what lies under it', async () => {
    await page.getByRole('button', { name: 'Open a page', exact: true }).tap();
    await page.getByTestId('second').waitFor();
    const close = (await page.getByRole('button', { name: 'Close the page', exact: true }).boundingBox())!;
    // The home stays in place under the page, hidden: found by its text, not its role.
    const opener = (await page
      .getByTestId('home')
      .locator('button', { hasText: 'Open the sheet' })
      .boundingBox())!;
    // The page's button lies over the home's "Open the sheet": a double tap hits both places.
    expect(opener.y).toBeLessThan(close.y + close.height);
    // Together with the check above, this proves that the two buttons overlap vertically; without
    // it the test could pass for the wrong reason.
    expect(opener.y + opener.height).toBeGreaterThan(close.y);
    const x = close.x + close.width / 2;
    // Four pixels below the lower of the two top edges, so the point lies in both buttons.
    const y = Math.max(close.y, opener.y) + 4;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(400);
    // A second tap that reached the home's button would have left a sheet on the stack.
    expect(await stack()).toEqual(['/']);
  });
});
