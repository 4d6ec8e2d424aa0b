// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownScope } from '../../core/navigation/shown-scope';
import { registry } from '../../core/registry/registry';
import { Rx } from '../../core/registry/rx';
import { UserService, type UserRead } from '../../core/services/user-service';
import { SessionService } from '../../core/session/session-service';
import { reactHost } from '../../../testing/react-host';
import { kFiguresRefreshIntervalMs, useFiguresInStep } from './figures-in-step';

/** The user service with its backend read replaced by a count, each read reported as the real one does. */
class CountingUserService extends UserService {
  /**
   * Counts calls, so a test can tell how often the interval fired without any backend.
   */
  refreshes = 0;
  constructor() {
    super(false);
  }
  /**
   * Emptied so that the base class's start-up work does not run in these tests.
   */
  override onInit(): void {}
  override refreshData(): Promise<void> {
    this.refreshes++;
    // Each call assigns a new object, so subscribers of reads see a read just as they would after
    // a real one.
    this.reads.value = { cache: true };
    return Promise.resolve();
  }
}

let users: CountingUserService;
let sessionActive: Rx<boolean>;
/**
 * Shared by the tests and emptied in place before each, because the component's callback pushes
 * into this same array.
 */
const followed: UserRead[] = [];

function Tab() {
  useFiguresInStep((read) => followed.push(read));
  return null;
}

/**
 * Rendering again with another value keeps the same Tab mounted, so the hook sees its visibility
 * change rather than a remount.
 */
function show(shown: boolean): void {
  act(() => {
    host.root.render(
      <ShownScope shown={shown}>
        <Tab />
      </ShownScope>,
    );
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  followed.length = 0;
  users = new CountingUserService();
  registry.put(UserService, users);
  // Starts without a session; the tests flip this value to start and end one.
  sessionActive = new Rx(false);
  registry.put(SessionService, { isSessionActive: sessionActive } as unknown as SessionService);
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});
const host = reactHost();

/**
 * Wrapped in act so that state updates caused by the timers are applied before the next
 * expectation.
 */
function minutes(count: number): void {
  act(() => {
    vi.advanceTimersByTime(count * kFiguresRefreshIntervalMs);
  });
}

describe('figures in step', () => {
  it('reads the user every minute only while a session runs and the tab is on screen', () => {
    show(true);
    minutes(2);
    // Being on screen is not enough: without a session no interval is set.
    expect(users.refreshes).toBe(0);
    act(() => {
      sessionActive.value = true;
    });
    minutes(2);
    expect(users.refreshes).toBe(2);
    // Hiding the tab clears the interval while the session stays on, so the count stays at two.
    show(false);
    minutes(3);
    expect(users.refreshes).toBe(2);
    // The tab comes back before the session ends, which leaves the missing session as the only
    // reason for no further reads.
    show(true);
    act(() => {
      sessionActive.value = false;
    });
    minutes(3);
    expect(users.refreshes).toBe(2);
  });

  it('follows every user read while on screen, and none after', () => {
    show(true);
    act(() => {
      users.reads.value = { cache: false };
    });
    show(false);
    act(() => {
      users.reads.value = { cache: true };
    });
    // The second read arrives after the tab was hidden and its subscription dropped, so it is
    // missing here.
    expect(followed).toEqual([{ cache: false }]);
  });
});
