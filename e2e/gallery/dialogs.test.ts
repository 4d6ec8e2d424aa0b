/*
 * Drives a gallery page in a real Chromium to check how dialogs, sheets, a pushed page and a
 * tabbed scaffold behave under taps, keys, the browser's back and mouse drags. One browser and one
 * gallery server serve the whole run, while each test gets a newly opened page, so nothing a test
 * leaves on screen reaches the next. The small helpers read the shared page variable when they are
 * called, which is why they can be defined before any page exists. Since overlays move and close
 * over time, the tests either poll for a state or pause before they measure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/axe';
import { launchChromium, type LaunchedChromium } from '../support/chromium';
import { startGalleryServer, type GalleryServer } from '../support/gallery-server';

let browser: LaunchedChromium;
let server: GalleryServer;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startGalleryServer()]);
});
afterAll(async () => {
  // The optional chaining matters when the setup failed: both variables are then still undefined,
  // and a plain call here would add a second error.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  // Pages share one context and are not closed one by one; they go when the browser closes.
  page = await browser.context.newPage();
  await page.goto(server.url);
  await page.getByTestId('gallery').waitFor();
});

const dialogs = () => page.getByTestId('earn-dialog');
/**
 * The exact match keeps "Error" from also matching "Error with a message", and "Sheet" from
 * matching "Sheet to the edges". Taking the first match avoids Playwright's strict-mode error when
 * several buttons share the label.
 */
const tap = (label: string) => page.getByRole('button', { name: label, exact: true }).first().click();
/**
 * Scoped to the dialog, so a button with the same label in the gallery behind it is never the one
 * clicked.
 */
const inDialog = (label: string) =>
  page.getByRole('dialog').getByRole('button', { name: label, exact: true });
/**
 * A point near the viewport's top left corner, which has to lie outside the dialog or sheet for
 * this to count as an outside tap.
 */
const outside = () => page.mouse.click(8, 8);
// Sheets slide in and dialogs fade in; measure once they stand still.
const settle = () => page.waitForTimeout(350);

