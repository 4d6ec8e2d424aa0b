/*
 * Exercises the values read once at start-up: the app version, the device name and the safe-area
 * insets. Each test installs a node or memory platform first, because the code under test reaches
 * its data through that shared platform. The values live in static state, which is cleared after
 * every test.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { createMemoryScreen } from '../../../platform/memory/screen';
import { createNodePlatform } from '../../../platform/node';
import { setPlatform } from '../platform-ref';
import { DeviceNameInfo, DeviceUtils } from './device-utils';
import { SizeConfig } from './size-config';

// Without these resets a later test's init would meet values that are already set and throw.
afterEach(() => {
  DeviceUtils.reset();
  SizeConfig.reset();
});

describe('DeviceNameInfo', () => {
  it.each([
    ['14', 'Android 14'],
    ['Android 14', 'Android 14'],
    ['aNdRoId 13 Go', 'aNdRoId 13 Go'],
    ['HarmonyOS 4', 'Android HarmonyOS 4'],
  ])('release %s gives %s', (release, osVersion) => {
    // The release keeps its own spelling when it contains "android" in any case; otherwise
    // "Android " is put in front.
    const info = DeviceNameInfo.fromDeviceInfo({ manufacturer: 'Acme', model: 'Phone 7', release });
    expect([info.deviceName, info.osVersion]).toEqual(['Acme Phone 7', osVersion]);
  });
});

describe('DeviceUtils', () => {
  it('reads version, build number and device from the node platform, once', async () => {
    const deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-device-'));
    try {
      setPlatform(
        createNodePlatform({ deviceDir, buildNumber: '45', device: { manufacturer: 'Acme', model: 'X1' } }),
      );
      expect(DeviceUtils.appVersion).toBeUndefined();
      await DeviceUtils.init();
      const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
      expect(DeviceUtils.appVersion).toBe(`${version}+45`);
      expect(DeviceUtils.deviceNameInfo).toEqual(new DeviceNameInfo('Acme X1', 'Android 14'));
      // A second init fails on storing the version, which accepts a value only once until it is
      // reset.
      await expect(DeviceUtils.init()).rejects.toThrow(/set already/);
    } finally {
      await rm(deviceDir, { recursive: true, force: true });
    }
  });

  it('asks for the package and the device together', async () => {
    // Holds the package answer back until the test releases it, so the order of the requests can
    // be seen while init is still waiting.
    let answerPackage!: () => void;
    const asked: string[] = [];
    setPlatform(
      createMemoryPlatform({
        overrides: {
          packageInfo: {
            get: () => {
              asked.push('package');
              return new Promise((resolve) => {
                answerPackage = () => resolve({ version: '2.0.0', buildNumber: '7' });
              });
            },
          },
          deviceInfo: {
            get: () => {
              asked.push('device');
              return Promise.resolve({ manufacturer: 'Acme', model: 'X1', release: '14' });
            },
          },
        },
      }),
    );
    const init = DeviceUtils.init();
    await Promise.resolve();
    // The package promise is still pending here, so "device" can be in the list only if init asked
    // for it without waiting for the first answer.
    expect(asked).toEqual(['package', 'device']);
    answerPackage();
    await init;
    expect([DeviceUtils.appVersion, DeviceUtils.deviceNameInfo?.deviceName]).toEqual(['2.0.0+7', 'Acme X1']);
  });

  it('leaves the device unset when reading it fails', async () => {
    setPlatform(
      createMemoryPlatform({
        overrides: { deviceInfo: { get: () => Promise.reject(new Error('no device')) } },
      }),
    );
    await expect(DeviceUtils.init()).rejects.toThrow('no device');
    // Init waits for both answers to settle and stores the version before it throws the device's
    // error, so one failed read does not lose the other.
    expect(DeviceUtils.appVersion).toBe('1.0.0+1');
    expect(DeviceUtils.deviceNameInfo).toBeUndefined();
  });
});

describe('SizeConfig', () => {
  it('takes the safe-area insets once', () => {
    const screen = createMemoryScreen({ top: 30, bottom: 12, left: 0, right: 0 });
    setPlatform(createMemoryPlatform({ overrides: { screen } }));
    expect(SizeConfig.statusBarHeight).toBe(0);
    SizeConfig.initFullScreenValues();
    expect([SizeConfig.statusBarHeight, SizeConfig._roundedCornersBottomHeight]).toEqual([30, 12]);
    // Changes the insets on the same screen object, so a second reading would see 50; the call
    // throws instead and the first value, 30, stays.
    screen.insets = { top: 50, bottom: 50, left: 0, right: 0 };
    expect(() => SizeConfig.initFullScreenValues()).toThrow(/set already/);
    expect(SizeConfig.statusBarHeight).toBe(30);
  });
});
