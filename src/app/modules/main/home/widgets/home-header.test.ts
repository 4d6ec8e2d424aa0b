import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../../../e2e/support/page-bundle';

declare const homeHeader: { mount(theme: string, textScale: number): void };

const openPage = bundledPages(new URL('./home-header.test-page.tsx', import.meta.url));
let page: Page;

beforeEach(async () => {
  page = await openPage();
});

describe('home header as Home opens', () => {
  it.each([
    ['inactive', 1, true],
    ['inactive', 2, true],
    ['unusableNetwork', 1, true],
    ['active', 1, false],
    ['accountSuspended', 1, false],
  ])('draws the %s theme at text size %s and then holds still', async (theme, textScale, plankShown) => {
    // The browser's own account of what moved between the frames it drew, split at the moment the
    // plank's 100 ms slide is over: after it, nothing may move.
    const moved = await page.evaluate(
      async ([name, scale]) => {
        const during: string[] = [];
        const after: string[] = [];
        let settled = false;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const { sources } = entry as unknown as { sources: { node?: Node }[] };
            for (const source of sources)
              (settled ? after : during).push(
                (source.node as HTMLElement | undefined)?.outerHTML.slice(0, 80) ?? '?',
              );
          }
        }).observe({ type: 'layout-shift' });
        homeHeader.mount(name, scale);
        for (let frame = 0; frame < 4; frame++) await new Promise(requestAnimationFrame);
        await new Promise((resolve) => setTimeout(resolve, 250));
        settled = true;
        await new Promise((resolve) => setTimeout(resolve, 300));
        return { during, after };
      },
      [theme, textScale] as const,
    );
    expect(moved.after).toEqual([]);
    // Without a plank to slide out, the opening frame is already the final one.
    if (!plankShown) expect(moved.during).toEqual([]);
    expect(await page.locator('[aria-hidden="false"] [data-testid="plank"]').count()).toBe(
      plankShown ? 1 : 0,
    );
    // Slid out whole: the plank's foot is the header's, and the body starts right under it.
    const bottoms = await page.evaluate(() => {
      const bottom = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().bottom;
      return {
        header: bottom('[data-testid="home-header"]'),
        plank: bottom('[data-testid="plank"]'),
        bodyTop: document.querySelector('[data-testid="body"]')!.getBoundingClientRect().top,
      };
    });
    expect(bottoms.bodyTop).toBeCloseTo(bottoms.header!, 0);
    if (plankShown) expect(bottoms.plank).toBeCloseTo(bottoms.header!, 0);
  });
});
