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
  ])('draws the %s theme at text size %s where it stays', async (theme, textScale, plankShown) => {
    // The browser's own account of what moved between the frames it drew: each moved box.
    const moved = await page.evaluate(
      async ([name, scale]) => {
        const boxes: string[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const { sources } = entry as unknown as { sources: { node?: Node }[] };
            for (const source of sources)
              boxes.push((source.node as HTMLElement | undefined)?.outerHTML.slice(0, 80) ?? '?');
          }
        }).observe({ type: 'layout-shift' });
        homeHeader.mount(name, scale);
        for (let frame = 0; frame < 4; frame++) await new Promise(requestAnimationFrame);
        await new Promise((resolve) => setTimeout(resolve, 150));
        return boxes;
      },
      [theme, textScale] as const,
    );
    expect(moved).toEqual([]);
    expect(await page.locator('[aria-hidden="false"] [data-testid="plank"]').count()).toBe(
      plankShown ? 1 : 0,
    );
  });
});
