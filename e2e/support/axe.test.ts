import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { launchChromium, type LaunchedChromium } from './chromium';

let browser: LaunchedChromium;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const kPage = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`;

describe('expectAccessible', () => {
  it.each([
    ['an unnamed icon button', '<button><svg width="10" height="10"></svg></button>', 'button-name'],
    ['a dialog without a name', '<div role="dialog"><p>Text</p></div>', 'aria-dialog-name'],
    ['grey text on white', '<p style="color:#b0b0b0">Faint</p>', 'color-contrast'],
  ])('fails on %s, naming the rule', async (_, body, rule) => {
    const page = await browser.context.newPage();
    await page.setContent(kPage(body));
    await expect(expectAccessible(page, 'the fixture')).rejects.toThrow(rule);
    await page.close();
  });

  it('measures contrast with the preference for more contrast, then drops the emulation', async () => {
    const page = await browser.context.newPage();
    await page.setContent(
      kPage(
        '<style>p{color:#b0b0b0}@media (prefers-contrast: more){p{color:#505050}}</style><p>Legible on request</p>',
      ),
    );
    await expectAccessible(page, 'the fixture');
    expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(false);
    await page.close();
  });
});
