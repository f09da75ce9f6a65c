import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type ResumeListener = () => void;

/** The app's way back to the foreground. */
export interface LifecycleKit {
  /** Calls `listener` each time the app comes back to the foreground; the answer ends it. */
  onResume(listener: ResumeListener): () => void;
}

class WebLifecycleKit implements LifecycleKit {
  onResume(listener: ResumeListener): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const changed = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

class CapacitorLifecycleKit implements LifecycleKit {
  onResume(listener: ResumeListener): () => void {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  }
}

let active: LifecycleKit | undefined;

export function lifecycleKit(): LifecycleKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorLifecycleKit() : new WebLifecycleKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setLifecycleKit(kit: LifecycleKit | undefined): void {
  active = kit;
}
