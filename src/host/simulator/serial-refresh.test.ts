/*
 * Checks that serialRefresh keeps reads from overlapping, merges calls made during a read, and
 * recovers from a failure. controlledReads numbers each read and holds it open until the test
 * resolves it, so shown records the order in which answers land.
 */
import { describe, expect, it } from 'vitest';
import { serialRefresh } from './serial-refresh';

// A refresh whose reads answer when the test says, in any order it likes.
function controlledReads() {
  const pending: { answer: number; resolve: () => void }[] = [];
  const shown: number[] = [];
  let reads = 0;
  const refresh = serialRefresh(async () => {
    const answer = ++reads;
    await new Promise<void>((resolve) => pending.push({ answer, resolve }));
    shown.push(answer);
  });
  return { refresh, pending, shown, reads: () => reads };
}

describe('serialRefresh', () => {
  it('never shows an older answer after a newer one', async () => {
    const { refresh, pending, shown } = controlledReads();
    const first = refresh();
    const second = refresh();
    // The second read must not start until the first has landed.
    expect(pending).toHaveLength(1);
    pending[0]!.resolve();
    // A turn of the event loop lets the first read finish and the loop start the second, which
    // adds itself to pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(2);
    pending[1]!.resolve();
    await Promise.all([first, second]);
    expect(shown).toEqual([1, 2]);
  });

  it('reads once more after a burst of calls, and afresh once idle', async () => {
    const { refresh, pending, shown, reads } = controlledReads();
    // The first call starts read 1 at once; the other three set the same flag, so together they
    // cost read 2 and no more.
    const calls = [refresh(), refresh(), refresh(), refresh()];
    pending[0]!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[1]!.resolve();
    await Promise.all(calls);
    expect(reads()).toBe(2);
    const later = refresh();
    pending[2]!.resolve();
    await later;
    expect(shown).toEqual([1, 2, 3]);
  });

  it('goes on after a failed read', async () => {
    let calls = 0;
    const refresh = serialRefresh(async () => {
      calls++;
      if (calls === 1) throw new Error('host busy');
    });
    // The failure reaches the caller, yet the running promise is cleared, so the next call starts
    // a new loop.
    await expect(refresh()).rejects.toThrow('host busy');
    await refresh();
    expect(calls).toBe(2);
  });
});
