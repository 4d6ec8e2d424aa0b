/*
 * Pins down when the registry builds, initialises and closes what it holds, and when an Rx tells
 * its subscribers of an assignment. The registry tests register a class that logs its own life
 * cycle and compare the log, so the order of calls counts as much as the calls. The registry and
 * the log are shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry, RegistryLookupError } from './registry';
import { Rx } from './rx';

/**
 * The log is static, so events of several instances land in one list in the order they happened.
 */
class Recorder {
  static events: string[] = [];
  constructor(readonly name: string) {
    Recorder.events.push(`new ${name}`);
  }
  onInit() {
    Recorder.events.push(`init ${this.name}`);
  }
  onClose() {
    Recorder.events.push(`close ${this.name}`);
  }
}

afterEach(() => {
  // reset drops the entries without calling onClose.
  registry.reset();
  Recorder.events = [];
});

describe('registry', () => {
  it('runs a lazy factory only at the first lookup, then keeps the instance', () => {
    registry.lazyPut(Recorder, () => new Recorder('lazy'));
    expect(Recorder.events).toEqual([]);
    expect(registry.isRegistered(Recorder)).toBe(true);
    // Registered but not prepared: the entry holds a factory and no instance yet.
    expect(registry.isPrepared(Recorder)).toBe(false);
    const first = registry.find(Recorder);
    expect(registry.find(Recorder)).toBe(first);
    expect(Recorder.events).toEqual(['new lazy', 'init lazy']);
  });

  it('awaits an asynchronous registration and keeps tags apart', async () => {
    await registry.putAsync(Recorder, async () => new Recorder('a'), 'a');
    registry.put(Recorder, new Recorder('b'), 'b');
    expect(registry.find(Recorder, 'a').name).toBe('a');
    expect(registry.find(Recorder, 'b').name).toBe('b');
    // An untagged lookup does not fall back to a tagged entry.
    expect(() => registry.find(Recorder)).toThrow(RegistryLookupError);
  });

  it('closes what a replacement or a delete removes', () => {
    registry.put(Recorder, new Recorder('old'));
    registry.put(Recorder, new Recorder('new'));
    registry.delete(Recorder);
    // 'new new' precedes 'close old' because the argument is built before put runs. put then
    // closes the old instance before it stores and initialises the new one.
    expect(Recorder.events).toEqual(['new old', 'init old', 'new new', 'close old', 'init new', 'close new']);
    expect(() => registry.find(Recorder)).toThrow(/Recorder is not registered/);
  });

  it('leaves nothing registered when a lazy factory fails', () => {
    registry.lazyPut(Recorder, () => {
      throw new Error('library missing');
    });
    expect(() => registry.find(Recorder)).toThrow('library missing');
    // find removes the entry before it calls the factory, so a failure is not retried: a second
    // find would throw a RegistryLookupError.
    expect(registry.isRegistered(Recorder)).toBe(false);
  });
});

describe('Rx', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
    /**
     * Two points are never the same object in the table below, so only this method can make them
     * count as equal.
     */
    equals(other: unknown) {
      return other instanceof Point && other.x === this.x && other.y === this.y;
    }
  }

  // The last column is the number of notifications expected from one assignment; subscribing
  // itself must not add one.
  it.each([
    ['a record equal by value', new Point(1, 2), new Point(1, 2), 0],
    ['a different record', new Point(1, 2), new Point(2, 2), 1],
    ['the same primitive', 3, 3, 0],
    ['a different primitive', 3, 4, 1],
  ])('notifies on %s as expected', (_name, initial, next, calls) => {
    const rx = new Rx<unknown>(initial);
    let seen = 0;
    rx.subscribe(() => seen++);
    rx.value = next;
    expect(seen).toBe(calls);
  });

  it('notifies on every list assignment, even the same array', () => {
    const list = [1];
    const rx = new Rx(list);
    let seen = 0;
    const stop = rx.subscribe(() => seen++);
    rx.value = list;
    rx.value = [1];
    stop();
    rx.value = [];
    expect(seen).toBe(2);
    // The version counts all three assignments, including the one after stop, which the subscriber
    // no longer hears.
    expect(rx.version).toBe(3);
  });
});
