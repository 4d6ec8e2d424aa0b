/*
 * Tests the UI side of the session with a background service whose answers are scripted, so no
 * child process or node is involved. serviceAnswers() decides what the service says about its
 * session, emit() plays messages from it, and sent() lists what the UI sent to it. Tests compare
 * that traffic with the UI flag, the stored settings, the restart topic and the dialogs shown.
 * Those about waiting and timeouts move fake timers forward instead of waiting in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryBatteryRequestAnswer } from '../../../platform/memory/surroundings';
import type { AppNavigator } from '../navigation/app-navigator';
import { clearUiNavigator, createUiNavigator } from '../navigation/ui-navigator';
import { registry } from '../registry/registry';
import { SettingValues } from '../services/settings-service';
import { UserService } from '../services/user-service';
import { BackgroundServiceSessionWorker } from './background-service-session-worker';
import { SessionService } from './session-service';
import { openDialogTexts } from './testing/shown-dialogs';
import { setUpSessionInstance, settle, type SessionSetup } from './testing/session-setup';

// The UI instance's session service over a scripted background service.

let setup: SessionSetup;
let navigator: AppNavigator;
let session: SessionService | undefined;

/**
 * Method names only, in the order sent, so a test can check both that a message went out and what
 * came before it.
 */
const sent = () => setup.phone.backgroundService.sent.map(({ method }) => method);

beforeEach(async () => {
  setup = await setUpSessionInstance();
  navigator = createUiNavigator({ routes: [{ path: '/home', page: () => null }], initialRoute: '/home' });
});

afterEach(() => {
  if (registry.isPrepared(UserService)) registry.find(UserService).onClose();
  session?.onClose();
  session = undefined;
  clearUiNavigator(navigator);
  // Done here as well as in a test, so fake timers do not leak into the next test when an
  // expectation fails.
  vi.useRealTimers();
});

/** Timers that the test moves on; the event loop's own turns stay real for the dialog. */
function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** A service instance that answers about its session with `active`. */
function serviceAnswers(active: () => boolean): void {
  const service = setup.phone.backgroundService;
  // Question and answer use the same method name in opposite directions. active() is called for
  // each question, so a test can change the answer midway.
  service.respond('fireIsEarningActiveEvent', () =>
    service.emit('fireIsEarningActiveEvent', { result: active() }),
  );
}

/**
 * Builds the session service without a handle, which makes it the UI side, and lets its start-up
 * work settle before the test acts. Answers and phone settings that matter during start-up must be
 * arranged before this call.
 */
async function uiSession(): Promise<SessionService> {
  session = new SessionService();
  registry.put(SessionService, session);
  registry.put(UserService, new UserService(false));
  await settle();
  return session;
}

/** The dialog's code is loaded with the first one shown: this waits for it in real time. */
async function waitForDialog(): Promise<(string | undefined)[]> {
  await vi.waitFor(() => expect(openDialogTexts(navigator)).not.toEqual([]), { timeout: 5000 });
  return openDialogTexts(navigator);
}

