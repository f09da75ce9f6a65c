import type { IosChannelKit } from './index';

/** Off iOS the channel does not exist: no token, and no address can be opened through it. */
export class WebIosChannelKit implements IosChannelKit {
  getIosToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  getReciveData(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  clearReciveData(): Promise<void> {
    return Promise.resolve();
  }
  canOpenUrl(): Promise<boolean> {
    return Promise.resolve(false);
  }
  lunchUrl(): Promise<void> {
    return Promise.resolve();
  }
}
