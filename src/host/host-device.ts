import { EventEmitter } from 'node:events';
import { mkdir } from 'node:fs/promises';
import { createNodeBrowser, type NodeBrowser } from '../platform/node/browser';
import { createNodeClipboard, type NodeClipboard } from '../platform/node/clipboard';
import { createNodePlatform } from '../platform/node/index';
import { createNodeScreen, type NodeScreen } from '../platform/node/screen';
import { createNodeUrlLauncher, type NodeUrlLauncher } from '../platform/node/url-launcher';
import type { AppLifecycleState, Platform, SafeAreaInsets, Unsubscribe } from '../platform/types';

export interface HostDeviceOptions {
  deviceDir: string;
  safeAreaInsets?: SafeAreaInsets;
  /** Facilities to use in place of the node platform's own (tests, or a device with other readings). */
  overrides?: Partial<Platform>;
}

export type DeviceChange = 'app' | 'screen' | 'browser' | 'link' | 'records';

// The simulated phone as the host sees it: the node platform under the bridge, plus what only
// the phone's shell knows (whether the app is in the foreground, what the screen shows).
export class HostDevice {
  readonly deviceDir: string;
  readonly platform: Platform;
  readonly screen: NodeScreen;
  readonly browser: NodeBrowser;
  readonly urlLauncher: NodeUrlLauncher;
  readonly clipboard: NodeClipboard;
  private readonly _events = new EventEmitter();
  private readonly _appStates = new Map<object, AppLifecycleState>();
  private _sentToBackground = false;
  private readonly _cleanups: Unsubscribe[] = [];

  constructor(options: HostDeviceOptions) {
    this.deviceDir = options.deviceDir;
    this.screen = createNodeScreen(options.deviceDir, options.safeAreaInsets);
    this.browser = createNodeBrowser(options.deviceDir);
    this.urlLauncher = createNodeUrlLauncher(options.deviceDir);
    this.clipboard = createNodeClipboard(options.deviceDir);
    this.platform = createNodePlatform({
      deviceDir: options.deviceDir,
      overrides: {
        screen: this.screen,
        browser: this.browser,
        urlLauncher: this.urlLauncher,
        clipboard: this.clipboard,
        ...options.overrides,
      },
    });
    this._cleanups.push(
      this.screen.onEvent(() => this.changed('screen')),
      this.browser.onChange(() => this.changed('browser')),
      this.urlLauncher.onLaunch(() => this.changed('link')),
    );
  }

  async prepare(): Promise<void> {
    await mkdir(this.deviceDir, { recursive: true });
  }

  /** True while a page of the app is open and in the foreground. */
  get isAppInForeground(): boolean {
    return [...this._appStates.values()].includes('resumed');
  }

  get isSentToBackground(): boolean {
    return this._sentToBackground;
  }

  get isAppOpen(): boolean {
    return this._appStates.size > 0;
  }

  reportAppState(page: object, state: AppLifecycleState | null): void {
    if (state === null) this._appStates.delete(page);
    else this._appStates.set(page, state);
    this.changed('app');
  }

  /** The simulator's home button and its way back into the app. */
  sendToBackground(background: boolean): void {
    if (this._sentToBackground === background) return;
    this._sentToBackground = background;
    this._events.emit('lifecycle', background);
    this.changed('app');
  }

  onSentToBackground(listener: (background: boolean) => void): Unsubscribe {
    this._events.on('lifecycle', listener);
    return () => this._events.off('lifecycle', listener);
  }

  changed(what: DeviceChange): void {
    this._events.emit('change', what);
  }

  onChange(listener: (what: DeviceChange) => void): Unsubscribe {
    this._events.on('change', listener);
    return () => this._events.off('change', listener);
  }

  dispose(): void {
    for (const cleanup of this._cleanups.splice(0)) cleanup();
    this._events.removeAllListeners();
  }
}
