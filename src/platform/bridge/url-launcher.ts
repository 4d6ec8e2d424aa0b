/*
 * Passes the URL to the host and returns the host's answer.
 */
import type { UrlLauncherFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeUrlLauncher(client: BridgeClient): UrlLauncherFacility {
  return { launch: (url) => client.call('urlLauncher.launch', url) };
}
