import { watch, type FSWatcher } from 'node:fs';
import type { BatteryState, ConnectivityResult, PermissionStatus, Unsubscribe } from '../types';
import { phoneDir, phoneFiles, readPhoneJson, writePhoneJson } from './phone-records';

/** What the user would do with the system's battery-optimisation request. */
export type BatteryOptimizationAnswer = 'allow' | 'deny' | 'unavailable';

/** The phone's surroundings that the device host (or a test) sets and every process of the
 * device reads: network, battery and the answers the phone's system dialogs would give. */
export interface Surroundings {
  connectivity: ConnectivityResult;
  battery: BatteryState;
  ignoringBatteryOptimizations: boolean;
  batteryOptimizationAnswer: BatteryOptimizationAnswer;
  notificationPermission: PermissionStatus;
  /** Whether an application that composes mail is installed. */
  mailApplication: boolean;
  /** The phone's text size: 1 is the standard size, 2 twice as large. */
  textScale: number;
}

export const defaultSurroundings: Surroundings = {
  connectivity: 'wifi',
  battery: 'charging',
  ignoringBatteryOptimizations: false,
  batteryOptimizationAnswer: 'allow',
  notificationPermission: 'granted',
  mailApplication: true,
  textScale: 1,
};

export function readSurroundings(deviceDir: string): Surroundings {
  return {
    ...defaultSurroundings,
    ...readPhoneJson<Partial<Surroundings>>(deviceDir, phoneFiles.surroundings),
  };
}

export function writeSurroundings(deviceDir: string, change: Partial<Surroundings>): Surroundings {
  const next = { ...readSurroundings(deviceDir), ...change };
  writePhoneJson(deviceDir, phoneFiles.surroundings, next);
  return next;
}

/** One device's surroundings file, with changes seen from any process. */
export class SurroundingsFile {
  private readonly _listeners = new Set<(now: Surroundings, before: Surroundings) => void>();
  private _watcher: FSWatcher | undefined;
  private _last: Surroundings;

  constructor(readonly deviceDir: string) {
    this._last = readSurroundings(deviceDir);
  }

  read(): Surroundings {
    return readSurroundings(this.deviceDir);
  }

  set(change: Partial<Surroundings>): Surroundings {
    writeSurroundings(this.deviceDir, change);
    this._check();
    return this._last;
  }

  onChange(listener: (now: Surroundings, before: Surroundings) => void): Unsubscribe {
    this._listeners.add(listener);
    if (!this._watcher) {
      this._last = this.read();
      // Another process replaces the file by renaming over it; the directory sees that.
      this._watcher = watch(phoneDir(this.deviceDir), (_event, name) => {
        if (name === phoneFiles.surroundings) this._check();
      });
      this._watcher.unref();
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._watcher?.close();
        this._watcher = undefined;
      }
    };
  }

  private _check(): void {
    const before = this._last;
    const now = this.read();
    this._last = now;
    if (JSON.stringify(now) === JSON.stringify(before)) return;
    for (const listener of [...this._listeners]) listener(now, before);
  }
}
