import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

const reads = vi.hoisted(() => ({ failures: 0, count: 0 }));

vi.mock('node:fs/promises', async (original) => {
  const actual = await original<typeof import('node:fs/promises')>();
  return {
    ...actual,
    readFile: ((...args: Parameters<typeof actual.readFile>) => {
      reads.count++;
      if (reads.failures > 0) {
        reads.failures--;
        return Promise.reject(new Error('EIO: the disk is busy'));
      }
      return actual.readFile(...args);
    }) as typeof actual.readFile,
  };
});

const { createNodePackageInfo } = await import('./package-info');
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

afterEach(() => {
  reads.failures = 0;
  reads.count = 0;
});

describe('createNodePackageInfo', () => {
  it('reads the package once for every answer', async () => {
    const info = createNodePackageInfo({ buildNumber: '45' });
    expect(await info.get()).toEqual({ version, buildNumber: '45' });
    expect(await info.get()).toEqual({ version, buildNumber: '45' });
    expect(reads.count).toBe(1);
  });

  it('reads again after a failed read', async () => {
    reads.failures = 1;
    const info = createNodePackageInfo();
    await expect(info.get()).rejects.toThrow('EIO');
    expect((await info.get()).version).toBe(version);
    expect(reads.count).toBe(2);
  });
});
