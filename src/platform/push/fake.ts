import type { IosChannelKit } from './index';

export class FakeIosChannelKit implements IosChannelKit {
  token: string | undefined = 'fake-ios-token';
  openable = true;
  launched: string[] = [];
  asked: string[] = [];

  getIosToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.openable);
  }
  lunchUrl(url: string): Promise<void> {
    this.launched.push(url);
    return Promise.resolve();
  }
}
