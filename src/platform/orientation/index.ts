import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { WebOrientationKit } from './web';

/** The screen's orientation lock. */
export interface OrientationKit {
  /** Allows only the upright portrait orientation. */
  lockPortraitUp(): Promise<void>;
}

class CapacitorOrientationKit implements OrientationKit {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

let active: OrientationKit | undefined;

export function orientationKit(): OrientationKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorOrientationKit() : new WebOrientationKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setOrientationKit(kit: OrientationKit | undefined): void {
  active = kit;
}
