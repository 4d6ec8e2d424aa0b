import type { Unsubscribe } from '../../../platform/types';
import { failureText } from '../logger/log-line';
import { platform } from '../platform-ref';
import { KeyValueStore } from './key-value-store';
import { SettingValues } from './setting-values';

export { SettingValues } from './setting-values';

// The app's persistent device-local settings, read, written and observed only through here.
export class SettingsService {
  private _storage!: KeyValueStore;

  async init(): Promise<SettingsService> {
    this._storage = KeyValueStore.defaultContainer;
    await this._writeDefaultValues();
    return this;
  }

  private async _writeDefaultValues(): Promise<void> {
    const writes: Promise<void>[] = [];
    for (const member of SettingValues.values) {
      // A value of the wrong type reads as absent, so it is replaced like a missing one.
      if (member.accepts(this._storage.read(member.key))) continue;
      const value = member.defaultValue;
      // Written together, the defaults reach the store file in one merge instead of one each.
      if (value !== undefined) writes.push(this._storage.write(member.key, value));
    }
    await Promise.all(writes);
  }

  /** The stored value, or undefined when absent (or of the wrong type). Synchronous, from memory. */
  read<T extends string | boolean>(member: SettingValues<T>): T | undefined {
    const value = this._storage.read(member.key);
    return member.accepts(value) ? value : undefined;
  }

  /** The member's value as the store file holds it now, which the other instance may have changed. */
  async readFromFile<T extends string | boolean>(member: SettingValues<T>): Promise<T | undefined> {
    const value = await this._storage.readFromFile(member.key);
    return member.accepts(value) ? value : undefined;
  }

  /** Resolves when the value is in the store file. */
  _write<T extends string | boolean>(member: SettingValues<T>, value: T): Promise<void> {
    return this._storage.write(member.key, value);
  }

  /** Callers do not wait; a failure to write is recorded as a non-fatal crash, not left uncaught. */
  _removeValue(member: SettingValues): void {
    this._storage.remove(member.key).catch((failure: unknown) => {
      const stack = failure instanceof Error ? failure.stack : undefined;
      platform()
        .firebase.recordError(`Removing ${member.key}: ${failureText(failure)}`, stack, false)
        .catch(() => undefined);
    });
  }

  /**
   * Calls back with the current value at once, then on every later change of the key, until the
   * returned function is called.
   */
  listen<T extends string | boolean>(
    member: SettingValues<T>,
    callback: (value: T | undefined) => void,
  ): Unsubscribe {
    callback(this.read(member));
    return this._storage.listenKey(member.key, (value) =>
      callback(member.accepts(value) ? value : undefined),
    );
  }

  async deviceReset(): Promise<void> {
    await this._write(SettingValues.deviceId, SettingValues.deviceId.defaultValue!);
    await this._write(SettingValues.deviceRegistered, false);
    // The cap belonged to the device that is gone.
    this._removeValue(SettingValues.lastTrafficLimit);
  }
}
