/*
 * Drives real buttons in a browser to check taps, disabled state and long presses. The bundled
 * page script puts `buttons` on the window; each test mounts it afresh, acts through Playwright or
 * raw DOM events, then reads the counters back.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';

declare const buttons: { mount(): void; counts: { taps: number; longPresses: number } };

const openPage = bundledPages(new URL('./buttons.test-page.tsx', import.meta.url));
let page: Page;

beforeEach(async () => {
  page = await openPage();
  await page.evaluate(() => buttons.mount());
});

/**
 * `evaluate` returns a serialised copy, so the counters must be read again after each action.
 */
const counts = () => page.evaluate(() => buttons.counts);

describe('buttons in the browser', () => {
  it('keeps a primary button without an action a named, disabled button that ignores presses', async () => {
    const copied = page.getByRole('button', { name: 'Copied', exact: true });
    expect(await copied.getAttribute('data-testid')).toBe('earn-elevated-button');
    expect(await copied.isDisabled()).toBe(true);
    const send = page.getByRole('button', { name: 'Send', exact: true });
    expect(await send.isDisabled()).toBe(false);
    // Forcing skips Playwright's wait for an enabled button, which would otherwise time out.
    await copied.click({ force: true });
    expect((await counts()).taps).toBe(0);
    await send.click();
    expect((await counts()).taps).toBe(1);
  });

  it.each(['ContextMenu', 'Shift+F10'])('long-presses a focused pressable with %s', async (key) => {
    await page.getByRole('button', { name: 'Help', exact: true }).focus();
    await page.keyboard.press(key);
    expect(await counts()).toEqual({ taps: 0, longPresses: 1 });
    await page.keyboard.press('Enter');
    expect(await counts()).toEqual({ taps: 1, longPresses: 1 });
  });

  it('takes a press held past the long press as one, though a busy page runs its timer late', async () => {
    // The release is handled before the overdue timer, as a loaded page handles input first.
    await page.evaluate(() => {
      const help = document.querySelector<HTMLButtonElement>('button[aria-label="Help"]')!;
      help.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // The loop blocks the thread for 700 ms, past the 500 ms limit, so the timer is due but
      // cannot fire before the release.
      const busyUntil = performance.now() + 700;
      while (performance.now() < busyUntil);
      help.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // Dispatched pointer events cause no click of their own, so the one ending the press is made
      // by hand.
      help.click();
    });
    expect(await counts()).toEqual({ taps: 0, longPresses: 1 });
    // Leaves time for a timer that was not cleared to report a second long press.
    await page.waitForTimeout(600);
    expect(await counts()).toEqual({ taps: 0, longPresses: 1 });
    await page.getByRole('button', { name: 'Help', exact: true }).press('Enter');
    expect(await counts()).toEqual({ taps: 1, longPresses: 1 });
  });
});
