import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { WebStatusBarKit } from './web';

/** The system status bar's look. */
export interface StatusBarKit {
  /** A transparent bar over the page with dark icons. */
  setTransparentWithDarkIcons(): Promise<void>;
}

class CapacitorStatusBarKit implements StatusBarKit {
  async setTransparentWithDarkIcons(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" is the style for light backgrounds: dark icons and text.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

let active: StatusBarKit | undefined;

export function statusBarKit(): StatusBarKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorStatusBarKit() : new WebStatusBarKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setStatusBarKit(kit: StatusBarKit | undefined): void {
  active = kit;
}
