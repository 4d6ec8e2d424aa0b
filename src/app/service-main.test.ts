/*
 * Drives the service's message handlers by emitting messages on a recorded handle, then checks the
 * mode, the messages sent back, the session's flag and whether the node runs. Each test gets a new
 * setup, and the session works on the same handle the test reads. settle() stands between an
 * emitted message and its expectations, because emit() itself is not awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FfiService } from './core/session/ffi-service';
import { SessionService } from './core/session/session-service';
import { setUpSessionInstance, settle, type SessionSetup } from './core/session/testing/session-setup';
import { registry } from './core/registry/registry';
import { SettingValues } from './core/services/settings-service';
import { UserService } from './core/services/user-service';
import { _onServiceStart } from './service-main';

// The service instance's message handlers, in-process over a recorded service handle and the real
// node library.

let setup: SessionSetup;

beforeEach(async () => {
  // Set ahead of the setup, so code that reads it while the instance is built finds a loopback
  // address; it is deleted after each test.
  process.env.HALVIX_SERVER = '127.0.0.1:9';
  setup = await setUpSessionInstance();
  registry.lazyPut(SessionService, () => new SessionService(setup.handle));
  registry.lazyPut(UserService, () => new UserService(true));
});

afterEach(() => {
  // Needed because a test may end with the session still on, as the second one does: the session
  // is closed first and then the node stopped, so neither runs on into the next test.
  registry.find(SessionService).onClose();
  registry.find(FfiService).stop();
  delete process.env.HALVIX_SERVER;
});

/**
 * Looked up on each call, since the service is registered anew before every test.
 */
const session = () => registry.find(SessionService);

describe('_onServiceStart', () => {
  it('runs the node in foreground mode from "startEarning" to "stopEarning", and reports its flag', async () => {
    await _onServiceStart(setup.handle);
    expect(setup.handle.isReady).toBe(true);
    setup.handle.emit('startEarning');
    await settle();
    expect(setup.handle.mode).toBe('foreground');
    expect(session().isSessionActive.value).toBe(true);
    expect(registry.find(FfiService).isActive).toBe(true);

    // No wait separates this from the stop that follows, yet the answer must be true: the flag is
    // reported as it stood when asked, not after the session has ended.
    setup.handle.emit('fireIsEarningActiveEvent');
    setup.handle.emit('stopEarning');
    await settle();
    expect(setup.handle.sent).toEqual([{ method: 'fireIsEarningActiveEvent', args: { result: true } }]);
    expect(setup.handle.mode).toBe('background');
    expect(registry.find(FfiService).isActive).toBe(false);
  });

  it('switches on at once when started for earning, and twice in a row stays on', async () => {
    await _onServiceStart(setup.handle, { startEarning: true });
    await settle();
    expect(session().isSessionActive.value).toBe(true);
    // The session is already on here, so a second request must not act as a switch and turn it
    // off.
    setup.handle.emit('startEarning');
    await settle();
    expect(session().isSessionActive.value).toBe(true);
    expect(setup.handle.mode).toBe('foreground');
  });

  it('goes back to background mode when its own check refuses the session', async () => {
    // Battery use is refused and the phone is running on its battery, so the session's own check
    // turns the start down.
    await setup.settings._write(SettingValues.allowBatteryUsage, false);
    setup.phone.battery.value = 'discharging';
    await _onServiceStart(setup.handle);
    setup.handle.emit('startEarning');
    await settle();
    // The whole history of modes, not just the last: foreground is entered first, and background
    // follows once the check has refused.
    expect(setup.handle.modes).toEqual(['foreground', 'background']);
    expect(setup.handle.sent).toEqual([
      { method: 'onError', args: { result: "You're allowed to gather only on charging " } },
    ]);
    expect(registry.find(FfiService).isActive).toBe(false);
  });
});
