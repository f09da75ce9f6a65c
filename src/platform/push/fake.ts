/*
 * Plays the iOS channel from plain fields: a test sets the token, the kept data and `openable`,
 * then reads back the recorded addresses and the clear count.
 */
import type { IosChannelKit } from './index';

export class FakeIosChannelKit implements IosChannelKit {
  token: string | undefined = 'fake-ios-token';
  openable = true;
  launched: string[] = [];
  asked: string[] = [];
  /** The kept launching notification; cleared by `clearReciveData`. */
  kept: unknown;
  clears = 0;

  getIosToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  getReciveData(): Promise<unknown> {
    return Promise.resolve(this.kept);
  }
  clearReciveData(): Promise<void> {
    this.clears++;
    this.kept = undefined;
    return Promise.resolve();
  }
  canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.openable);
  }
  lunchUrl(url: string): Promise<void> {
    // Records the address whatever `openable` says; the two methods are independent.
    this.launched.push(url);
    return Promise.resolve();
  }
}
