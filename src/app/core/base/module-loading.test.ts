import { expect, it, vi } from 'vitest';

// The controller bases, the services and the API layer build on one another; each must load first
// on its own.
it.each([
  './base-view-controller',
  './base-stateless-view-controller',
  './base-network-controller',
  '../services/user-service',
  '../services/auth-service',
  '../services/config-service',
  '../session/session-service',
  '../session/session-worker',
  '../endpoint/api-services',
  '../endpoint/api-provider-service',
  '../endpoint/app-http-session',
  '../http/vorlane-http',
])('loads %s before anything else of the app', async (path) => {
  vi.resetModules();
  const loaded = (await import(path)) as Record<string, unknown>;
  expect(Object.keys(loaded).length).toBeGreaterThan(0);
  for (const value of Object.values(loaded)) expect(value).toBeDefined();
});
