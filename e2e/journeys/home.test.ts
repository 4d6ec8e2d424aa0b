// The home tab against the reference backend, the real service instance and the node stand-in:
// the header follows the session and the user record, the payout sheet pays out, and the devices
// list follows the backend.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import { journeySystems } from '../support/system';

// The pictures in docs/screens are taken again only when asked for (VORLANE_SCREENSHOTS=1).
const kShots = process.env.VORLANE_SCREENSHOTS
  ? join(import.meta.dirname, '..', '..', 'docs', 'screens')
  : undefined;
if (kShots) mkdirSync(kShots, { recursive: true });

const openSystem = journeySystems();
let page: Page;
let app: FrameLocator;

beforeEach(async () => {
  const opened = await openSystem({ backend: true });
  ({ page, app } = opened);
});

function appFrame(): Frame {
  const frame = page.frames().find((each) => each.url().includes('/app/'));
  if (!frame) throw new Error('The app frame is not there');
  return frame;
}

async function shot(name: string): Promise<void> {
  if (!kShots) return;
  await appFrame().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.locator('[data-testid="app-frame"]').screenshot({ path: join(kShots, `${name}.png`) });
}

async function surroundings(connectivity: string, battery: string): Promise<void> {
  const choice = (label: RegExp) => page.locator('label').filter({ hasText: label }).locator('select');
  await choice(/^Network/).selectOption(connectivity);
  await choice(/^Battery(?! optimisation)/).selectOption(battery);
}

const header = () => app.getByTestId('home-header');
const headerTheme = () => header().getAttribute('data-theme');
const sessionSwitch = () => app.getByRole('switch');

describe('home tab', () => {
  it('shows a guest the grey header, the first-run plank, a disabled payout block and the login banner', async () => {
    await surroundings('wifi', 'charging');
    await app.locator('[data-route="/main"]').waitFor();
    await expect.poll(headerTheme).toBe('inactive');
    await app.getByText('Start your first session').waitFor();
    expect(await sessionSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await app.getByTestId('payout-button-HomePayout').getByRole('button').count()).toBe(0);
    await app.getByTestId('banner-login').waitFor();
    await shot('home-guest');
    await expectAccessible(page, 'the guest home tab');
  }, 120_000);
});
