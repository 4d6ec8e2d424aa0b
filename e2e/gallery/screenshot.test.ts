/*
 * Loads the gallery at its full height, checks that its images and font really loaded, and saves a
 * picture of it, followed by pictures of three overlays at phone size. The checks come before the
 * first screenshot, so a missing picture fails the test before anything is written.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchChromium, type LaunchedChromium } from '../support/chromium';
import { startGalleryServer, type GalleryServer } from '../support/gallery-server';

const artifacts = fileURLToPath(new URL('../artifacts/', import.meta.url));
let browser: LaunchedChromium;
let server: GalleryServer;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  [browser, server] = await Promise.all([launchChromium(), startGalleryServer()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('draws every control and picture of the gallery, and takes its screenshot', async () => {
  const page = await browser.context.newPage();
  await page.goto(server.url);
  const gallery = page.getByTestId('gallery');
  await gallery.waitFor();
  // A viewport as tall as the gallery puts all of it in one picture.
  const height = await gallery.evaluate((element) => element.scrollHeight);
  await page.setViewportSize({ width: 375, height });
  // Text may still be drawn in a fallback font until this promise resolves.
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((images) => images.filter((image) => !(image as HTMLImageElement).complete).length),
    )
    .toBe(0);
  // An image that failed to load also counts as complete, so the poll above cannot tell it apart;
  // a natural width of 0 can. The failing sources are listed to name them in the test's output.
  const broken = await page
    .locator('img')
    .evaluateAll((images) =>
      images
        .filter((image) => (image as HTMLImageElement).naturalWidth === 0)
        .map((image) => image.getAttribute('src')),
    );
  expect(broken).toEqual([]);
  // The packaged stand-in font is the one in use, not a system fallback.
  expect(await page.evaluate(() => document.fonts.check('500 17px "Inter"'))).toBe(true);
  await page.waitForTimeout(2700);
  await page.screenshot({ path: `${artifacts}gallery.png` });

  await page.setViewportSize({ width: 375, height: 812 });
  for (const [button, file] of [
    ['Delete account', 'dialog-delete'],
    ['Update', 'dialog-update'],
    ['Sheet to the edges', 'sheet-edges'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).first().click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${artifacts}${file}.png` });
    // Reloading removes the open overlay, so the next button is clicked in a fresh gallery.
    await page.reload();
    await gallery.waitFor();
  }
});
