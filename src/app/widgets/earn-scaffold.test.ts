/*
 * Checks how long a pull-to-refresh lasts and where its failures go, by calling `refreshPage`
 * without drawing a page. A user service with a timed, optionally failing load is registered
 * first, because `refreshPage` looks it up in the registry. Fake timers then step to just before
 * and exactly onto the expected end. The error dialog is mocked, so only its arguments are seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicalException } from '../core/base/vorlane-exception';
import { HttpFailure } from '../core/http/http-failure';
import { sentRequest } from '../core/http/testing/sent-request';
import { registry } from '../core/registry/registry';
import { showErrorDialog } from './dialogs/error-dialog';
import { UserService } from '../core/services/user-service';
import { refreshPage } from './earn-scaffold';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The dialog itself is the journeys'; here only what it is asked to say.
vi.mock('./dialogs/error-dialog', () => ({ showErrorDialog: vi.fn() }));

/** The user service with its backend load replaced by a timed one, which may fail. */
class TimedUserService extends UserService {
  constructor(
    private readonly loadMs: number,
    private readonly failure?: Error,
  ) {
    super(false);
  }
  override onInit(): void {}
  /**
   * The failure comes after the delay, so a load can fail while the one-second minimum is still
   * running.
   */
  override async refreshData(): Promise<void> {
    await wait(this.loadMs);
    if (this.failure !== undefined) throw this.failure;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showErrorDialog).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the registered user service so the next case starts with its own.
  registry.reset();
});

describe('pull-to-refresh', () => {
  // The columns are the name, the user's and the page's delay, and the expected end: the largest
  // of both delays and 1000 ms, so 1500 and 0 give 1500.
  it.each([
    ['everything finishes at once', 0, 0, 1000],
    ['the user loads slowly', 1500, 0, 1500],
    ['the page action is slow', 0, 1300, 1300],
  ])('waits for the longest of user, one second and page when %s', async (_case, userMs, pageMs, doneAt) => {
    registry.put(UserService, new TimedUserService(userMs));
    let finished = false;
    void refreshPage(() => wait(pageMs)).then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(doneAt - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });

  it.each([
    [
      'a transport failure',
      new HttpFailure('Network Error', 'ERR_NETWORK', sentRequest('http://127.0.0.1:9/v1/user')),
      undefined,
    ],
    ['a refusal', new LogicalException(7, 'Come back later'), 'Come back later'],
  ])(
    'waits its full second after %s of the user load, tells it and ends',
    async (_case, failure, message) => {
      // The load fails at 140 ms, yet the refresh must still be pending at 999 ms and resolve at
      // 1000.
      registry.put(UserService, new TimedUserService(140, failure));
      let outcome: string | undefined;
      refreshPage(() => Promise.resolve()).then(
        () => (outcome = 'done'),
        () => (outcome = 'failed'),
      );
      await vi.advanceTimersByTimeAsync(999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('done');
      // Exactly one dialog is expected; only a `LogicalException` hands over its text, so the
      // transport failure passes undefined.
      expect(vi.mocked(showErrorDialog).mock.calls.map(([text]) => text)).toEqual([message]);
    },
  );

  it("leaves a failing page's failure to its own screen, and passes on what is no ordinary failure", async () => {
    registry.put(UserService, new TimedUserService(0, new TypeError('user.balance is not a number')));
    const refreshed = refreshPage(() =>
      Promise.reject(
        new HttpFailure('Request failed', 'ERR_BAD_RESPONSE', sentRequest('http://127.0.0.1:9/v1/user')),
      ),
    );
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const settled = expect(refreshed).rejects.toThrow('user.balance is not a number');
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(showErrorDialog).not.toHaveBeenCalled();
  });
});
