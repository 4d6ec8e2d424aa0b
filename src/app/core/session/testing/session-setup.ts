/*
 * Builds the surroundings a SessionService needs in a test: a memory platform with the real node
 * library, a key-value store, settings and the registry entries. SessionService looks up
 * SettingsService and FfiService in its constructor, so setUpSessionInstance has to finish before
 * one is created.
 */
import { createMemoryPlatform } from '../../../../platform/memory';
import { MemoryServiceHandle } from '../../../../platform/memory/background-service';
import {
  createMemoryKeyValueFile,
  type MemoryKeyValueFile,
} from '../../../../platform/memory/key-value-file';
import {
  createMemoryPhoneFacilities,
  type MemoryPhoneFacilities,
} from '../../../../platform/memory/phone-facilities';
import { createNodeNativeLibrary } from '../../../../platform/node/native-library';
import { setPlatform } from '../../platform-ref';
import { registry } from '../../registry/registry';
import { KeyValueStore } from '../../services/key-value-store';
import { SettingsService } from '../../services/settings-service';
import { registerUserServiceRoles } from '../../services/user-service-roles';
import { registerControllerWidgets } from '../../../widgets/controller-widgets';
import { configureLocale } from '../../../data/locale';
import { FfiService } from '../ffi-service';

export interface SessionSetup {
  phone: MemoryPhoneFacilities;
  settings: SettingsService;
  storeFile: MemoryKeyValueFile;
  handle: MemoryServiceHandle;
}

/** An instance's registry with settings and the node service, on scriptable phone facilities and
 * the real node library. */
export async function setUpSessionInstance(): Promise<SessionSetup> {
  // The registry and the store are shared by the whole module graph, so what an earlier test left
  // there is dropped first.
  registry.reset();
  KeyValueStore.reset();
  configureLocale();
  const phone = createMemoryPhoneFacilities();
  const storeFile = createMemoryKeyValueFile();
  // The same storeFile goes to the platform, to KeyValueStore and to the caller, so a test can
  // change the stored rules without going through settings.
  setPlatform(
    createMemoryPlatform({
      overrides: { ...phone, keyValueFile: storeFile, nativeLibrary: createNodeNativeLibrary() },
    }),
  );
  await KeyValueStore.init(storeFile);
  const settings = await new SettingsService().init();
  registry.put(SettingsService, settings);
  registry.lazyPut(FfiService, () => new FfiService());
  registerUserServiceRoles();
  registerControllerWidgets();
  return { phone, settings, storeFile, handle: new MemoryServiceHandle() };
}

/** Lets every started-but-not-awaited step run to its end. */
export async function settle(): Promise<void> {
  // Each round lets pending promise callbacks run before the next. Ten rounds bound the wait, so
  // work behind a longer timer is not covered.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}
