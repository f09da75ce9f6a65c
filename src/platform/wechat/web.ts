import type { WeChatKit } from './index';

/** A browser has no WeChat: it is not installed, nothing can be sent, and no response ever comes. */
export class WebWeChatKit implements WeChatKit {
  registerApp(): Promise<void> {
    return Promise.resolve();
  }
  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  sendAuth(): Promise<boolean> {
    return Promise.resolve(false);
  }
  shareImage(): Promise<boolean> {
    return Promise.resolve(false);
  }
  shareMiniProgram(): Promise<boolean> {
    return Promise.resolve(false);
  }
  addResponseListener(): Promise<() => void> {
    return Promise.resolve(() => {});
  }
}
