import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type LaunchedChromium } from '../../../../e2e/support/chromium';
import { bundleForPage, newBundledPage } from '../../../../e2e/support/page-bundle';

declare const visibility: { mount(): void; counts: { visible: number } };

let browser: LaunchedChromium;
let page: Page;

beforeAll(async () => {
  const script = await bundleForPage(
    new URL('./on-visible-container.test-page.tsx', import.meta.url).pathname,
  );
  browser = await launchChromium();
  page = await newBundledPage(browser.context, script);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.evaluate(() => visibility.mount());
});

afterAll(async () => {
  await browser?.close();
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
    await page.waitForTimeout(100);
    expect(await seen()).toBe(2);
    await tap('Close the page');
    await expect.poll(seen).toBe(3);

    await scrollFirstTab(1500);
    await page.waitForTimeout(100);
    await scrollFirstTab(0);
    await expect.poll(seen).toBe(4);
    // Staying in view calls back no more.
    await page.waitForTimeout(200);
    expect(await seen()).toBe(4);
  });
});
