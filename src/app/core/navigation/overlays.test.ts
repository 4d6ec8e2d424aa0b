/*
 * Drives the overlays page in a real browser and checks which layers are left after each way of
 * closing a dialog. Before each test a page is opened, sized and mounted; the tests then tap
 * buttons by label and read the navigator's stack through the object the page puts on window. A
 * closing that should happen is polled for, while one that must not happen is checked after the
 * attempt.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';

interface OverlaysPage {
  mount(): void;
  stack(): string[];
  typed(): string;
  quits(): number;
  log: string[];
  errorFromCode(message: string): void;
}
/**
 * Declares a type only: the object exists in the browser, so it can be used just inside callbacks
 * given to evaluate.
 */
declare const overlays: OverlaysPage;

const openPage = bundledPages(new URL('./overlays.test-page.tsx', import.meta.url));
let page: Page;

beforeEach(async () => {
  page = await openPage();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.evaluate(() => overlays.mount());
});

const tap = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
const stack = () => page.evaluate(() => overlays.stack());
/**
 * All dialogs here share one test id, so the title tells the error dialog from the update dialog
 * that may lie under it.
 */
const errorDialog = () => page.getByTestId('earn-dialog').filter({ hasText: 'Oups...' });
const closeError = () => errorDialog().getByRole('button', { name: 'Close', exact: true }).click();

describe("the error dialog's button", () => {
  it('closes the dialog alone over a sheet: the sheet and what was typed in it stay', async () => {
    await tap('Open the sheet');
    await page.getByRole('textbox').fill('my_name');
    await tap('Fail in the sheet');
    await errorDialog().waitFor();
    expect(await stack()).toEqual(['/', 'sheet', 'dialog']);
    await closeError();
    await expect.poll(stack).toEqual(['/', 'sheet']);
    expect(await page.getByRole('textbox').inputValue()).toBe('my_name');
    // The input's value and the controller's text are checked apart, since a sheet built anew
    // could lose one and keep the other.
    expect(await page.evaluate(() => overlays.typed())).toBe('my_name');
  });

  it('closes the dialog alone over a pushed page', async () => {
    await tap('Open a page');
    await tap('Fail on the page');
    await errorDialog().waitFor();
    await closeError();
    await expect.poll(stack).toEqual(['/', '/second']);
    expect(await page.getByTestId('second').isVisible()).toBe(true);
  });
});

describe('a dialog only its own button closes', () => {
  // The actions are functions because this table is built while the tests are collected, before
  // beforeEach has assigned the page.
  it.each([
    ['an outside tap', () => page.mouse.click(8, 8)],
    ['Escape', () => page.keyboard.press('Escape')],
    ['the browser back', () => page.goBack()],
  ])("keeps start-up's error dialog through %s, then its button closes it and quits", async (_how, act) => {
    await tap('Start-up failure');
    await errorDialog().waitFor();
    await act();
    // The stack should not change, so a poll would pass at once; the pause gives an unwanted close
    // time to show.
    await page.waitForTimeout(100);
    expect(await stack()).toEqual(['/', 'dialog']);
    // Zero here and one after the button show that the quit comes from the button alone.
    expect(await page.evaluate(() => overlays.quits())).toBe(0);
    await closeError();
    await expect.poll(stack).toEqual(['/']);
    expect(await page.evaluate(() => overlays.quits())).toBe(1);
  });

  it('stays under an error dialog, which closes alone', async () => {
    await tap('Open the update');
    await page.getByTestId('earn-dialog').waitFor();
    await page.evaluate(() => overlays.errorFromCode('The session could not start.'));
    await errorDialog().waitFor();
    expect(await stack()).toEqual(['/', 'dialog', 'dialog']);
    await closeError();
    await expect.poll(stack).toEqual(['/', 'dialog']);
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await page.getByRole('button', { name: 'Update Now', exact: true }).click();
    // Even the dialog's own button leaves it open and only runs its action. The single log entry
    // below shows that neither Escape nor the outside tap ran it too.
    expect(await stack()).toEqual(['/', 'dialog']);
    expect(await page.evaluate(() => overlays.log)).toEqual(['update']);
  });
});
