import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { requestIosPushToken } from './ios_push';
import { WebIosChannelKit } from './web';

/** The iOS channel: the push token, the launching notification, and opening the store page of an update. */
export interface IosChannelKit {
  /** The device's push token; `undefined` until iOS has given one. */
  getIosToken(): Promise<string | undefined>;
  /** What the native side kept of the notification that launched the app (a map holding "extras"), or nothing. */
  getReciveData(): Promise<unknown>;
  /** Forgets the kept notification. */
  clearReciveData(): Promise<void>;
  /** Whether iOS has an app that opens the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address (the store page). */
  lunchUrl(url: string): Promise<void>;
}

/**
 * iPhones: the push plugin gives the APNs token and the taps (the launching one among them, so nothing is kept
 * for the cold-start read), the app launcher opens the store page.
 */
class CapacitorIosChannelKit implements IosChannelKit {
  private token: Promise<string | undefined> | undefined;

  getIosToken(): Promise<string | undefined> {
    // A refusal is asked again by the next caller.
    this.token ??= requestIosPushToken().then((token) => {
      if (token === undefined) this.token = undefined;
      return token;
    });
    return this.token;
  }
  getReciveData(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  clearReciveData(): Promise<void> {
    return Promise.resolve();
  }
  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async lunchUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

let active: IosChannelKit | undefined;

/** The iOS channel on an iPhone; everywhere else there is no token and no store to open. */
export function iosChannelKit(): IosChannelKit {
  active ??= Capacitor.getPlatform() === 'ios' ? new CapacitorIosChannelKit() : new WebIosChannelKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setIosChannelKit(kit: IosChannelKit | undefined): void {
  active = kit;
}
