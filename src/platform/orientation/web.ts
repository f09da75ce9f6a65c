import type { OrientationKit } from './index';

/** A browser locks the orientation only in full screen, which the app never asks for: nothing to do. */
export class WebOrientationKit implements OrientationKit {
  lockPortraitUp(): Promise<void> {
    return Promise.resolve();
  }
}
