import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { AddressMap } from '../platform/node/address-map';
import { createNodeBrowser, type NodeBrowser } from '../platform/node/browser';
import { createNodeClipboard, type NodeClipboard } from '../platform/node/clipboard';
import { createNodePlatform } from '../platform/node/index';
import { createNodePhoneFacilities, type NodePhoneFacilities } from '../platform/node/phone-facilities';
import { phoneFiles, phonePath } from '../platform/node/phone-records';
import { createNodeScreen, type NodeScreen } from '../platform/node/screen';
import type { Surroundings } from '../platform/node/surroundings';
import { createNodeUrlLauncher, type NodeUrlLauncher } from '../platform/node/url-launcher';
import type { AppLifecycleState, Platform, SafeAreaInsets, Unsubscribe } from '../platform/types';
import { readMachineBattery, readMachineConnectivity } from './machine-readings';
import { ServiceRestarter } from './service-restarter';

export interface HostDeviceOptions {
  deviceDir: string;
  safeAreaInsets?: SafeAreaInsets;
  /** Facilities to use in place of the node platform's own (tests, or a device with other readings). */
  overrides?: Partial<Platform>;
  addressMap?: AddressMap;
  log?: (line: string) => void;
}

export type DeviceChange = 'app' | 'screen' | 'browser' | 'link' | 'records' | 'service' | 'surroundings';

// The simulated phone as the host sees it: the node platform under the bridge, the phone's own
// services with their setters, and what only the phone's shell knows: which pages of the app are
// open and visible, and whether the user sent the app to the background.
export class HostDevice {
  readonly deviceDir: string;
  readonly platform: Platform;
  readonly phone: NodePhoneFacilities;
  readonly screen: NodeScreen;
  readonly browser: NodeBrowser;
  readonly urlLauncher: NodeUrlLauncher;
  readonly clipboard: NodeClipboard;
  private readonly _events = new EventEmitter();
  private readonly _pages = new Map<object, boolean>();
  private _sentToBackground = false;
  private readonly _cleanups: Unsubscribe[] = [];
  private readonly _restarter: ServiceRestarter;

  constructor(options: HostDeviceOptions) {
    const { deviceDir } = options;
    this.deviceDir = deviceDir;
    this.phone = createNodePhoneFacilities(deviceDir);
    this.screen = createNodeScreen(deviceDir, options.safeAreaInsets, this.phone.surroundings);
    this.browser = createNodeBrowser(deviceDir, options.addressMap);
    this.urlLauncher = createNodeUrlLauncher(deviceDir, options.addressMap);
    this.clipboard = createNodeClipboard(deviceDir);
    const { surroundings: _surroundings, ...facilities } = this.phone;
    this.platform = createNodePlatform({
      deviceDir,
      overrides: {
        ...facilities,
        screen: this.screen,
        browser: this.browser,
        urlLauncher: this.urlLauncher,
        clipboard: this.clipboard,
        ...options.overrides,
      },
    });
    this._restarter = new ServiceRestarter(this.phone.backgroundService, deviceDir, options.log);
    this._cleanups.push(
      this.screen.onEvent(() => this.changed('screen')),
      this.browser.onChange(() => this.changed('browser')),
      this.urlLauncher.onLaunch(() => this.changed('link')),
      this.phone.backgroundService.onStateChange(() => this.changed('service')),
      this.phone.lifecycle.onChange(() => this.changed('app')),
      () => this._restarter.dispose(),
    );
  }

  /** Makes the directory; a new phone starts from this machine's own network and battery. */
  async prepare(): Promise<void> {
    await mkdir(this.deviceDir, { recursive: true });
    if (existsSync(phonePath(this.deviceDir, phoneFiles.surroundings))) return;
    const [connectivity, battery] = await Promise.all([readMachineConnectivity(), readMachineBattery()]);
    const change: Partial<Surroundings> = {};
    if (connectivity) change.connectivity = connectivity;
    if (battery) change.battery = battery;
    this.phone.surroundings.set(change);
  }

  get lifecycle(): AppLifecycleState {
    return this.phone.lifecycle.current();
  }

  get isAppInForeground(): boolean {
    return this.lifecycle === 'resumed';
  }

  get isSentToBackground(): boolean {
    return this._sentToBackground;
  }

  get isAppOpen(): boolean {
    return this._pages.size > 0;
  }

  /** A page of the app says whether it can be seen; null when it has gone. */
  reportPage(page: object, visible: boolean | null): void {
    if (visible === null) this._pages.delete(page);
    else this._pages.set(page, visible);
    this._updateLifecycle();
  }

  /** The simulator's home button and its way back into the app. */
  sendToBackground(background: boolean): void {
    this._sentToBackground = background;
    this._updateLifecycle();
  }

  /** The host is about to stop the service itself: that exit is no crash. */
  async stopService(): Promise<void> {
    await this._restarter.stopIntentionally();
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

  private _updateLifecycle(): void {
    const visible = [...this._pages.values()].includes(true);
    const state: AppLifecycleState =
      this._pages.size === 0 ? 'detached' : visible && !this._sentToBackground ? 'resumed' : 'paused';
    this.phone.lifecycle.set(state);
  }
}
