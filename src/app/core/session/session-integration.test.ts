/*
 * Exercises the whole path of a session across two processes: the UI instance in the test process
 * switches the session on, a child process runs the node, and the node talks to a local endpoint.
 * The two sides share a device directory, so the tests follow the service through its record there
 * and the node through the lines the endpoint received. Because those changes come from another
 * process, they are awaited by polling rather than checked at once. Further tests kill the
 * service, and deliver pushes while the UI is paused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBackgroundServiceRecord } from '../../../platform/node/background-service';
import { subscribedTopics } from '../../../platform/node/firebase';
import { phoneFiles, readPhoneRecords } from '../../../platform/node/phone-records';
import { createNodePlatform } from '../../../platform/node';
import { createNodePhoneFacilities, type NodePhoneFacilities } from '../../../platform/node/phone-facilities';
import { eventually, TestNodeEndpoint } from '../../../platform/node/testing/node-endpoint';
import type { AppNavigator } from '../navigation/app-navigator';
import { clearUiNavigator, createUiNavigator } from '../navigation/ui-navigator';
import { nextFrame } from '../registry/after-frame';
import { setPlatform } from '../platform-ref';
import { registry } from '../registry/registry';
import { KeyValueStore } from '../services/key-value-store';
import { SettingsService, SettingValues } from '../services/settings-service';
import { configureLocale } from '../../data/locale';
import { kMaxRestartsPerWindow, ServiceRestarter } from '../../../host/service-restarter';
import { BackgroundServiceSessionWorker } from './background-service-session-worker';
import { SessionService } from './session-service';
import { openDialogTexts } from './testing/shown-dialogs';
import { registerControllerWidgets } from '../../widgets/controller-widgets';

// The UI instance runs here, in the test's process, on the node platform of a fresh device; the
// service instance is a real child process of that device, driving the real node library against
// a local endpoint.

let endpoint: TestNodeEndpoint;
let deviceDir: string;
let phone: NodePhoneFacilities;
let settings: SettingsService;
let navigator: AppNavigator;

beforeAll(async () => {
  endpoint = await TestNodeEndpoint.start();
  process.env.HALVIX_SERVER = endpoint.address;
});

afterAll(async () => {
  await endpoint.close();
  delete process.env.HALVIX_SERVER;
});

beforeEach(async () => {
  // A new directory for each test keeps service records, notifications and topics of an earlier
  // test out of this one.
  deviceDir = mkdtempSync(join(tmpdir(), 'vorlane-device-'));
  registry.reset();
  KeyValueStore.reset();
  configureLocale();
  phone = createNodePhoneFacilities(deviceDir);
  // The same phone objects go into the platform, so a change a test makes on phone, such as the
  // battery state, is what the session service sees.
  setPlatform(createNodePlatform({ deviceDir, overrides: { ...phone } }));
  await KeyValueStore.init();
  settings = await new SettingsService().init();
  registry.put(SettingsService, settings);
  // Registered lazily, so the push tests can run without a UI session service ever being built.
  registry.lazyPut(SessionService, () => new SessionService());
  registerControllerWidgets();
  navigator = createUiNavigator({ routes: [{ path: '/home', page: () => null }], initialRoute: '/home' });
});

afterEach(async () => {
  // The check avoids building a session service only to close it.
  if (registry.isPrepared(SessionService)) registry.find(SessionService).onClose();
  // The child process has to end before its device directory is removed below.
  await phone.backgroundService.stop();
  clearUiNavigator(navigator);
  KeyValueStore.reset();
  rmSync(deviceDir, { recursive: true, force: true });
});

/**
 * Compares the whole line, so a greeting under another device id does not count.
 */
const helloFrom = (deviceId: string) => endpoint.lines.some(({ line }) => line === `HELLO 1 ${deviceId}`);
/**
 * Reads the record anew on each call, which is what lets eventually() see changes; it is undefined
 * while no service has been started on the device.
 */
const record = () => readBackgroundServiceRecord(deviceDir);

/**
 * Returns only when the session is on from all sides: the UI flag, the node's greeting at the
 * endpoint and the service's foreground mode. The flag is set when activation resolves, while the
 * other two follow from the child process and need waiting for.
 */
async function switchOn(): Promise<SessionService> {
  const session = registry.find(SessionService);
  await session.activateSession();
  expect(session.isSessionActive.value).toBe(true);
  const deviceId = settings.read(SettingValues.deviceId)!;
  await eventually(() => helloFrom(deviceId), 'the node to greet the endpoint', 15_000);
  await eventually(() => record()?.mode === 'foreground', 'foreground mode');
  return session;
}

