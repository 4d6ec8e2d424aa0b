import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.{ts,tsx}'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A poll waits for what the app does in its own time, as long as a locator's wait does: the
    // default second is too short for a sign-in on a busy machine.
    expect: { poll: { timeout: 30_000 } },
  },
});
