/*
 * Starts Chromium with `launchChromium` and lets a script in the page write its `innerWidth`,
 * which must read 375, the width of the default viewport.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchChromium, type LaunchedChromium } from './chromium';

let browser: LaunchedChromium;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

it('runs a page in the system Chromium at phone width', async () => {
  const page = await browser.context.newPage();
  await page.setContent(
    '<p id="w"></p><script>document.getElementById("w").textContent = innerWidth</script>',
  );
  expect(await page.textContent('#w')).toBe('375');
});
