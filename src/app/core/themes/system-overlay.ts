import { Rx } from '../registry/rx';

export type Brightness = 'light' | 'dark';

/** How the phone draws its status and navigation bars over the app. */
export interface SystemOverlayStyle {
  statusBarColor: string;
  navigationBarColor: string;
  statusBarIcons: Brightness;
  navigationBarIcons: Brightness;
}

export const systemOverlayStyleLight: SystemOverlayStyle = {
  statusBarColor: 'transparent',
  navigationBarColor: '#000000',
  statusBarIcons: 'light',
  navigationBarIcons: 'light',
};

export const systemOverlayStyleDark: SystemOverlayStyle = {
  ...systemOverlayStyleLight,
  statusBarIcons: 'dark',
  navigationBarIcons: 'dark',
};

/** The style the current screen asked for; the page's frame reads it from the root element. */
export const currentSystemOverlayStyle = new Rx<SystemOverlayStyle>(systemOverlayStyleDark);

export function setSystemOverlayStyle(style: SystemOverlayStyle): void {
  currentSystemOverlayStyle.value = style;
  if (typeof document !== 'undefined') document.documentElement.dataset.statusBarIcons = style.statusBarIcons;
}
