import type { StatusBarKit } from './index';

/** A browser draws its own status bar: nothing to do. */
export class WebStatusBarKit implements StatusBarKit {
  setTransparentWithDarkIcons(): Promise<void> {
    return Promise.resolve();
  }
}
