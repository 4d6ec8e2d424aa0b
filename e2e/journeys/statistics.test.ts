// The Stats tab in the real browser against the reference backend: a signed-in user's days with
// rewards and payouts, the filter page with its two pickers, the calendar sheet, and the filter
// button that moves into the app bar on scrolling.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { format, startOfMonth } from 'date-fns';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../src/backend/start-backend';
import { convertToMoneyFormat } from '../../src/app/core/utils/value-converter';
import {
  appFrame,
  declineDailyBonus,
  kOnWifiCharging,
  requestCode,
  route,
  shot,
  surroundings,
} from '../support/journey-helpers';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import { systemForEachTest } from '../support/system';

const kEmail = 'stats@example.com';

let backend: RunningBackend;
let access: BackendAccess;
let page: Page;
let app: FrameLocator;
let deviceDir: string;
systemForEachTest((opened) => {
  ({ page, app, deviceDir, backend: access } = opened);
  backend = opened.system.backend!;
  // The account signs in outside the app (to claim and be paid) and in it, one after the other.
  backend.context.options.codeIntervalMs = 0;
});

/** A GET of the API with the journey's own token. */
async function get<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, { headers: { 'x-vorlane-token': token } });
  const envelope = (await response.json()) as { result: T; message?: string };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${envelope.message}`);
  return envelope.result;
}

/** Signs the account in outside the app (creating it, onboarded); its token acts for it. */
const accountToken = (email: string) => access.existingUser(email, 'statsuser');

interface NetworkEvent {
  type: string;
  traffic: number;
  credits: number;
}

/**
 * Shares through the node stand-in from the home tab's switch until the backend has booked
 * traffic, then stops; answers today's network event as the backend keeps it once the node is quiet.
 */
async function shareThroughNode(token: string): Promise<NetworkEvent> {
  await surroundings(page, kOnWifiCharging);
  const sessionSwitch = app.getByRole('switch');
  await sessionSwitch.click();
  await expect.poll(() => sessionSwitch.getAttribute('aria-checked'), { timeout: 30_000 }).toBe('true');
  // The first active session brings the earnings introduction, once.
  await sheet().getByText('Maximize your earnings').waitFor();
  await sheet().getByRole('button', { name: 'Close' }).click();
  await sheet().waitFor({ state: 'detached' });
  const traffic = async () => (await get<{ traffic?: number }>('/user', token)).traffic ?? 0;
  await expect.poll(traffic, { timeout: 30_000 }).toBeGreaterThan(0);
  await sessionSwitch.click();
  await expect.poll(() => sessionSwitch.getAttribute('aria-checked'), { timeout: 30_000 }).toBe('false');
  // Quiet for three seconds: the node's last report is booked.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await traffic();
        const quiet = now === last;
        last = now;
        return quiet;
      },
      { interval: 3000, timeout: 30_000 },
    )
    .toBe(true);
  const days = await get<{ events: NetworkEvent[] }[]>('/stats?type=network&start=&end=', token);
  return days[0]!.events[0]!;
}

/** The account claims a bonus of 2 and is paid out 30: a Rewards and a Payout row today. */
async function bonusAndPayout(token: string): Promise<void> {
  await access.dev('/user', { email: kEmail, bonus: 2 });
  await access.api('/user/bonus', {}, token);
  await access.dev('/user', { email: kEmail, silver_current: 30 });
  await access.api('/payout', { type: 1, email: 'paid@example.com' }, token);
}

async function signInInApp(email: string): Promise<void> {
  await requestCode(page, app, email);
  await app.getByTestId('code-input').pressSequentially(await access.codeFor(email));
  await expect
    .poll(() => app.getByRole('tab').allTextContents())
    .toEqual(['Home', 'Stats', 'Referrals', 'Settings']);
  await declineDailyBonus(page, app, access, email);
}

const statsTab = () => app.locator('[data-tab="statistics"]');
const rows = () => statsTab().getByTestId('transaction-row');
const rowTypes = async () => Promise.all((await rows().all()).map((row) => row.getAttribute('data-type')));

async function openStats(): Promise<void> {
  await app.getByRole('tab', { name: 'Stats' }).click();
  await statsTab().getByText('Timeline').waitFor();
}

/** Today as the backend names its days: the calendar day in UTC. */
const backendToday = () => {
  const now = new Date();
  return format(new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()), 'MMMM dd, yyyy');
};

/** Records, from now on, whether the timeline ever showed its loading state. */
const watchLoading = () =>
  appFrame(page).evaluate(() => {
    const list = () => document.querySelector('[data-tab="statistics"] [data-testid="transactions-list"]');
    const seen = { loading: false };
    (window as unknown as { statsLoading: typeof seen }).statsLoading = seen;
    new MutationObserver(() => {
      if (list()?.getAttribute('aria-busy') === 'true') seen.loading = true;
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-busy'],
    });
  });
const sawLoading = () =>
  appFrame(page).evaluate(
    () => (window as unknown as { statsLoading: { loading: boolean } }).statsLoading.loading,
  );

const filterPage = () => route(app, '/main/statistics/statistics-filter');
const sheet = () => app.getByTestId('sheet');
const openFilter = async () => {
  await statsTab().getByTestId('timeline-filter-button').getByRole('button', { name: 'Filter' }).click();
  await filterPage().getByText('Time period').waitFor();
};
const selectValues = () => filterPage().getByTestId('select-value').allInnerTexts();

describe('the Stats tab', () => {
  it('shows today with Network, Rewards and Payout rows, then filters to payouts of one month', async () => {
    const token = await accountToken(kEmail);
    await signInInApp(kEmail);
    const network = await shareThroughNode(token);
    await bonusAndPayout(token);
    await openStats();
    await expect.poll(rowTypes).toEqual(expect.arrayContaining(['network', 'rewards', 'payout']));
    const today = statsTab().getByTestId('transactions-day').first();
    expect(await today.getByTestId('day-title').innerText()).toContain(backendToday());
    const networkRow = statsTab().locator('[data-type="network"]');
    expect(await networkRow.getByTestId('traffic-label').innerText()).toBe(
      `${convertToMoneyFormat(network.traffic)} MB`,
    );
    expect(await networkRow.getByTestId('transaction-amount').innerText()).toBe(
      convertToMoneyFormat(network.credits),
    );
    expect(await statsTab().locator('[data-type="payout"]').innerText()).toMatch(/Payout\s+- \$30\.00/);
    expect(await statsTab().locator('[data-type="rewards"]').innerText()).toMatch(/Rewards\s+2\.00/);
    expect(await statsTab().getByTestId('StatisticsPayout').isVisible()).toBe(true);
    expect(await statsTab().getByTestId('notification-dot').count()).toBe(0);
    await shot(page, 'stats-timeline');
    await expectAccessible(page, 'the Stats tab');

    await openFilter();
    expect(await filterPage().getByRole('button', { name: 'Clear' }).count()).toBe(0);
    expect(await selectValues()).toEqual(['All', 'Not set']);
    await filterPage()
      .getByRole('button', { name: /Transaction type/ })
      .click();
    await sheet().getByText('Select transactions type').waitFor();
    await shot(page, 'stats-filter-type-sheet');
    await expectAccessible(page, 'the transaction type sheet');
    await sheet().getByRole('button', { name: 'Payout' }).click();
    await sheet().waitFor({ state: 'detached' });
    await filterPage().getByRole('radio', { name: '1 Month' }).click();
    await expect.poll(() => filterPage().getByRole('radio', { checked: true }).innerText()).toBe('1 Month');
    await filterPage().getByRole('button', { name: 'Clear' }).waitFor();
    expect(await selectValues()).toEqual(['Payout', expect.stringMatching(/^\w+ 01 - \d+$/)]);
    await shot(page, 'stats-filter');
    await expectAccessible(page, 'the filter page');

    await filterPage().getByRole('button', { name: 'Apply' }).click();
    await filterPage().waitFor({ state: 'detached' });
    await expect.poll(rowTypes).toEqual(['payout']);
    // Both filter buttons carry the dot; the one in the app bar is only scaled out.
    for (const button of [
      app.getByTestId('app-bar-filter-button'),
      statsTab().getByTestId('timeline-filter-button'),
    ])
      expect(await button.getByTestId('notification-dot').count()).toBe(1);

    // The same filter again: nothing reloads visibly; back on the tab, the timeline reloads silently.
    await openFilter();
    await watchLoading();
    const loadsBefore = statsLoads(await appLog());
    await filterPage().getByRole('button', { name: 'Apply' }).click();
    await filterPage().waitFor({ state: 'detached' });
    await expect.poll(async () => statsLoads(await appLog())).toBe(loadsBefore + 1);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await sawLoading()).toBe(false);
    expect(statsLoads(await appLog())).toBe(loadsBefore + 1);
    expect(await rowTypes()).toEqual(['payout']);

    // "Clear" empties both pickers; applied, the list shows everything again.
    await openFilter();
    await filterPage().getByRole('button', { name: 'Clear' }).click();
    expect(await selectValues()).toEqual(['All', 'Not set']);
    expect(await filterPage().getByRole('radio', { checked: true }).count()).toBe(0);
    expect(await filterPage().getByRole('button', { name: 'Clear' }).count()).toBe(0);
    await watchLoading();
    await filterPage().getByRole('button', { name: 'Apply' }).click();
    await expect.poll(rowTypes).toEqual(expect.arrayContaining(['rewards', 'payout']));
    expect(await sawLoading()).toBe(true);
    expect(await statsTab().getByTestId('notification-dot').count()).toBe(0);
  });

  it('shows a guest the empty timeline; by keyboard alone the filter takes a type and a period', async () => {
    await route(app, '/main').waitFor();
    await openStats();
    await statsTab().getByText('No activity found').waitFor();
    expect(await statsTab().getByTestId('transactions-day').count()).toBe(0);
    await shot(page, 'stats-empty-guest');
    await expectAccessible(page, 'the empty Stats tab');

    await tabTo('Filter');
    await page.keyboard.press('Enter');
    await filterPage().getByText('Time period').waitFor();
    await tabTo('Transaction type');
    await page.keyboard.press('Enter');
    await sheet().getByText('Select transactions type').waitFor();
    await tabTo('Network');
    await page.keyboard.press('Enter');
    await sheet().waitFor({ state: 'detached' });
    await tabTo('1 Week');
    await page.keyboard.press('Space');
    const checked = () => filterPage().getByRole('radio', { checked: true }).innerText();
    const focused = () => appFrame(page).evaluate(() => document.activeElement?.textContent?.trim());
    await expect.poll(checked).toBe('1 Week');
    expect(await focused()).toBe('1 Week');
    // One radio group: the arrows move the choice and the focus with it, and Tab leaves the group.
    await page.keyboard.press('ArrowRight');
    await expect.poll(checked).toBe('1 Month');
    expect(await focused()).toBe('1 Month');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(checked).toBe('Year');
    expect(await focused()).toBe('Year');
    await page.keyboard.press('Tab');
    // Out of the group at once: the next stop is the period's select button.
    expect(await appFrame(page).evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe(
      'radio',
    );
    expect(await focused()).toBe('January 01 - December 31');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Year');
    await page.keyboard.press('ArrowRight');
    await expect.poll(checked).toBe('1 Week');
    await tabTo('Apply');
    await page.keyboard.press('Enter');
    await filterPage().waitFor({ state: 'detached' });
    // Back on the tab, at the button that opened the page.
    await expect.poll(focused).toBe('Filter');
    await expect.poll(() => statsTab().getByTestId('notification-dot').count()).toBe(2);
    await statsTab().getByText('No activity found').waitFor();
  });

  it('picks a range in the calendar by pointer and by keyboard; one day leaves the end open', async () => {
    await bonusAndPayout(await accountToken(kEmail));
    await signInInApp(kEmail);
    await openStats();
    await expect.poll(rowTypes).toEqual(expect.arrayContaining(['rewards', 'payout']));
    await openFilter();
    const month = startOfMonth(new Date());
    const dayButton = (date: number) =>
      sheet().getByRole('button', {
        name: new RegExp(`^${format(new Date(month.getFullYear(), month.getMonth(), date), 'd MMMM yyyy')}`),
      });
    const label = () => sheet().getByTestId('time-period-label');
    const monthName = format(month, 'MMMM');

    await filterPage()
      .getByRole('button', { name: /Select period/ })
      .click();
    await sheet().getByText('Select period').waitFor();
    expect(await label().count()).toBe(0);
    await dayButton(3).click();
    await dayButton(12).click();
    await expect.poll(() => label().textContent()).toBe(`${monthName} 03 - 12`);
    await shot(page, 'stats-calendar-sheet');
    await expectAccessible(page, 'the calendar sheet');

    await sheet().getByRole('button', { name: 'clear dates' }).click();
    await label().waitFor({ state: 'detached' });
    // By keyboard: the arrows move between days, Enter picks.
    await dayButton(10).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => label().textContent()).toBe(`${monthName} 10 - 12`);

    await sheet().getByRole('button', { name: 'clear dates' }).click();
    await dayButton(1).click();
    await expect.poll(() => label().textContent()).toBe(`${monthName} 01 - `);
    await sheet().getByRole('button', { name: 'Apply' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(await selectValues()).toEqual(['All', `${monthName} 01 -`]);
    expect(await filterPage().getByRole('radio', { checked: true }).count()).toBe(0);
    await filterPage().getByRole('button', { name: 'Apply' }).click();
    await filterPage().waitFor({ state: 'detached' });
    const start = format(month, 'yyyy-MM-dd');
    await expect.poll(() => appLog()).toContain(`/stats?type=all&start=${start}&end= `);
    await expect.poll(rowTypes).toEqual(expect.arrayContaining(['rewards', 'payout']));
  });

  it('moves the filter button into the app bar past the threshold and back', async () => {
    const token = await accountToken(kEmail);
    for (let payout = 0; payout < 12; payout++) {
      await access.dev('/user', { email: kEmail, silver_current: 20 + payout });
      await access.api('/payout', { type: 1, email: 'paid@example.com' }, token);
    }
    await signInInApp(kEmail);
    await openStats();
    await expect.poll(() => rows().count()).toBe(12);
    const shown = async () => [
      await app.getByTestId('app-bar-filter-button').getAttribute('data-shown'),
      await statsTab().getByTestId('timeline-filter-button').getAttribute('data-shown'),
    ];
    const scrollTo = (offset: number) =>
      statsTab()
        .getByTestId('scaffold-scroll')
        .evaluate((element, top) => element.scrollTo({ top }), offset);
    expect(await shown()).toEqual(['false', 'true']);
    await scrollTo(400);
    await expect.poll(shown).toEqual(['true', 'false']);
    // Scaled out, the timeline's button is out of the keyboard's reach too.
    expect(await statsTab().getByTestId('timeline-filter-button').getAttribute('inert')).not.toBeNull();
    await shot(page, 'stats-scrolled');
    await scrollTo(100);
    await expect.poll(shown).toEqual(['false', 'true']);
  });
});

/** Moves the focus by Tab until it is on the control whose name or text starts with `name`. */
async function tabTo(name: string): Promise<void> {
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    const focused = await appFrame(page).evaluate(() => {
      const element = document.activeElement;
      return `${element?.getAttribute('aria-label') ?? ''}|${element?.textContent?.trim() ?? ''}`;
    });
    if (focused.split('|').some((text) => text.startsWith(name))) return;
  }
  throw new Error(`The keyboard never reached ${name}`);
}

/** How many statistics requests the app's HTTP log records (the cache answers some of them). */
const statsLoads = (log: string) => log.match(/Request Path : \[GET\] \S*\/stats\?/g)?.length ?? 0;

/** The app's log so far: both instances append to the one file. */
async function appLog(): Promise<string> {
  const documents = join(deviceDir, 'documents');
  const files = (await readdir(documents)).filter((file) => file.endsWith('.vorlane_log.txt'));
  return (await Promise.all(files.map((file) => readFile(join(documents, file), 'utf8')))).join('\n');
}
