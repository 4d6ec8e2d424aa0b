import { expect, it, vi } from 'vitest';

// The controller bases and the user service refer to each other; each must load first on its own.
it.each([
  './base-view-controller',
  './base-stateless-view-controller',
  './base-network-controller',
  '../services/user-service',
])('loads %s before anything else of the app', async (path) => {
  vi.resetModules();
  const loaded = (await import(path)) as Record<string, unknown>;
  expect(Object.values(loaded).some((value) => typeof value === 'function')).toBe(true);
});
