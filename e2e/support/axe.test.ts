/*
 * Tries the accessibility check itself on small pages in a real Chromium: faulty pages must make
 * `expectAccessible` throw with the rule's id or the reason in its message, sound ones must let it
 * resolve. One browser serves the whole file, while each test opens and closes a page of its own.
 * These pages hold no `/app/` frame, so the check falls back to their main document.
 */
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

/**
 * The language, title and `main` landmark satisfy axe's rules for whole documents and the `region`
 * rule, which leaves the outcome to `body`.
 */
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

  it('fails on content outside the landmarks, though axe calls it moderate', async () => {
    const page = await browser.context.newPage();
    await page.setContent(
      '<!doctype html><html lang="en"><head><title>Check</title></head><body><p>Loose</p><main>In</main></body></html>',
    );
    await expect(expectAccessible(page, 'the fixture')).rejects.toThrow('region');
    await page.close();
  });

  // With 20px lines in a 120px width, the long sentence needs at least two lines, 40px, so a box
  // 20px high is overrun by 20px or more, well past the 3px allowed.
  const box = 'width:120px;font:16px/20px sans-serif';
  it.each([
    [
      'a text cut off by its box',
      `<p style="${box};overflow:hidden;white-space:nowrap">A sentence far too long to fit</p>`,
      'cut by <p>',
    ],
    [
      'a text that runs out of a box of fixed height',
      `<div style="${box};height:20px"><p style="margin:0">A sentence far too long to fit</p></div>`,
      'runs',
    ],
    [
      'a box that scrolls sideways',
      `<div style="${box};overflow:auto"><p style="width:400px">Wide</p></div>`,
      'scrolls sideways',
    ],
  ])('fails on %s', async (_, body, why) => {
    const page = await browser.context.newPage();
    await page.setContent(kPage(body));
    // Axe's findings are thrown before texts are measured, so these words appear only when the
    // page has no failing axe rule.
    await expect(expectAccessible(page, 'the fixture')).rejects.toThrow(why);
    await page.close();
  });

  // Each case meets a different exemption in `findUnreadable`, except the wrapping text, which
  // simply fits its box.
  it.each([
    [
      'ends in an ellipsis',
      `<p style="${box};overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A sentence far too long to fit</p>`,
    ],
    [
      'is clamped to lines',
      `<p style="${box};overflow:hidden;display:-webkit-box;-webkit-line-clamp:1;-webkit-box-orient:vertical">A sentence far too long to fit</p>`,
    ],
    [
      'scrolls up and down into view',
      `<div tabindex="0" style="${box};height:40px;overflow:auto"><p>One</p><p>Two</p><p>Three</p></div>`,
    ],
    ['wraps inside its box', `<p style="${box}">A sentence far too long to fit on one line</p>`],
    [
      'is on a page kept hidden',
      `<div aria-hidden="true" style="${box};overflow:hidden;white-space:nowrap">A sentence far too long to fit</div>`,
    ],
  ])('passes a text that %s', async (_, body) => {
    const page = await browser.context.newPage();
    await page.setContent(kPage(body));
    await expectAccessible(page, 'the fixture');
    await page.close();
  });

  it('measures contrast with the preference for more contrast, then drops the emulation', async () => {
    const page = await browser.context.newPage();
    await page.setContent(
      kPage(
        '<style>p{color:#b0b0b0}@media (prefers-contrast: more){p{color:#505050}}</style><p>Legible on request</p>',
      ),
    );
    // On white, #b0b0b0 has a contrast of about 2.2:1 and #505050 about 8:1; axe asks 4.5:1 for
    // text this size, so this passes only under the emulated preference.
    await expectAccessible(page, 'the fixture');
    expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(false);
    await page.close();
  });
});
