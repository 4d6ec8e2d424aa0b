// The error dialogs of a start that cannot go on stay until their button, which quits: closed any
// other way they would leave a splash or a plain screen with nothing to press.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import { systemBack } from '../support/journey-helpers';
import { journeySystems } from '../support/system';

const openSystem = journeySystems();

/** Back, a tap beside the dialog and the browser's back: none of them closes it. */
async function expectDialogStays(page: Page, app: FrameLocator): Promise<void> {
  const dialog = app.getByTestId('earn-dialog');
  await dialog.waitFor();
  await expectAccessible(page, 'the start-up error dialog');
  await systemBack(page);
  const barrier = (await app.getByTestId('dialog-barrier').boundingBox())!;
  await page.mouse.click(barrier.x + 8, barrier.y + 8);
  await page.waitForTimeout(300);
  expect(await dialog.count()).toBe(1);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await page.getByText('The app is closed.').waitFor();
}

describe('start-up error dialogs', () => {
  it('keep the error screen of an offline start until its button quits', async () => {
    const { page, app } = await openSystem({ backend: false });
    await app.getByTestId('app-error').waitFor();
    await expectDialogStays(page, app);
  });

  it("keep the splash's dialog when the user cannot be loaded until its button quits", async () => {
    const { page, app, backend } = await openSystem({ backend: true });
    await app.locator('[data-route="/main"]').waitFor();
    await backend.dev('/inject', {
      method: 'GET',
      path: '/v1/user',
      status: 500,
      text: 'Down',
      times: 5,
    });
    await page.reload();
    await app.getByText('Oups...').waitFor();
    expect(await app.getByTestId('splash').isVisible()).toBe(true);
    await expectDialogStays(page, app);
  });
});
