// @vitest-environment happy-dom
// On its own: the translation table is process-wide, and no earlier start-up may have set it up.
import { afterEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { showAppErrorRoot, unmountRoot } from './root-view';
import { startApp } from './start-app';

afterEach(() => {
  unmountRoot();
  vi.restoreAllMocks();
});

it('shows the error screen in the app’s words when the store fails before the texts are loaded', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const on = createMemoryPlatform({
    overrides: {
      keyValueFile: {
        read: () => Promise.reject(new Error('EIO')),
        update: () => Promise.reject(new Error('EIO')),
      },
    },
  });
  // Must resolve although the store rejects: a rejection here would fail the test before any
  // check.
  await startApp(on, () => undefined, { showAppError: showAppErrorRoot });
  // Polled because the dialog opens from an effect, after rendering; once its message is there,
  // the checks below read the page just once.
  await expect.poll(() => document.body.textContent).toContain('Error: EIO');
  expect(document.body.textContent).toContain('Oups...');
  expect(document.body.textContent).toContain('Close');
  // Catches a raw translation key shown in place of its text.
  expect(document.body.textContent).not.toMatch(/enum_dialog_error_title|common_close/);
});
