import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // A wait for a condition gives up well inside the test's own limit, not after the default
    // second, which a machine under load can spend before the condition holds.
    expect: { poll: { timeout: 10_000 } },
  },
});
