import { describe, expect, it } from 'vitest';
import { journeySystems } from '../support/system';

const openSystem = journeySystems();

describe('the simulator around the app', () => {
  it('puts a push with a notification in the tray while the app is in the foreground, and hands it to the background handler after the home button', async () => {
    const { page, app } = await openSystem({ backend: true });
    await app.locator('[data-route="/splash"]').waitFor({ state: 'attached' });
    await page.getByText('App resumed').waitFor();
    await page.getByRole('button', { name: 'Push with notification' }).click();
    const tray = page.locator('section', { hasText: 'Notification tray' });
    await tray.getByText('Your earnings are waiting').waitFor();

    await page.getByRole('button', { name: 'Background' }).click();
    await page.getByText('App paused').waitFor();
    await page.getByRole('button', { name: 'Push with notification' }).click();
    const pushes = page.locator('section', { hasText: 'Background service' }).locator('li');
    await expect.poll(() => pushes.count(), { timeout: 30_000 }).toBe(2);
    expect(await pushes.first().innerText()).toContain('background');
    expect(await pushes.last().innerText()).toContain('foreground');
  });
});
