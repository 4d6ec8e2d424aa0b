import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry/registry';
import { UserService } from '../core/services/user-service';
import { refreshPage } from './earn-scaffold';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user service with its backend load replaced by a timed one. */
class TimedUserService extends UserService {
  constructor(private readonly loadMs: number) {
    super(false);
  }
  override onInit(): void {}
  override refreshData(): Promise<void> {
    return wait(this.loadMs);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('pull-to-refresh', () => {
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
});
