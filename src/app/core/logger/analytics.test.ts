/*
 * Checks that an analytics event is sent and flagged at most once, against an in-memory platform.
 * Before each test a new event sink and key-value file are set up, the file's updates are
 * recorded, and the store is started on that same file. The tests then call the shared Analytics
 * instance and compare the events sent with the recorded writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { MemoryFirebase } from '../../../platform/memory/firebase';
import { createMemoryKeyValueFile } from '../../../platform/memory/key-value-file';
import type { KeyValueChange } from '../../../platform/types';
import { setPlatform } from '../platform-ref';
import { KeyValueStore } from '../services/key-value-store';
import { Analytics, AnalyticsEvent } from './analytics';

let firebase: MemoryFirebase;
let changes: KeyValueChange[];

beforeEach(async () => {
  firebase = new MemoryFirebase();
  const file = createMemoryKeyValueFile();
  // The original function is taken before the property is replaced; looked up inside the wrapper,
  // it would be the wrapper itself and recurse without end.
  const update = file.update;
  changes = [];
  file.update = (change) => {
    changes.push(change);
    return update(change);
  };
  setPlatform(createMemoryPlatform({ overrides: { firebase, keyValueFile: file } }));
  await KeyValueStore.init(file);
});

afterEach(() => KeyValueStore.reset());

/**
 * Counts updates instead of reading the value, since a second write of true would leave the stored
 * value looking the same.
 */
const flagWrites = (key: string) => changes.filter((change) => key in change.set).length;

describe('Analytics', () => {
  it.each([AnalyticsEvent.enableApp, AnalyticsEvent.sdkSuccess])(
    'logs %s once and writes its flag once',
    async (event) => {
      await Analytics.instance.logEvent(event);
      await Analytics.instance.logEvent(event);
      expect(firebase.events).toEqual([event.eventName]);
      expect(flagWrites(event.eventName)).toBe(1);
      expect(KeyValueStore.defaultContainer.read(event.eventName)).toBe(true);
    },
  );

  it('keeps the flag unwritten when the event fails, and tries again next time', async () => {
    firebase.failNextEvent = true;
    await expect(Analytics.instance.logEvent(AnalyticsEvent.enableApp)).rejects.toThrow(
      'analytics unreachable',
    );
    expect(flagWrites('enable_app')).toBe(0);
    await Analytics.instance.logEvent(AnalyticsEvent.enableApp);
    expect(firebase.events).toEqual(['enable_app']);
    expect(flagWrites('enable_app')).toBe(1);
  });
});
