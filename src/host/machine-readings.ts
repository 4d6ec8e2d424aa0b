/*
 * Reads small text files below two Linux /sys folders and turns them into the phone's own values.
 * Both readers take the folder as a parameter, and treat an unreadable entry as one that does not
 * count instead of failing.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BatteryState, ConnectivityResult } from '../platform/types';

// This machine's own network and battery, as the simulated phone's starting point. Where the
// system does not say (no battery, no /sys), the answer is null and the phone's defaults hold.

const read = async (file: string) => (await readFile(file, 'utf8')).trim();

export async function readMachineConnectivity(sysNet = '/sys/class/net'): Promise<ConnectivityResult | null> {
  let names: string[];
  try {
    names = await readdir(sysNet);
  } catch {
    return null;
  }
  let result: ConnectivityResult | null = null;
  for (const name of names) {
    if (name === 'lo') continue;
    const dir = path.join(sysNet, name);
    const state = await read(path.join(dir, 'operstate')).catch(() => 'down');
    if (state !== 'up') continue;
    const entries = await readdir(dir).catch(() => [] as string[]);
    // Wireless wins outright, so the search ends here; other kinds must wait for the remaining
    // names.
    if (entries.includes('wireless') || entries.includes('phy80211')) return 'wifi';
    // A tunnel only fills an empty result, while a wired link overwrites it: eth0 with tun0 gives
    // 'ethernet' in either order.
    if (/^(tun|tap|wg|ppp)/.test(name)) result ??= 'vpn';
    else result = 'ethernet';
  }
  // Interfaces with none up mean no network; an empty folder tells nothing, hence null.
  return result ?? (names.length > 0 ? 'none' : null);
}

const kBatteryStatus: Record<string, BatteryState> = {
  Charging: 'charging',
  Discharging: 'discharging',
  Full: 'full',
  'Not charging': 'connectedNotCharging',
  Unknown: 'unknown',
};

export async function readMachineBattery(sysPower = '/sys/class/power_supply'): Promise<BatteryState | null> {
  let names: string[];
  try {
    names = await readdir(sysPower);
  } catch {
    return null;
  }
  // readdir promises no order; sorting makes BAT0 win over BAT1 each time.
  for (const name of names.sort()) {
    const dir = path.join(sysPower, name);
    if ((await read(path.join(dir, 'type')).catch(() => '')) !== 'Battery') continue;
    const status = await read(path.join(dir, 'status')).catch(() => '');
    return kBatteryStatus[status] ?? 'unknown';
  }
  return null;
}
