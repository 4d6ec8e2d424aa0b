/*
 * Mounts the header card in a browser page with given figures and checks that they stay readable:
 * no text cut off sideways, units kept, signs right. `mounted` renders the figures and waits for
 * them to be fitted, and only then do the tests measure or read the page. A page is requested
 * before each test, and a second mount within a test updates the same React root.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';

interface Figures {
  balance: number;
  last24h: number;
  traffic: number;
  rewards: number;
}
declare const headerFigures: { mount(figures: Figures): void; errors: string[] };

const openPage = bundledPages(new URL('./header-figures.test-page.tsx', import.meta.url));
let page: Page;

beforeEach(async () => {
  page = await openPage();
});

async function mounted(figures: Figures): Promise<void> {
  await page.evaluate((given) => headerFigures.mount(given), figures);
  // The fit runs after layout; one frame later every figure has its size.
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** Every text node that reaches past the card or past the box that clips it. */
const cutTexts = () =>
  page.evaluate(() => {
    const card = document.querySelector('[data-testid="header-card"]')!.getBoundingClientRect();
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Skips blank text such as the space between a value and its unit, which is not drawn
      // between flex items.
      if (!node.textContent?.trim()) continue;
      // A text node has no box of its own to ask for; a range around it gives the extent of the
      // drawn text, even where that overflows its element.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.left < card.left - 0.5 || text.right > card.right + 0.5) cut.push(node.textContent);
      // Climbs through all ancestors, since any of them may clip the text. Those with visible
      // overflow and no ellipsis are passed over, and half a pixel is allowed for rounding. A text
      // may be listed more than once, which does not matter to a test that expects an empty list.
      for (let box = node.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
        const clip = box.getBoundingClientRect();
        if (text.left < clip.left - 0.5 || text.right > clip.right + 0.5) cut.push(node.textContent);
      }
    }
    return cut;
  });

describe('header figures at 375 pixels', () => {
  it.each([
    ['small figures', { balance: 12.5, last24h: 1.25, traffic: 9.12, rewards: 0.5 }],
    ['a billion credits', { balance: 1_000_000_000, last24h: 12_345.67, traffic: 12.3, rewards: 1 }],
    ['a large data figure', { balance: 3, last24h: 0, traffic: 1_234_567.89, rewards: 98_765_432.1 }],
  ])('keeps %s whole inside the card', async (_name, figures) => {
    await mounted(figures);
    expect(await cutTexts()).toEqual([]);
    // Fitting as the sizes are reported must not set off a loop of size reports.
    expect(await page.evaluate(() => headerFigures.errors)).toEqual([]);
    expect(await page.getByText('last 24h').isVisible()).toBe(true);
    // The first status box is the data one, the only one mounted with a unit.
    expect(await page.getByTestId('header-status-value').first().textContent()).toMatch(/ MB$/);
  });

  it('fits a figure again when it grows in a box of the same size', async () => {
    await mounted({ balance: 1, last24h: 0, traffic: 0, rewards: 0 });
    // Rendering again changes the text inside the mounted row, so the fit has to respond to the
    // content and not just to a change of the box.
    await mounted({ balance: 1_000_000_000, last24h: 0, traffic: 0, rewards: 0 });
    expect(await cutTexts()).toEqual([]);
  });

  it('shows the unit beside a data figure that needs all the room', async () => {
    await mounted({ balance: 3, last24h: 0, traffic: 1_234_567.89, rewards: 1 });
    expect(await page.getByTestId('header-status-value').first().textContent()).toBe('1,234,567.89 MB');
    // The exact match finds the unit's own span, because the text around it also contains the
    // value.
    expect(await page.getByText('MB', { exact: true }).isVisible()).toBe(true);
  });

  // Only the day carries a plus. A minus must survive a whole part of zero, as in -0.50, while
  // -0.004 rounds to zero and must not keep its minus.
  it.each([
    [-0.5, 1.5, '-0.50', '+1.50'],
    [-1.5, -1.5, '-1.50', '-1.50'],
    [0, -0.004, '0.00', '+0.00'],
  ])('writes a balance of %d and a day of %d as %j and %j', async (balance, last24h, shown, day) => {
    await mounted({ balance, last24h, traffic: 0, rewards: 0 });
    expect(await page.getByTestId('balance-amount').textContent()).toBe(shown);
    expect(await page.getByTestId('balance-24h').textContent()).toBe(day);
  });
});