describe('the session across a real service instance', () => {
  it('switches the node on in the service, shows the notification, and the UI poll sees it', async () => {
    const session = await switchOn();
    expect(record()).toMatchObject({
      phase: 'running',
      entryPoint: '_onStart',
      notification: { id: 112233, title: 'Vorlane', text: 'Vorlane is running' },
    });
    expect(subscribedTopics(deviceDir)).toEqual(['session_restart']);
    expect(settings.read(SettingValues.sessionRun)).toBe(true);
    expect(settings.read(SettingValues.firstSessionRun)).toBe(true);
    expect(phone.surroundings.read().ignoringBatteryOptimizations).toBe(true);

    // Puts the flag out of step by hand, because a poll tick does nothing while the flag is on.
    // The tick then has to ask the service and turn it back on.
    session.isSessionActive.value = false;
    await session._updateStateTick();
    expect(session.isSessionActive.value).toBe(true);
  }, 40_000);

  it('brings a refusal in the service to the UI as "onError", and the UI flag follows', async () => {
    const session = await switchOn();
    // Forbidding battery use refuses nothing while the phone is not discharging, so the session is
    // still on after this write; the battery change below is what breaks the rule.
    await settings._write(SettingValues.allowBatteryUsage, false);
    expect(session.isSessionActive.value).toBe(true);

    phone.battery.set('discharging');
    await eventually(() => openDialogTexts(navigator).length > 0, 'the error dialog', 10_000);
    await nextFrame();
    // The list must hold exactly one text, so a second dialog for the same refusal would fail
    // here.
    expect(openDialogTexts(navigator)).toEqual(["You're allowed to gather only on charging \nStopping..."]);
    await eventually(() => !session.isSessionActive.value, 'the UI flag to follow the service', 10_000);
    expect(record()?.mode).toBe('background');
    expect(record()?.notification).toBeNull();
    // BYE as the last line shows that the node left the endpoint and sent nothing after it.
    await eventually(() => endpoint.lines.at(-1)?.line === 'BYE', 'the node to say goodbye');
  }, 40_000);

  it('comes back earning after each kill -9, and the UI flag turns off once it stays dead', async () => {
    const hostLog: string[] = [];
    // Stands in the host's place: it restarts the service after a death, and its log lines are
    // collected for the last check.
    const restarter = new ServiceRestarter(phone.backgroundService, deviceDir, (line) => hostLog.push(line));
    try {
      const session = await switchOn();
      const deviceId = settings.read(SettingValues.deviceId)!;
      // Counts greetings instead of looking for one, since every restarted node greets with the
      // same device id.
      const hellos = () => endpoint.lines.filter(({ line }) => line === `HELLO 1 ${deviceId}`).length;
      const kill = async () => {
        const pid = record()!.pid!;
        process.kill(pid, 'SIGKILL');
        // Holds as soon as the record no longer names the killed process, whether it is already
        // replaced by a new one or not.
        await eventually(() => record()?.pid !== pid, 'the service to die');
      };
      // Uses up exactly the restarts allowed in one window. With a limit of 3, kills one to three
      // would each bring the service back and the fourth, after the loop, would not.
      for (let i = 0; i < kMaxRestartsPerWindow; i++) {
        // Counted before the kill, so the greeting of a quick restart cannot be missed.
        const greeted = hellos();
        await kill();
        await eventually(() => hellos() > greeted, 'the restarted node to greet the endpoint', 15_000);
        await eventually(() => record()?.mode === 'foreground', 'foreground mode again');
        // A restart enters through the entry point that begins earning by itself, unlike the first
        // start, which waits for the UI's message.
        expect(record()).toMatchObject({ phase: 'running', entryPoint: '_onStartWithEarning' });
        expect(session.isSessionActive.value).toBe(true);
      }
      // One kill beyond the limit: the service stays stopped, and the UI flag has to follow
      // without any message from it.
      await kill();
      await eventually(() => !session.isSessionActive.value, 'the UI flag to turn off', 10_000);
      expect(record()?.phase).toBe('stopped');
      expect(hostLog.at(-1)).toMatch(/stays stopped and its session is off/);
    } finally {
      // Runs even when an expectation fails, so this restarter does not go on acting on the
      // service during cleanup.
      restarter.dispose();
    }
  }, 90_000);

  it('sends nothing while no service runs', async () => {
    const worker = new BackgroundServiceSessionWorker(phone.backgroundService);
    // The spy sits on the same facility object the worker uses, so any message from the two calls
    // below would be counted.
    const invoke = vi.spyOn(phone.backgroundService, 'invoke');
    await worker.stopEarning();
    expect(await worker.isEarningActive).toBe(false);
    expect(invoke).not.toHaveBeenCalled();
    // Neither stopping nor asking may start a service: no record has been written at all.
    expect(record()).toBeUndefined();
  });
});

describe('a push while no UI is in the foreground', () => {
  beforeEach(() => {
    // The handler is given by name, not as a function, and the paused lifecycle below makes
    // deliverPush take the background route.
    phone.firebase.setBackgroundMessageHandler('firebaseMessagingBackgroundHandler');
    phone.lifecycle.set('paused');
  });

  it('"session_restart" starts the service with earning on', async () => {
    const deviceId = settings.read(SettingValues.deviceId)!;
    // No UI session service is built in this test; the push alone starts the service and with it
    // the node.
    expect(await phone.firebase.deliverPush({ data: { type: 'session_restart' } })).toBe('background');
    expect(record()).toMatchObject({ entryPoint: '_onStartWithEarning' });
    await eventually(() => helloFrom(deviceId), 'the node to greet the endpoint', 15_000);
    await eventually(() => record()?.mode === 'foreground', 'foreground mode');
  }, 40_000);

  // An unknown type and a missing type both reach the handler and must both leave the service
  // stopped.
  it.each([[{ type: 'news' }], [{}]])(
    'with data %j changes nothing',
    async (data) => {
      expect(await phone.firebase.deliverPush({ data })).toBe('background');
      expect(record()).toBeUndefined();
      expect(await phone.backgroundService.isRunning()).toBe(false);
    },
    20_000,
  );

  it('shows a notification part in the tray itself, and only that', async () => {
    const message = { data: {}, notification: { title: 'Vorlane', body: 'New rewards' } };
    expect(await phone.firebase.deliverPush(message)).toBe('background');
    // This push has no notification part, so it must add nothing: the list below still holds one
    // entry, marked as shown by the system.
    expect(await phone.firebase.deliverPush({ data: {} })).toBe('background');
    expect(readPhoneRecords(deviceDir, phoneFiles.notifications)).toMatchObject([
      { title: 'Vorlane', body: 'New rewards', shownBy: 'system' },
    ]);
    expect(await phone.backgroundService.isRunning()).toBe(false);
  }, 20_000);
});
