/*
 * Drives the code cells in a real browser through a small host page that owns the code, busy and
 * failed values. Tests type into the single input laid over the cells, then read the cells, the
 * error line and the borders. Attempts are played by calling the page's harness, which goes busy
 * and settles shortly after.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../../e2e/support/page-bundle';

const openPage = bundledPages(new URL('./enter-code-view.test-page.tsx', import.meta.url));
let page: Page;

// A new page per test, so the list of completions and the error look start out empty.
beforeEach(async () => {
  page = await openPage();
});

const cells = () => page.getByTestId('code-cell').allTextContents();
const errorLine = () => page.getByTestId('code-error').textContent();
const completed = () => page.evaluate(() => window.codeView.completed.length);
const borders = () =>
  page.getByTestId('code-cell').evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopColor));
const kRed = 'rgb(200, 52, 52)';

describe('EnterCodeView', () => {
  it('fills three cells from typed digits and completes on the third', async () => {
    // The letter is dropped before the cells are filled, so three key presses leave two digits and
    // no completion.
    await page.getByTestId('code-input').pressSequentially('4a2');
    expect(await cells()).toEqual(['4', '2', '']);
    expect(await completed()).toBe(0);
    await page.getByTestId('code-input').press('7');
    expect(await cells()).toEqual(['4', '2', '7']);
    expect(await completed()).toBe(1);
  });

  it('takes a pasted code, keeping only its first three digits', async () => {
    // Stripping the non-digits gives 9876, and the cut to three leaves 987. The whole paste is one
    // change, hence one completion.
    await page.getByTestId('code-input').fill(' 9-8 7 6');
    expect(await cells()).toEqual(['9', '8', '7']);
    expect(await completed()).toBe(1);
  });

  it('shows the error look after a failed attempt until the next digit', async () => {
    await page.getByTestId('code-input').pressSequentially('123');
    await page.evaluate(() => window.codeView.attempt(true, true));
    // Polled because the attempt ends on a timer in the page, after evaluate has returned.
    await expect.poll(errorLine).toBe('Invalid code, please try again!');
    expect(await cells()).toEqual(['', '', '']);
    expect(await borders()).toEqual([kRed, kRed, kRed]);
    await page.getByTestId('code-input').press('5');
    await expect.poll(errorLine).toBe('');
    expect(await borders()).not.toContain(kRed);
    // The next failure takes the look again.
    await page.getByTestId('code-input').pressSequentially('67');
    await page.evaluate(() => window.codeView.attempt(true, true));
    await expect.poll(errorLine).toBe('Invalid code, please try again!');
  });

  it('keeps the error look off after a successful attempt', async () => {
    await page.getByTestId('code-input').pressSequentially('123');
    await page.evaluate(() => window.codeView.attempt(false, false));
    // The attempt settles after 20 ms; the longer wait makes sure an error look would have had
    // time to appear.
    await page.waitForTimeout(100);
    expect(await errorLine()).toBe('');
    expect(await cells()).toEqual(['1', '2', '3']);
  });
});
