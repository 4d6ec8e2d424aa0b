import { resolveBuildConfig, type BuildSettingsSource } from './resolve-build-config';

// In the page the bundler puts the settings into import.meta.env at build time; in Node they
// are the process environment, read without importing a Node module.
function settingsSource(): BuildSettingsSource {
  const bundled = (import.meta as { env?: BuildSettingsSource }).env ?? {};
  const environment = (globalThis as { process?: { env?: BuildSettingsSource } }).process?.env ?? {};
  return { ...environment, ...definedOnly(bundled) };
}

function definedOnly(source: BuildSettingsSource): BuildSettingsSource {
  return Object.fromEntries(Object.entries(source).filter(([, value]) => typeof value === 'string'));
}

export const buildConfig = resolveBuildConfig(settingsSource());
