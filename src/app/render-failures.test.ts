/*
 * Opens the bundled test page in a browser and checks what a failure to draw leaves behind: the
 * stack, the dialog's text and the records. Before each test a page is opened and the app mounted
 * in it. The tests then tap the page's own buttons and read the state back through its `failures`
 * object.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../e2e/support/page-bundle';

/**
 * Gives only the type. The object lives in the browser, so it can be used just inside the
 * functions passed to evaluate().
 */
declare const failures: { mount(): void; records: string[]; stack(): string[]; quits(): number };

/**
 * The body already has the root element, so showRoot() draws into it instead of adding one.
 */
const openPage = bundledPages(new URL('./render-failures.test-page.tsx', import.meta.url), {
  body: '<body style="margin:0;height:812px"><div id="root" style="height:100%"></div></body>',
});
let page: Page;

beforeEach(async () => {
  page = await openPage();
  await page.evaluate(() => failures.mount());
});

const tap = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
const records = () => page.evaluate(() => failures.records);
const dialogText = () => page.getByTestId('dialog-description').textContent();

describe('a failure to draw after start-up', () => {
  it.each([
    ['a page', 'Open a failing page'],
    ['a sheet', 'Open a failing sheet'],
  ])('takes %s off the stack and tells of it over the screen below', async (_what, action) => {
    await tap(action);
    await expect.poll(dialogText).toContain('The devices list could not be drawn');
    // The failed entry is gone and the dialog stands directly on the first page.
    expect(await page.evaluate(() => failures.stack())).toEqual(['/', 'dialog']);
    expect(await records()).toHaveLength(1);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => page.evaluate(() => failures.stack())).toEqual(['/']);
    expect(await page.getByTestId('home').isVisible()).toBe(true);
  });

  it('of the only page gives way to the error screen, whose button quits', async () => {
    // With no other page on the stack, goOnWithoutEntry() answers false, and the failure goes on
    // to the root boundary.
    await tap('Fail here');
    await page.getByTestId('app-error').waitFor();
    await expect.poll(dialogText).toContain('The home tab could not be drawn');
    expect(await records()).toHaveLength(1);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => page.evaluate(() => failures.quits())).toBe(1);
  });
});
