// The home tab's pull-to-refresh from the keyboard: its Refresh control shows while focused and
// refreshes the page as a pull does.
import { describe, expect, it } from 'vitest';
import { route, shot } from '../support/journey-helpers';
import { expectAccessible } from '../support/axe';
import { journeySystems } from '../support/system';

/**
 * The test body awaits this function with its own options, so the system it opens is asked for
 * there and not in a hook before it.
 */
const openSystem = journeySystems();

describe('the Refresh control', () => {
  it('shows on the home tab while focused, and refreshes like a pull', async () => {
    const { page, app } = await openSystem({ backend: true });
    await route(app, '/main').waitFor();
    const home = app.locator('[data-tab="home"]');
    const control = home.getByRole('button', { name: 'Refresh', exact: true });
    // Unfocused, the control still has a box, at most 1 pixel wide, so the keyboard can reach it
    // although it takes no visible room. `boundingBox` gives null for an element that is not
    // visible, so `display: none` would fail here.
    expect((await control.boundingBox())!.width).toBeLessThanOrEqual(1);
    await control.focus();
    await expect.poll(async () => (await control.boundingBox())!.width).toBeGreaterThan(40);
    await shot(page, 'home-refresh-focused');
    // Drawn above the page's own layers, where it can be seen.
    const centre = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // `elementFromPoint` returns the topmost element at the control's centre. `contains` accepts
      // the control itself or a label or icon inside it; a layer drawn over it gives false.
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(centre).toBe(true);
    await expectAccessible(page, 'the home tab with its Refresh control focused');
    await page.keyboard.press('Enter');
    const spinner = home.getByTestId('refresh-indicator');
    await spinner.waitFor();
    // While it refreshes, the control shows the spinner and covers neither it nor the header.
    const overlaps = await home.evaluate((root) => {
      const control = root.querySelector('[data-testid="refresh-control"]')!.getBoundingClientRect();
      const welcome = [...root.querySelectorAll('span')].find((each) => each.textContent === 'Welcome to')!;
      const text = welcome.getBoundingClientRect();
      const spinnerBox = root.querySelector('[data-testid="refresh-indicator"]')!.getBoundingClientRect();
      const centre = document.elementFromPoint(
        spinnerBox.left + spinnerBox.width / 2,
        spinnerBox.top + spinnerBox.height / 2,
      );
      // Two vertical ranges cross when each starts before the other ends. A control from 10 to 50
      // and a text from 60 to 80 give 50 > 60, so false; edges that just touch do not count as an
      // overlap.
      return {
        welcome: control.bottom > text.top && control.top < text.bottom,
        spinnerSeen: root.querySelector('[data-testid="refresh-indicator"]')!.contains(centre),
      };
    });
    expect(overlaps).toEqual({ welcome: false, spinnerSeen: true });
    await shot(page, 'home-refresh-control-refreshing');
    await spinner.waitFor({ state: 'detached', timeout: 10_000 });
    // The focus has to outlast the refresh, or a keyboard user would lose their place on the page
    // after pressing Enter.
    expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
