// The in-app browser over the login, through the real host: a double tap opens one page, and the
// phone's back closes the page before it touches the screen under it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLogin, route, systemBack } from '../support/journey-helpers';
import { systemForEachTest } from '../support/system';

let page: Page;
let app: FrameLocator;
let deviceDir: string;
systemForEachTest(async (opened) => {
  ({ page, app, deviceDir } = opened);
  await openLogin(page, app);
});

/** Every page the phone's browser was asked to open. */
async function browserOpenings(): Promise<string[]> {
  const text = await readFile(join(deviceDir, 'phone', 'browser.jsonl'), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => (JSON.parse(line) as { url: string }).url);
}

const browser = () => page.getByTestId('in-app-browser');
const terms = () => app.getByText('Terms of Service', { exact: true });

describe('the in-app browser', () => {
  it('opens one page for two quick taps', async () => {
    await terms().dblclick();
    await browser().waitFor();
    await page.waitForTimeout(300);
    expect(await browserOpenings()).toHaveLength(1);
  });

  it('closes on the phone back first, leaving the login and its typed address', async () => {
    await app.getByLabel('Email address').fill('reader@example.com');
    await terms().click();
    await browser().waitFor();
    await systemBack(page);
    await browser().waitFor({ state: 'detached' });
    expect(await route(app, '/login').count()).toBe(1);
    expect(await app.getByLabel('Email address').inputValue()).toBe('reader@example.com');
    // With the browser gone, back is the app's again.
    await systemBack(page);
    await route(app, '/login').waitFor({ state: 'detached' });
  });
});
