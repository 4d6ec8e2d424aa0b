/*
 * Builds the page's platform around one `BridgeClient`, which nearly all the facilities share. The
 * socket is the caller's if given; otherwise the page's bootstrap data is read, and the socket
 * opened early is taken or a new one is made with the token. The bootstrap also fills in the
 * insets and text scale the caller left out.
 */
import type { Platform, SafeAreaInsets } from '../types';
import { createBridgeBackgroundService } from './background-service';
import { createBridgeBattery } from './battery';
import { createBridgeBrowser } from './browser';
import { BridgeClient, type BridgeSocket } from './bridge-client';
import { createBridgeClipboard } from './clipboard';
import { createBridgeConnectivity } from './connectivity';
import { createBridgeDeviceInfo } from './device-info';
import { createBridgeFiles } from './files';
import { createBridgeFirebase } from './firebase';
import { createBridgeHttp } from './http';
import { createBridgeKeyValueFile } from './key-value-file';
import { createBridgeLifecycle } from './lifecycle';
import { createBridgeMail } from './mail';
import { createBridgeNativeLibrary } from './native-library';
import { createBridgeNotifications } from './notifications';
import { createBridgePackageInfo } from './package-info';
import { kBootstrapElementId, kBridgePath, type BridgeBootstrap } from './protocol';
import { createBridgeScreen } from './screen';
import { createBridgeSecureStorage } from './secure-storage';
import { createBridgeShare } from './share';
import { createPageUncaughtErrors } from './uncaught-errors';
import { createBridgeUrlLauncher } from './url-launcher';

declare global {
  // Optional because it is unset when no early socket was opened, and again once a platform has
  // taken it.
  interface Window {
    /** The app's socket, opened by the page's first script before the app's code arrived. */
    vorlaneBridgeSocket?: WebSocket;
  }
}

export interface BridgePlatformOptions {
  /** An open or opening socket to the host; by default the page's own host, with its token. */
  socket?: BridgeSocket;
  /**
   * When left out, the bootstrap's value is used, or zero insets if `socket` is given, as the
   * bootstrap is then not read. `textScale` likewise falls back to 1.
   */
  safeAreaInsets?: SafeAreaInsets;
  textScale?: number;
}

/** What the host wrote into the page; absent when the page was not served by a device host. */
export function readBootstrap(): BridgeBootstrap {
  // Outside a browser there is no `document`; that case ends in the same error as a missing or
  // empty element.
  const element = typeof document === 'undefined' ? null : document.getElementById(kBootstrapElementId);
  if (!element?.textContent)
    throw new Error('This page was not served by the device host: it has no bridge token.');
  return JSON.parse(element.textContent) as BridgeBootstrap;
}

export function bridgeUrl(token: string, role: 'app' | 'simulator'): string {
  // Browsers block a plain `ws:` socket from an https page, so the scheme follows the page's. The
  // token is encoded because a raw `+` or `&` would change the query: `a+b` is sent as `a%2Bb`.
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${kBridgePath}?role=${role}&token=${encodeURIComponent(token)}`;
}

/** The socket the page opened early, taken once: another platform in the same page opens its own. */
function takeEarlySocket(): WebSocket | undefined {
  if (typeof window === 'undefined') return undefined;
  const socket = window.vorlaneBridgeSocket;
  // Cleared before it is returned, so that two clients do not end up on one socket.
  window.vorlaneBridgeSocket = undefined;
  return socket;
}

// The page's platform: every facility is the host's, reached over the bridge.
export function createBridgePlatform(options: BridgePlatformOptions = {}): Platform {
  let insets = options.safeAreaInsets;
  let textScale = options.textScale;
  let socket = options.socket;
  if (!socket) {
    const bootstrap = readBootstrap();
    // `??=` keeps a value the caller passed, even a text scale of 0, and fills in only what is
    // null or undefined.
    insets ??= bootstrap.safeAreaInsets;
    textScale ??= bootstrap.textScale;
    socket = (takeEarlySocket() ??
      new WebSocket(bridgeUrl(bootstrap.token, 'app'))) as unknown as BridgeSocket;
  }
  // The client must exist first: the browser, lifecycle and screen facilities subscribe or post
  // while they are being created.
  const client = new BridgeClient(socket);
  // Two facilities take no client: `nativeLibrary` is unavailable in a page, and `uncaughtErrors`
  // listens to the page's own events.
  const platform = {
    name: 'bridge',
    files: createBridgeFiles(client),
    keyValueFile: createBridgeKeyValueFile(client),
    secureStorage: createBridgeSecureStorage(client),
    packageInfo: createBridgePackageInfo(client),
    deviceInfo: createBridgeDeviceInfo(client),
    http: createBridgeHttp(client),
    backgroundService: createBridgeBackgroundService(client),
    connectivity: createBridgeConnectivity(client),
    battery: createBridgeBattery(client),
    lifecycle: createBridgeLifecycle(client),
    nativeLibrary: createBridgeNativeLibrary(),
    firebase: createBridgeFirebase(client),
    notifications: createBridgeNotifications(client),
    screen: createBridgeScreen(client, insets ?? { top: 0, bottom: 0, left: 0, right: 0 }, textScale ?? 1),
    browser: createBridgeBrowser(client),
    urlLauncher: createBridgeUrlLauncher(client),
    mail: createBridgeMail(client),
    share: createBridgeShare(client),
    clipboard: createBridgeClipboard(client),
    uncaughtErrors: createPageUncaughtErrors(),
  } satisfies Platform;
  return platform;
}
