import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import type { MemoryFirebase } from '../../../platform/memory/firebase';
import { createMemoryKeyValueFile, type MemoryKeyValueFile } from '../../../platform/memory/key-value-file';
import { createNodeKeyValueFile } from '../../../platform/node/key-value-file';
import { setPlatform } from '../platform-ref';
import { KeyValueStore } from './key-value-store';
import { Persistor } from './persistor';
import { SettingsService, SettingValues } from './settings-service';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function start(file: MemoryKeyValueFile = createMemoryKeyValueFile()): Promise<SettingsService> {
  await KeyValueStore.init(file);
  return new SettingsService().init();
}

afterEach(() => KeyValueStore.reset());

describe('SettingsService', () => {
  it('writes the defaults in order on a first start, in one merge into the file', async () => {
    const file = createMemoryKeyValueFile();
    const update = vi.spyOn(file, 'update');
    const settings = await start(file);
    expect(update).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(file.mainText!) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual([
      'device_id',
      'session_run',
      'has_session_run',
      'device_registered',
      'allow_mobile_data',
      'allow_battery_usage',
      'start_on_boot',
    ]);
    expect(settings.read(SettingValues.deviceId)).toMatch(UUID_V4);
    expect(settings.read(SettingValues.allowMobileData)).toBe(true);
    expect(settings.read(SettingValues.logFilePath)).toBeUndefined();
  });

  it('on a later start writes only what was removed, or stored with the wrong type', async () => {
    const first = createMemoryKeyValueFile();
    const before = await start(first);
    const id = before.read(SettingValues.deviceId);
    before._removeValue(SettingValues.sessionRun);
    await before._write(SettingValues.allowMobileData, false);
    await KeyValueStore.defaultContainer.write('allow_battery_usage', 'yes');
    expect(before.read(SettingValues.sessionRun)).toBeUndefined();
    expect(before.read(SettingValues.allowBatteryUsage)).toBeUndefined();

    const after = await start(first);
    expect(after.read(SettingValues.deviceId)).toBe(id);
    expect(after.read(SettingValues.sessionRun)).toBe(false);
    expect(after.read(SettingValues.allowMobileData)).toBe(false);
    expect(after.read(SettingValues.allowBatteryUsage)).toBe(true);
  });

  it('starts from the backup when the store file is damaged, else from the defaults', async () => {
    const file = createMemoryKeyValueFile();
    file.mainText = '{"device_id":"trun';
    file.backupText = '{"device_id":"kept","allow_mobile_data":false}';
    const fromBackup = await start(file);
    expect(fromBackup.read(SettingValues.deviceId)).toBe('kept');
    expect(fromBackup.read(SettingValues.allowMobileData)).toBe(false);

    const broken = createMemoryKeyValueFile();
    broken.mainText = '\u0000\u0000';
    broken.backupText = '[';
    expect((await start(broken)).read(SettingValues.deviceId)).toMatch(UUID_V4);
  });

  it('a removal nobody waits for that the file refuses is recorded, not left uncaught', async () => {
    const on = createMemoryPlatform();
    setPlatform(on);
    const file = createMemoryKeyValueFile();
    const settings = await start(file);
    file.update = () => Promise.reject(new Error('disk full'));
    const uncaught = vi.fn();
    process.on('unhandledRejection', uncaught);
    try {
      settings._removeValue(SettingValues.sessionRun);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(uncaught).not.toHaveBeenCalled();
      expect(settings.read(SettingValues.sessionRun)).toBeUndefined();
      expect((on.firebase as MemoryFirebase).crashRecords).toMatchObject([
        { error: 'Removing has_session_run: Error: disk full', fatal: false },
      ]);
    } finally {
      process.off('unhandledRejection', uncaught);
    }
  });

  it('listen calls back at once, then on each write and removal of its key only, until stopped', async () => {
    const settings = await start();
    const seen: unknown[] = [];
    const stop = settings.listen(SettingValues.allowMobileData, (value) => seen.push(value));
    expect(seen).toEqual([true]);
    await settings._write(SettingValues.allowBatteryUsage, false);
    await settings._write(SettingValues.allowMobileData, false);
    settings._removeValue(SettingValues.allowMobileData);
    expect(seen).toEqual([true, false, undefined]);
    stop();
    await settings._write(SettingValues.allowMobileData, true);
    expect(seen).toEqual([true, false, undefined]);
  });

  it('deviceReset gives a fresh id, told once to observers, and clears the registration', async () => {
    const settings = await start();
    await settings._write(SettingValues.deviceRegistered, true);
    const old = settings.read(SettingValues.deviceId);
    const ids: unknown[] = [];
    settings.listen(SettingValues.deviceId, (id) => ids.push(id));
    await settings.deviceReset();
    const fresh = settings.read(SettingValues.deviceId);
    expect(fresh).toMatch(UUID_V4);
    expect(fresh).not.toBe(old);
    expect(ids).toEqual([old, fresh]);
    expect(settings.read(SettingValues.deviceRegistered)).toBe(false);
  });

  it('readFromFile sees what the other instance wrote since this one started', async () => {
    const file = createMemoryKeyValueFile();
    const settings = await start(file);
    const other = new KeyValueStore(file);
    await other.load();
    await other.write('allow_mobile_data', false);

    expect(settings.read(SettingValues.allowMobileData)).toBe(true);
    expect(await settings.readFromFile(SettingValues.allowMobileData)).toBe(false);
    expect(settings.read(SettingValues.allowMobileData)).toBe(false);
  });

  it('names its members as the enumeration does', () => {
    expect(SettingValues.values.map(String)).toContain('SettingValues.sessionRun');
    expect(SettingValues.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(SettingValues.deviceId.defaultValue).not.toBe(SettingValues.deviceId.defaultValue);
  });
});

describe('KeyValueStore', () => {
  it('two stores on one real file, writing interleaved keys, lose nothing', async () => {
    const deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-kv-'));
    try {
      const ui = new KeyValueStore(createNodeKeyValueFile(deviceDir));
      const service = new KeyValueStore(createNodeKeyValueFile(deviceDir));
      await Promise.all([ui.load(), service.load()]);
      const writes: Promise<void>[] = [];
      for (let i = 0; i < 20; i++) {
        writes.push(ui.write(`ui_${i}`, i), service.write(`service_${i}`, i));
        if (i % 5 === 4) writes.push(ui.remove(`ui_${i - 1}`));
      }
      await Promise.all(writes);
      const fresh = new KeyValueStore(createNodeKeyValueFile(deviceDir));
      await fresh.load();
      for (let i = 0; i < 20; i++) {
        expect(fresh.read(`service_${i}`)).toBe(i);
        expect(fresh.read(`ui_${i}`)).toBe(i % 5 === 3 ? undefined : i);
      }
    } finally {
      await rm(deviceDir, { recursive: true, force: true });
    }
  });

  it('keeps its unsent changes over the file on a reload and tells listeners what moved', async () => {
    const file = createMemoryKeyValueFile({ a: 1, b: 1 });
    const store = new KeyValueStore(file);
    await store.load();
    const other = new KeyValueStore(file);
    await other.load();
    await other.write('b', 2);
    const moved = vi.fn();
    store.listenKey('b', moved);

    const written = store.write('a', 5);
    await store.reload();
    await written;
    expect([store.read('a'), store.read('b')]).toEqual([5, 2]);
    expect(moved).toHaveBeenCalledExactlyOnceWith(2);
    expect(JSON.parse(file.mainText!)).toEqual({ a: 5, b: 2 });
  });

  it('fails the write when the file cannot take it', async () => {
    const file = createMemoryKeyValueFile();
    file.update = () => Promise.reject(new Error('disk full'));
    const store = new KeyValueStore(file);
    await expect(store.write('a', 1)).rejects.toThrow('disk full');
    expect(store.read('a')).toBe(1);
  });

  it('Persistor keeps once-only flags in the default container', async () => {
    await KeyValueStore.init(createMemoryKeyValueFile());
    const persistor = new Persistor();
    expect(persistor.isLogged('enable_app')).toBe(false);
    await persistor.setIsLogged('enable_app');
    expect(persistor.isLogged('enable_app')).toBe(true);
    expect(KeyValueStore.defaultContainer.read('enable_app')).toBe(true);
  });
});
