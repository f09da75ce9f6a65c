import { Capacitor, registerPlugin } from '@capacitor/core';
import { WebIosChannelKit } from './web';

/** The name of the app's own iOS channel; its native side belongs to this app. */
export const IOS_CHANNEL_NAME = 'com.push.msg.ios.chanel';

/** The app's own iOS channel: the push token, the launching notification, and opening the store page of an update. */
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

interface IosChannelPlugin {
  getIosToken(): Promise<{ token?: string | null }>;
  getReciveData(): Promise<{ value?: unknown }>;
  clearReciveData(): Promise<void>;
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  lunchUrl(options: { url: string }): Promise<void>;
}

const IosChannel = registerPlugin<IosChannelPlugin>(IOS_CHANNEL_NAME);

class CapacitorIosChannelKit implements IosChannelKit {
  async getIosToken(): Promise<string | undefined> {
    return (await IosChannel.getIosToken()).token ?? undefined;
  }
  async getReciveData(): Promise<unknown> {
    return (await IosChannel.getReciveData()).value ?? undefined;
  }
  clearReciveData(): Promise<void> {
    return IosChannel.clearReciveData();
  }
  async canOpenUrl(url: string): Promise<boolean> {
    return (await IosChannel.canOpenUrl({ url })).value;
  }
  lunchUrl(url: string): Promise<void> {
    return IosChannel.lunchUrl({ url });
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