describe('SessionService in the UI instance', () => {
  it('configures the service at once and switches on through it', async () => {
    // The service says it is not earning, so the switch has to send startEarning after the
    // question.
    serviceAnswers(() => false);
    const ui = await uiSession();
    expect(setup.phone.backgroundService.config).toMatchObject({
      entryPoint: '_onStart',
      autoStart: true,
      isForegroundMode: false,
      initialNotificationTitle: 'Vorlane',
      initialNotificationContent: 'Vorlane is running',
      foregroundServiceNotificationId: 112233,
    });
    await ui.activateSession();
    expect(ui.isSessionActive.value).toBe(true);
    expect(sent()).toEqual(['fireIsEarningActiveEvent', 'startEarning']);
    expect(setup.phone.firebase.topics).toEqual(new Set(['session_restart']));
    expect(setup.phone.firebase.events).toEqual(['enable_app']);
    expect([
      setup.settings.read(SettingValues.firstSessionRun),
      setup.settings.read(SettingValues.sessionRun),
    ]).toEqual([true, true]);
  });

  // Refused, not available and never answered must all end the same way; the last needs the clock
  // moved, as nothing else would finish the activation.
  it.each<[MemoryBatteryRequestAnswer]>([['deny'], ['unavailable'], ['neverReturn']])(
    'ends quietly when the battery exemption is not given (%s)',
    async (answer) => {
      fakeTimers();
      setup.phone.battery.requestAnswer = answer;
      const ui = await uiSession();
      const activation = ui.activateSession();
      // Time moves before the activation is awaited: awaiting first would hang, since nothing
      // would advance the fake clock.
      await vi.advanceTimersByTimeAsync(30_000);
      await activation;
      expect(setup.phone.battery.requests).toBe(1);
      expect(ui.isSessionActive.value).toBe(false);
      expect(setup.phone.firebase.topics.size).toBe(0);
      // Here the stored value is false, whereas a refusal by a rule removes it.
      expect(setup.settings.read(SettingValues.sessionRun)).toBe(false);
      expect(sent()).not.toContain('startEarning');
    },
  );

  it('gives false and goes on when the service does not answer within 5 seconds', async () => {
    fakeTimers();
    const ui = await uiSession();
    const worker = new BackgroundServiceSessionWorker(setup.phone.backgroundService);
    // Reading the property sends the question and starts the wait. No answer was scripted, so only
    // the time limit can settle it.
    const answer = worker.isEarningActive;
    // 4999 ms leave the answer open, and the one more below makes 5000 and settles it as false.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    // A pending promise cannot be inspected, so this flag records whether it has settled.
    void answer.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(ui.isSessionActive.value).toBe(false);
  });

  it('gives up a service that does not start within about 20 seconds and says so', async () => {
    fakeTimers();
    setup.phone.backgroundService.startFails = true;
    const ui = await uiSession();
    // Calls the switch itself, without the steps activateSession() takes before it, so only the
    // start of the service is timed.
    const switching = ui._switchSession(true);
    await settle();
    // The flag goes on at once, before the service is up, and is taken back if the start fails.
    expect(ui.isSessionActive.value).toBe(true);
    await vi.advanceTimersByTimeAsync(19_000);
    expect(ui.isSessionActive.value).toBe(true);
    // 21 seconds have passed in total, beyond the limit of about 20, while the check at 19 still
    // found the switch waiting.
    await vi.advanceTimersByTimeAsync(2_000);
    await switching;
    expect(ui.isSessionActive.value).toBe(false);
    // Messages are held back until the service runs, so a service that never starts gets none.
    expect(sent()).toEqual([]);
    vi.useRealTimers();
    expect(await waitForDialog()).toEqual(['The background service did not start. Please try again.']);
  });

  it('shows a refusal from the service and takes its flag from the service', async () => {
    let serviceActive = true;
    serviceAnswers(() => serviceActive);
    const ui = await uiSession();
    await ui.activateSession();
    // Changed before the message is emitted, so the UI gets false when it asks the service after
    // the refusal. The flag follows that answer, not the error text.
    serviceActive = false;
    setup.phone.backgroundService.emit('onError', {
      result: "You're allowed to gather only on charging \nStopping...",
    });
    expect(await waitForDialog()).toEqual(["You're allowed to gather only on charging \nStopping..."]);
    expect(ui.isSessionActive.value).toBe(false);
    // Off for good: no autostart (after a logout, say) brings it back.
    expect(setup.settings.read(SettingValues.sessionRun)).toBeUndefined();
    expect(setup.phone.firebase.topics.size).toBe(0);
  });

  it('forgets that the session was on when a rule refuses the switch', async () => {
    serviceAnswers(() => false);
    setup.phone.connectivity.value = 'mobile';
    // The rule is stored before the UI session exists, so the switch is refused before any message
    // starts the service's work.
    await setup.settings._write(SettingValues.allowMobileData, false);
    const ui = await uiSession();
    await ui.activateSession();
    // The trailing space is part of the text: the part about stopping is missing because nothing
    // was running.
    expect(await waitForDialog()).toEqual(["You're not allowed to gather using mobile network "]);
    await settle();
    expect(ui.isSessionActive.value).toBe(false);
    expect(sent()).not.toContain('startEarning');
    // This one stays set although the switch was refused; only the record of a running session is
    // dropped.
    expect(setup.settings.read(SettingValues.firstSessionRun)).toBe(true);
    expect(setup.settings.read(SettingValues.sessionRun)).toBeUndefined();
    expect(setup.phone.firebase.topics.size).toBe(0);
  });

  it('stops the session when the user forbids mobile data while on it', async () => {
    serviceAnswers(() => true);
    setup.phone.connectivity.value = 'mobile';
    const ui = await uiSession();
    await ui.activateSession();
    // The write itself has to set off the check: no poll tick is run and the network does not
    // change.
    await setup.settings._write(SettingValues.allowMobileData, false);
    expect(await waitForDialog()).toEqual([
      "You're not allowed to gather using mobile network \nStopping...",
    ]);
    await settle();
    expect(ui.isSessionActive.value).toBe(false);
    // The service is told to stop as the last message, even though it would still answer that it
    // is earning.
    expect(sent().at(-1)).toBe('stopEarning');
    expect(setup.phone.firebase.topics.size).toBe(0);
    expect(setup.settings.read(SettingValues.sessionRun)).toBeUndefined();
  });

  it('leaves a poll tick idle while its flag is on', async () => {
    serviceAnswers(() => true);
    const ui = await uiSession();
    await ui.activateSession();
    // Counts both messages to the service and network queries, so a tick that merely looked at the
    // network would also fail the comparison.
    const before = [sent().length, setup.phone.connectivity.queries];
    await ui._updateStateTick();
    expect([sent().length, setup.phone.connectivity.queries]).toEqual(before);
  });
});
