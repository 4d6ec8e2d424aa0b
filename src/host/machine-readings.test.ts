/*
 * Builds small imitations of the /sys folders in a temporary directory and passes their path to
 * the two readers, so the results do not depend on the machine running the tests. Each test starts
 * with an empty directory, which is removed afterwards.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readMachineBattery, readMachineConnectivity } from './machine-readings';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'vorlane-sys-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Keys are paths below the root. 'wlan0/wireless/x' exists only to create the wireless directory,
 * whose presence is what the reader looks for.
 */
const tree = async (files: Record<string, string>) => {
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), text);
  }
};

describe('the machine as the phone starts', () => {
  // In order: loopback is passed over, wireless beats a wired link that is also up, a tunnel
  // counts when the wireless link is down, and interfaces with none up mean 'none'.
  it.each([
    [{ 'lo/operstate': 'unknown', 'eth0/operstate': 'up\n' }, 'ethernet'],
    [{ 'eth0/operstate': 'up', 'wlan0/operstate': 'up', 'wlan0/wireless/x': '' }, 'wifi'],
    [{ 'wlan0/operstate': 'down', 'wlan0/wireless/x': '', 'tun0/operstate': 'up' }, 'vpn'],
    [{ 'lo/operstate': 'unknown', 'eth0/operstate': 'down' }, 'none'],
  ])('reads the network of %j as %s', async (files, expected) => {
    await tree(files);
    expect(await readMachineConnectivity(root)).toBe(expected);
  });

  // Line ends are trimmed, a mains adapter is no battery, and a status missing from the table
  // reads as 'unknown' rather than null.
  it.each([
    [{ 'AC/type': 'Mains', 'BAT0/type': 'Battery\n', 'BAT0/status': 'Discharging\n' }, 'discharging'],
    [{ 'BAT1/type': 'Battery', 'BAT1/status': 'Not charging' }, 'connectedNotCharging'],
    [{ 'BAT0/type': 'Battery', 'BAT0/status': 'Something new' }, 'unknown'],
    [{ 'AC/type': 'Mains' }, null],
  ])('reads the battery of %j as %s', async (files, expected) => {
    await tree(files);
    expect(await readMachineBattery(root)).toBe(expected);
  });

  it('says nothing where the system has no such folder', async () => {
    expect(await readMachineConnectivity(path.join(root, 'none'))).toBeNull();
    expect(await readMachineBattery(path.join(root, 'none'))).toBeNull();
  });
});
