/*
 * Checks both sources of uncaught failures against substitute targets, a bare EventEmitter and an
 * EventTarget, so the real process and page stay untouched. Each test subscribes, fires events by
 * hand, compares what the listener collected, then unsubscribes and checks that the source is let
 * go.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { createPageUncaughtErrors } from './bridge/uncaught-errors';
import { createNodeUncaughtErrors } from './node/uncaught-errors';

describe('uncaught failures', () => {
  it('Node: takes both process events while listened to, and lets go after', () => {
    const target = new EventEmitter();
    const facility = createNodeUncaughtErrors(target as unknown as NodeJS.Process);
    expect(target.listenerCount('uncaughtException')).toBe(0);
    const seen: unknown[] = [];
    const stop = facility.onError((failure, stack) => seen.push([failure, typeof stack]));
    const thrown = new Error('thrown');
    target.emit('uncaughtException', thrown);
    target.emit('unhandledRejection', 'rejected');
    // The stack comes with the Error; the rejected string arrives with undefined in its place.
    expect(seen).toEqual([
      [thrown, 'string'],
      ['rejected', 'undefined'],
    ]);
    stop();
    expect([target.listenerCount('uncaughtException'), target.listenerCount('unhandledRejection')]).toEqual([
      0, 0,
    ]);
  });

  it('page: takes error and unhandled-rejection events and marks them handled', () => {
    const target = new EventTarget();
    const facility = createPageUncaughtErrors(target);
    const seen: unknown[] = [];
    const stop = facility.onError((failure) => seen.push(failure));
    const failure = new TypeError('drawn');
    // A plain Event has no error or message, so they are assigned; without cancelable,
    // preventDefault would leave defaultPrevented false.
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: failure,
      message: 'drawn',
    });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'lost',
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    expect(seen).toEqual([failure, 'lost']);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    stop();
    // Sent after stop, this third event must leave the count at two.
    target.dispatchEvent(new Event('unhandledrejection'));
    expect(seen).toHaveLength(2);
  });
});
