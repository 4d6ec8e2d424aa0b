/*
 * Checks how a start of the app ends, with the backend down and with it up. Without a backend the
 * start stops at an error screen, whose button closes the app; with one, the first route replaces
 * the launch screen. The absence checks count elements without waiting, so they come after a wait
 * for the screen that ends the start.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import { journeySystems } from '../support/system';

const openSystem = journeySystems();

describe('starting the app', () => {
  it('with the backend down, shows the error screen with its message and never the first route', async () => {
    const opened = await openSystem({ backend: false });
    const { app } = opened;
    await app.locator('[data-testid="app-error"]').waitFor();
    await expectAccessible(opened, 'the error screen');
    const message = await app.locator('[data-testid="dialog-description"]').innerText();
    // The configuration read fails without an answer: its address, then a status there is none of.
    expect(message).toContain('/vorlane/appConfig.json');
    expect(message).toContain('Status: null null');
    expect(await app.locator('[data-route="/splash"]').count()).toBe(0);
    expect(await app.locator('#launch-screen').count()).toBe(0);
  });

  it("closes the app from the error screen's button, and the phone opens it again", async () => {
    const { page, app } = await openSystem({ backend: false });
    await app.locator('[data-testid="app-error"]').waitFor();
    await app.getByRole('button', { name: 'Close' }).click();
    // Seeing the closed state first ensures that the last wait finds a newly started app's error
    // screen, not the one just dismissed. The backend is still down, so the second start ends the
    // same way.
    await page.getByText('The app is closed.').waitFor();
    await page.getByRole('button', { name: 'Open app' }).click();
    await app.locator('[data-testid="app-error"]').waitFor();
  });

  it('with the backend up, reaches the first route and takes the launch screen down', async () => {
    const { page, app } = await openSystem({ backend: true });
    // Being in the document is enough here; visibility is not required.
    await app.locator('[data-route="/splash"]').waitFor({ state: 'attached' });
    await app.locator('#launch-screen').waitFor({ state: 'detached' });
    expect(await app.locator('[data-testid="app-error"]').count()).toBe(0);
    // Once the first screen is up, the schema library's English follows, for a malformed answer.
    const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname.startsWith('/app/'))!;
    // Resource timings belong to one document, so the check runs inside the app's frame. A name
    // such as /assets/en-a1_B2.js matches, while /assets/en.js does not.
    await frame.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/assets\/en-[\w-]+\.js$/.test(entry.name)),
    );
  });
});
