// The user's sharing rules held by the service instance while the app's page is in the background
// or closed, against the reference backend and the node stand-in sharing fast: the daily cap reached on
// mobile data, mobile data forbidden when the phone moves onto it, and unplugging with battery use
// forbidden. Each journey measures how long after the rule was broken the node's traffic stopped
// and how much it shared meanwhile, and prints the figures.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { writeSurroundings } from '../../src/platform/node/surroundings';
import {
  closeEarningsIntro,
  kOnWifiCharging,
  route,
  storedSetting,
  surroundings,
} from '../support/journey-helpers';
import { systemForEachTest, type BackedJourneySystem } from '../support/system';

const kMiB = 1024 * 1024;
/** Bytes per second the node shares: 4 MiB unless HALVIX_SHARE_RATE asks for another rate. */
const kShareRate = Number(process.env.HALVIX_SHARE_RATE || 4 * kMiB);
const kRateMb = kShareRate / kMiB;
/** One state poll and the node's stop. */
const kMostSecondsLate = 70;

let opened: BackedJourneySystem;
let page: Page;
let app: FrameLocator;
systemForEachTest(
  { surroundings: kOnWifiCharging, environment: { HALVIX_SHARE_RATE: String(kShareRate) } },
  (each) => {
    opened = each;
    ({ page, app } = each);
  },
);

const settingsTab = () => app.locator('[data-tab="settings"]');
const box = (name: RegExp) => settingsTab().getByRole('checkbox', { name });
const checked = (name: RegExp) => async () => (await box(name).getAttribute('aria-checked')) === 'true';
const shareBox = () => box(/^Share internet & Earn/);

interface Sample {
  at: number;
  trafficMb: number;
  reached: boolean;
  active: boolean;
}

/** The device as the backend sees it: what its node shared, the cap, and whether it is connected. */
async function sample(): Promise<Sample> {
  const device = (await storedSetting(opened.deviceDir, 'device_id')) as string;
  const base = opened.system.backend!.apiBaseUrl;
  const read = async (path: string) => {
    const response = await fetch(`${base}${path}`, { headers: { 'x-vorlane-device': device } });
    return ((await response.json()) as { result: unknown }).result;
  };
  const [user, devices] = await Promise.all([read('/user'), read('/devices')]);
  const record = user as { traffic?: number; current_device_traffic_limit_reached?: boolean };
  return {
    at: Date.now(),
    trafficMb: record.traffic ?? 0,
    reached: record.current_device_traffic_limit_reached === true,
    active: (devices as { uuid: string; active: boolean }[]).some((d) => d.uuid === device && d.active),
  };
}

/**
 * Samples the backend five times a second until the node has been off and its traffic still for
 * 3 seconds; `brokenAt` reads the moment the rule was broken from the samples (or is given).
 */
