import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The entries that run in Node processes of their own (the service instance lives all day) must
// not reach for the runtime's locale data while they load: the first calendar, number or collation
// formatter maps several MiB of it into the process for good. Each formatter's constructor and
// each locale-aware method records its use while the entry loads.

const kFormatters = [
  'Collator',
  'DateTimeFormat',
  'DisplayNames',
  'ListFormat',
  'NumberFormat',
  'PluralRules',
  'RelativeTimeFormat',
  'Segmenter',
] as const;
const kLocaleMethods: [Record<string, unknown>, string][] = [
  [Date.prototype as never, 'toLocaleString'],
  [Date.prototype as never, 'toLocaleDateString'],
  [Date.prototype as never, 'toLocaleTimeString'],
  [Number.prototype as never, 'toLocaleString'],
  [String.prototype as never, 'localeCompare'],
];

let restore: (() => void)[] = [];
let reached: string[] = [];

function replace(owner: Record<string, unknown>, key: string, value: unknown): void {
  const original = owner[key];
  Object.defineProperty(owner, key, { value, configurable: true, writable: true });
  restore.push(() =>
    Object.defineProperty(owner, key, { value: original, configurable: true, writable: true }),
  );
}

beforeEach(() => {
  vi.resetModules();
  const intl = Intl as unknown as Record<string, new (...args: unknown[]) => object>;
  for (const name of kFormatters) {
    const recording = new Proxy(intl[name]!, {
      construct(target, args, newTarget) {
        reached.push(`Intl.${name}`);
        return Reflect.construct(target, args, newTarget) as object;
      },
    });
    replace(intl, name, recording);
  }
  for (const [owner, key] of kLocaleMethods) {
    const original = owner[key] as (...args: unknown[]) => unknown;
    replace(owner, key, function (this: unknown, ...args: unknown[]) {
      reached.push(key);
      return original.apply(this, args);
    });
  }
});

afterEach(() => {
  for (const undo of restore.reverse()) undo();
  restore = [];
  reached = [];
});

describe('the entries of the app processes in Node', () => {
  it.each([['./service-main'], ['./push-handler-main']])('%s loads without locale data', async (entry) => {
    await import(/* @vite-ignore */ entry);
    expect(reached).toEqual([]);
  });

  it('counts the formatter that writing a date makes', async () => {
    const { toFormattedDateString } = await import('./data/date-time-extension');
    expect(reached).toEqual([]);
    expect(toFormattedDateString(new Date(2024, 2, 5))).toBe('March 05, 2024');
    expect(reached).toEqual(['Intl.DateTimeFormat']);
  });
});
