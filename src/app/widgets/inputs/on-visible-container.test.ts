/*
 * Checks in a real browser how often the container reports its part as visible. One page serves
 * the whole test, and the expected total grows from 1 to 4 step by step, so the order of the steps
 * matters.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';

declare const visibility: { mount(): void; counts: { visible: number } };

const openPage = bundledPages(new URL('./on-visible-container.test-page.tsx', import.meta.url));
let page: Page;

beforeAll(async () => {
  page = await openPage();
  // Set before mounting, so the first layout already has its final size.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.evaluate(() => visibility.mount());
});

const tap = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
const seen = () => page.evaluate(() => visibility.counts.visible);
const scrollFirstTab = (top: number) =>
  page.getByTestId('first').evaluate((section, y) => section.scrollTo(0, y), top);

describe('OnVisibleContainer', () => {
  it('calls back on every reappearance: a tab switch, a pushed page closing, a scroll', async () => {
    await expect.poll(seen).toBe(1);
    await tap('Second tab');
    await tap('First tab');
    await expect.poll(seen).toBe(2);

    await tap('Push a page');
    // Polling can't show that nothing happens, so the test waits a fixed time and then reads the
    // total once.
    await page.waitForTimeout(100);
    expect(await seen()).toBe(2);
    await tap('Close the page');
    await expect.poll(seen).toBe(3);

    // Moves the 120 pixel part well out of the section's view; the 3000 pixel spacer leaves enough
    // to scroll.
    await scrollFirstTab(1500);
    await page.waitForTimeout(100);
    await scrollFirstTab(0);
    await expect.poll(seen).toBe(4);
    // Staying in view calls back no more.
    await page.waitForTimeout(200);
    expect(await seen()).toBe(4);
  });
});