describe('dialogs and sheets in the browser', () => {
  it.each([
    'Delete account',
    'Pause service',
    'Error',
    'Update',
    'Bonus',
    'Bonus done',
    'Error with a message',
    'Sheet',
    'Sheet to the edges',
  ])('opens "%s" named by its title and passes the accessibility check', async (label) => {
    await tap(label);
    await page.getByRole('dialog').waitFor();
    await settle();
    expect(await page.getByRole('dialog').getAttribute('aria-labelledby')).toBeTruthy();
    await expectAccessible(page, `the gallery's "${label}"`);
  });

  it('leaves one error dialog after two quick ones, the second', async () => {
    await tap('Two quick errors');
    // The poll is content with the first moment the count is 1, which may be before the second
    // error arrives. The pause and the repeated count show that it stays at one.
    await expect.poll(() => dialogs().count()).toBe(1);
    await page.waitForTimeout(150);
    expect(await dialogs().count()).toBe(1);
    expect(await page.getByTestId('dialog-title').textContent()).toBe('Oups...');
    expect(await page.getByTestId('dialog-description').textContent()).toBe('Second failure');
    await inDialog('Close').click();
    await expect.poll(() => dialogs().count()).toBe(0);
    // The error dialog's button closes the dialog alone; the gallery stays.
    expect(await page.getByTestId('gallery').isVisible()).toBe(true);
  });

  it('keeps the update dialog through outside taps, Escape, the browser back and its own button', async () => {
    await tap('Update');
    await dialogs().waitFor();
    await outside();
    await page.keyboard.press('Escape');
    // If this step left the gallery, the dialog would be gone with it, so the count below also
    // proves that the page did not navigate away.
    await page.goBack();
    await inDialog('Update Now').click();
    // Gives a dialog that is closing time to disappear; counted at once, it could still be present
    // and the check would pass wrongly.
    await page.waitForTimeout(200);
    expect(await dialogs().count()).toBe(1);
    expect(await page.getByTestId('gallery-action').textContent()).toContain('update action ran');
    expect(await page.getByRole('dialog').getByTestId('round-close-button').count()).toBe(0);
  });

  it('closes the delete dialog with Cancel, beside Delete, without its action', async () => {
    await tap('Delete account');
    await dialogs().waitFor();
    await settle();
    const cancel = await inDialog('Cancel').boundingBox();
    const remove = await inDialog('Delete').boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, so subpixel layout does
    // not fail the comparison.
    expect(cancel!.y).toBeCloseTo(remove!.y, 0);
    expect(cancel!.width).toBeCloseTo(remove!.width, 0);
    expect(cancel!.x + cancel!.width).toBeLessThan(remove!.x);
    await inDialog('Cancel').click();
    await expect.poll(() => dialogs().count()).toBe(0);
    expect(await page.getByTestId('gallery-action').textContent()).toContain('nothing yet');
    // The same dialog again, now through its other button: the action text must change here, which
    // shows that "nothing yet" above was not just a label that never updates.
    await tap('Delete account');
    await inDialog('Delete').click();
    await expect.poll(() => dialogs().count()).toBe(0);
    expect(await page.getByTestId('gallery-action').textContent()).toContain('deleteAccount action ran');
  });

  // The ways to close are functions because this table is built while tests are collected, when no
  // page has been assigned yet.
  it.each([
    ['an outside tap', () => outside()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['the browser back', () => page.goBack()],
  ])('closes the error dialog on %s', async (_how, close) => {
    await tap('Error');
    await dialogs().waitFor();
    expect(await page.getByTestId('dialog-description').textContent()).toBe(
      'Looks like something went wrong. Our team is working on fixing it right now',
    );
    await close();
    await expect.poll(() => dialogs().count()).toBe(0);
  });

  it('keeps a dialog open when its action fails, and the failure reaches the app-wide handler', async () => {
    await tap('Failing action');
    await inDialog('Claim Bonus').click();
    await expect
      .poll(() => page.getByTestId('gallery-failure').textContent())
      .toContain('The bonus could not be claimed');
    expect(await dialogs().count()).toBe(1);
  });

  it('shows the loading look while the controller loads, then closes', async () => {
    await tap('Loading action');
    await inDialog('Pause').click();
    await expect.poll(() => page.getByRole('dialog').getByRole('progressbar').count()).toBe(1);
    // Touches pass the loading buttons by: Cancel cannot close the dialog now.
    const cancel = await inDialog('Cancel').boundingBox();
    // A raw mouse click at the button's centre, since a locator click would first wait for the
    // button to be able to receive it. A box at x 40 that is 100 wide is clicked at x 90.
    await page.mouse.click(cancel!.x + cancel!.width / 2, cancel!.y + cancel!.height / 2);
    expect(await dialogs().count()).toBe(1);
    // The loading takes its time, so this poll gets five seconds instead of the much shorter
    // default.
    await expect.poll(() => dialogs().count(), { timeout: 5000 }).toBe(0);
  });

  it('runs a sheet without content padding to its edges, and pads the other', async () => {
    const sheetBox = () => page.getByTestId('sheet-content').boundingBox();
    await tap('Sheet to the edges');
    await settle();
    const edge = await page.getByTestId('edge-content').boundingBox();
    const whole = await sheetBox();
    // Left edge and width must match exactly; the bottom edge is compared with half a pixel of
    // tolerance.
    expect([edge!.x, edge!.width]).toEqual([whole!.x, whole!.width]);
    expect(edge!.y + edge!.height).toBeCloseTo(whole!.y + whole!.height, 0);
    expect(await page.getByTestId('sheet-title-bar').textContent()).toBe('Earnings');
    await page.getByRole('dialog').getByTestId('round-close-button').click();
    await expect.poll(() => page.getByTestId('sheet').count()).toBe(0);

    await tap('Sheet');
    await settle();
    const padded = await page.getByTestId('padded-content').boundingBox();
    const box = await sheetBox();
    // Both sides are measured. In a sheet at x 0 and 375 wide, content at x 20 and 335 wide leaves
    // 20 on the left and 375 - 355 = 20 on the right.
    expect(padded!.x - box!.x).toBeCloseTo(20, 0);
    expect(box!.x + box!.width - (padded!.x + padded!.width)).toBeCloseTo(20, 0);
    await outside();
    await expect.poll(() => page.getByTestId('sheet').count()).toBe(0);
  });

  it('closes a sheet dragged down far enough, and keeps one dragged a little', async () => {
    const drag = async (distance: number) => {
      // Measured anew for each drag, so the second one starts from where the sheet rests after the
      // first.
      const title = (await page.getByTestId('sheet-title-bar').boundingBox())!;
      await page.mouse.move(title.x + 60, title.y + 20);
      await page.mouse.down();
      // The steps split the move into six events, so a distance of 160 arrives as a gradual drag
      // of about 27 pixels each and not as one jump.
      await page.mouse.move(title.x + 60, title.y + 20 + distance, { steps: 6 });
      await page.mouse.up();
    };
    await tap('Sheet');
    await settle();
    await drag(20);
    // A sheet that was wrongly closing would need this time to vanish before the count can reveal
    // it.
    await settle();
    expect(await page.getByTestId('sheet').count()).toBe(1);
    await drag(160);
    await expect.poll(() => page.getByTestId('sheet').count()).toBe(0);
  });

  it('opens a page that fades in, and resolves with what it is closed with', async () => {
    await tap('Notice');
    await page.getByTestId('floating-notice').waitFor();
    await tap('Open a page');
    await page.getByText('Opened from the gallery').waitFor();
    // The first back step takes the notice, the second the page.
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('floating-notice').count()).toBe(0);
    // Closing the page this way delivers its value to the gallery, which prints it in the result
    // text read below.
    await tap('Back with a result');
    await expect
      .poll(() => page.getByTestId('gallery-result').textContent())
      .toContain('picked on the second page');
  });
});

describe('the tabbed page scaffold', () => {
  it('colours the strip from its header and shows the refresh for at least a second', async () => {
    const demo = page.getByTestId('scaffold-demo');
    // Mouse coordinates are relative to the viewport, so the demo has to be scrolled into view
    // before its box is measured.
    await demo.scrollIntoViewIfNeeded();
    expect(
      await demo.getByTestId('status-bar-strip').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(107, 55, 255)');
    const box = (await demo.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    // A pull of 140 pixels, from 60 to 200 below the demo's top, in eight moves of 17.5 each.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    const started = Date.now();
    await demo.getByTestId('refresh-indicator').waitFor();
    await demo.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 5000 });
    // The clock starts only after the mouse release has returned, when the indicator may already
    // be showing, so the bound is 100 ms below the full second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });
});
