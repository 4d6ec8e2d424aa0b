/*
 * Checks in a browser page that the devices section keeps its height while loading and that a
 * filled list replaces the empty text. Every test starts on a page with the section just mounted
 * and drives it through the object that the page script puts on window.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../../../e2e/support/page-bundle';

declare const devicesSection: { mount(): void; loaded(names: string[]): void };

const openPage = bundledPages(new URL('./devices-section.test-page.tsx', import.meta.url));
let page: Page;

beforeEach(async () => {
  page = await openPage();
  await page.evaluate(() => devicesSection.mount());
});

const bannerTop = () => page.getByTestId('banner').evaluate((banner) => banner.getBoundingClientRect().top);

describe('devices section', () => {
  it('shows nothing while loading and keeps the banner below where it is when the list is empty', async () => {
    // Taken before any list arrives and compared with the top after an empty one: hidden text that
    // took no room would push the banner down and fail the test.
    const loading = await bannerTop();
    expect(await page.getByText('The list of your devices is empty.').isVisible()).toBe(false);
    await page.evaluate(() => devicesSection.loaded([]));
    expect(await page.getByText('The list of your devices is empty.').isVisible()).toBe(true);
    expect(await bannerTop()).toBe(loading);
  });

  it('lists the devices in place of the empty text', async () => {
    await page.evaluate(() => devicesSection.loaded(['Pixel', 'Laptop']));
    expect(await page.getByTestId('devices-list').getByRole('listitem').count()).toBe(2);
    // count() also finds hidden elements, so 0 means that the text has left the page.
    expect(await page.getByText('The list of your devices is empty.').count()).toBe(0);
  });
});
