/*
 * Checks the copy button's timing with fake timers and a clipboard whose answer each test can
 * replace. Accepted texts are collected in `copied`, so a test can compare what reached the
 * clipboard with what the button says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../../platform/memory';
import { setPlatform } from '../../../../core/platform-ref';
import { CopyButtonController, kCopiedMs } from './copy-button-controller';

let copied: string[];
/**
 * Awaited before the text is recorded, so a rejection leaves `copied` unchanged.
 */
let clipboardAnswer: () => Promise<void>;

beforeEach(() => {
  copied = [];
  clipboardAnswer = async () => undefined;
  setPlatform(
    createMemoryPlatform({
      overrides: {
        clipboard: {
          copy: async (text) => {
            await clipboardAnswer();
            copied.push(text);
          },
        },
      },
    }),
  );
  // Has to come before any copy, since the controller's reset must be scheduled on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('CopyButtonController', () => {
  it('copies once, says "Copied" for 2.5 s and takes no taps meanwhile', async () => {
    const button = new CopyButtonController();
    // The first call sets its busy flag before it first waits, so the second returns without
    // touching the clipboard.
    await Promise.all([button.copy('annie'), button.copy('annie')]);
    expect([copied, button.copied.value]).toEqual([['annie'], true]);
    // At 2499 ms the tap is still ignored; one more millisecond reaches 2500 and resets the
    // button.
    vi.advanceTimersByTime(kCopiedMs - 1);
    await button.copy('annie');
    expect([copied.length, button.copied.value]).toEqual([1, true]);
    vi.advanceTimersByTime(1);
    expect(button.copied.value).toBe(false);
    await button.copy('');
    expect(copied).toEqual(['annie', '']);
  });

  it('stays "Copy" when the clipboard refuses the text', async () => {
    const button = new CopyButtonController();
    clipboardAnswer = () => Promise.reject(new Error('denied'));
    await button.copy('annie');
    expect(button.copied.value).toBe(false);
    clipboardAnswer = async () => undefined;
    // This copy works only because the failed one cleared the busy flag in its `finally`.
    await button.copy('annie');
    expect(button.copied.value).toBe(true);
  });

  it('drops the reset, and a copy that lands late, once the view is gone', async () => {
    const button = new CopyButtonController();
    await button.copy('annie');
    button.dispose();
    expect(vi.getTimerCount()).toBe(0);

    let accept!: () => void;
    // `accept` is assigned when the clipboard is called, which must happen synchronously within
    // `late.copy` for the call below to work.
    clipboardAnswer = () => new Promise((resolve) => (accept = resolve));
    const late = new CopyButtonController();
    const copying = late.copy('annie');
    late.dispose();
    accept();
    await copying;
    expect([late.copied.value, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