async function watchUntilStopped(
  brokenAt: (samples: Sample[]) => number | undefined,
  timeoutMs: number,
): Promise<{ secondsLate: number; mbAfter: number; samples: Sample[] }> {
  const samples: Sample[] = [];
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const now = await sample();
    samples.push(now);
    const broken = brokenAt(samples);
    const lastGrowth = samples.findLast((s, i) => i > 0 && s.trafficMb > samples[i - 1]!.trafficMb);
    const still = lastGrowth === undefined || now.at - lastGrowth.at >= 3000;
    if (broken !== undefined && !now.active && still && now.at - broken >= 3000) {
      const stoppedAt = lastGrowth?.at ?? samples[0]!.at;
      const atBreak = samples.findLast((s) => s.at <= broken) ?? samples[0]!;
      return {
        secondsLate: Math.max(0, (stoppedAt - broken) / 1000),
        mbAfter: now.trafficMb - atBreak.trafficMb,
        samples,
      };
    }
    if (Date.now() > deadline) throw new Error(`Sharing did not stop: last ${JSON.stringify(now)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function report(rule: string, figures: Record<string, number>): void {
  const shown = Object.entries(figures)
    .map(([name, value]) => `${name} ${Math.round(value * 100) / 100}`)
    .join(', ');
  console.log(`[sharing rule] ${rule} at ${kShareRate} B/s: ${shown}`);
}

async function openSettings(): Promise<void> {
  await route(app, '/main').waitFor();
  await app.getByRole('tab', { name: 'Settings' }).click();
  await settingsTab().getByTestId('settings-header').waitFor();
}

async function startSharing(): Promise<void> {
  await shareBox().click();
  await expect.poll(checked(/^Share internet & Earn/), { timeout: 30_000 }).toBe(true);
  await closeEarningsIntro(page, app);
  await expect.poll(async () => (await sample()).active, { timeout: 20_000 }).toBe(true);
}

/** Where the app's page goes while the rule is broken. */
type Away = 'in the background' | 'closed';

async function leave(away: Away): Promise<void> {
  if (away === 'closed') {
    await page.close();
    return;
  }
  await page.getByRole('button', { name: 'Background' }).click();
  await page.getByText('App paused').waitFor();
}

/** The phone's surroundings change: through the simulator, or as the phone does with no page open. */
async function change(away: Away, to: { network?: 'mobile'; battery?: 'discharging' }): Promise<void> {
  if (away === 'in the background') await surroundings(page, to);
  else {
    writeSurroundings(opened.deviceDir, {
      ...(to.network ? { connectivity: to.network } : {}),
      ...(to.battery ? { battery: to.battery } : {}),
    });
  }
}

/**
 * Off for good: the stored "session was on" is gone, and a fresh start keeps the switch off. An
 * app in the background shows the refusal on its return; a closed one never hears of it.
 */
async function expectStoppedForGood(away: Away, message: string): Promise<void> {
  if (away === 'in the background') {
    await page.getByRole('button', { name: 'Resume' }).click();
    await app.getByText(message, { exact: false }).first().waitFor({ timeout: 30_000 });
    await expect.poll(checked(/^Share internet & Earn/), { timeout: 30_000 }).toBe(false);
  }
  expect(await storedSetting(opened.deviceDir, 'has_session_run')).toBeUndefined();
  if (away === 'closed') {
    page = await opened.page.context().newPage();
    app = page.frameLocator('[data-testid="app-frame"]');
    await page.goto(opened.system.host.url);
  } else {
    await page.reload();
  }
  await openSettings();
  await page.waitForTimeout(3000);
  expect(await checked(/^Share internet & Earn/)()).toBe(false);
  expect((await sample()).active).toBe(false);
}

describe.each<Away>(['in the background', 'closed'])('the sharing rules with the app %s', (away) => {
  it('stop sharing on mobile data at the first check after the daily cap is reached', async () => {
    // Reached a few seconds after the service's first poll (60 s after the switch): the longest
    // wait there is, for the next one.
    const cap = Math.max(1, Math.round(kRateMb * 63));
    await openSettings();
    await settingsTab().getByTestId('traffic-limit-line').click();
    const sheet = app.getByTestId('sheet-content');
    await sheet.getByLabel('Traffic consumption').fill(String(cap));
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => settingsTab().getByTestId('traffic-limit-line').textContent())
      .toContain(`${cap} MB`);

    await surroundings(page, { network: 'mobile' });
    await startSharing();
    await leave(away);
    const watched = await watchUntilStopped((samples) => samples.find((s) => s.reached)?.at, 180_000);
    const mbPastCap = watched.samples.at(-1)!.trafficMb - cap;
    report(`cap reached on mobile data, app ${away}`, { cap, secondsLate: watched.secondsLate, mbPastCap });
    expect(watched.secondsLate).toBeLessThanOrEqual(kMostSecondsLate);
    expect(mbPastCap).toBeLessThanOrEqual(kRateMb * (watched.secondsLate + 2));
    await expectStoppedForGood(away, "You've reached your daily traffic limit using mobile network");
  }, 300_000);

  it('stop sharing at once when the phone moves onto mobile data that is not allowed', async () => {
    await openSettings();
    await startSharing();
    await box(/^Use mobile data/).click();
    await expect.poll(checked(/^Use mobile data/)).toBe(false);
    // The service instance reads the rule from the store file: the write is on its way there.
    await expect.poll(() => storedSetting(opened.deviceDir, 'allow_mobile_data')).toBe(false);
    await leave(away);
    const brokenAt = Date.now();
    await change(away, { network: 'mobile' });
    const watched = await watchUntilStopped(() => brokenAt, 120_000);
    report(`mobile data not allowed, app ${away}`, {
      secondsLate: watched.secondsLate,
      mbAfterBreak: watched.mbAfter,
    });
    expect(watched.secondsLate).toBeLessThanOrEqual(kMostSecondsLate);
    await expectStoppedForGood(away, "You're not allowed to gather using mobile network");
  }, 240_000);

  it('stop sharing at once when the phone is unplugged and battery use is not allowed', async () => {
    await openSettings();
    await box(/^Allow usage on battery/).click();
    await expect.poll(checked(/^Allow usage on battery/)).toBe(false);
    await expect.poll(() => storedSetting(opened.deviceDir, 'allow_battery_usage')).toBe(false);
    await startSharing();
    await leave(away);
    const brokenAt = Date.now();
    await change(away, { battery: 'discharging' });
    const watched = await watchUntilStopped(() => brokenAt, 120_000);
    report(`unplugged, battery use not allowed, app ${away}`, {
      secondsLate: watched.secondsLate,
      mbAfterBreak: watched.mbAfter,
    });
    expect(watched.secondsLate).toBeLessThanOrEqual(kMostSecondsLate);
    await expectStoppedForGood(away, "You're allowed to gather only on charging");
  }, 240_000);
});
