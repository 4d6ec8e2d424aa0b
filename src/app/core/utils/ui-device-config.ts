// Whether the app lays itself out for a desktop or a phone. Every platform this app runs on
// plays a phone (the page in the simulator is a phone's web view), so isDesktop is false there.
export class UiDeviceConfig {
  private static _isDesktop: boolean | undefined;
  static isPhone = true;

  /** Evaluated once, at the first use. */
  static get isDesktop(): boolean {
    UiDeviceConfig._isDesktop ??= false;
    return UiDeviceConfig._isDesktop;
  }

  /** Called by the root screens on every layout. */
  static init(): void {
    UiDeviceConfig.isPhone = !UiDeviceConfig.isDesktop;
  }
}
