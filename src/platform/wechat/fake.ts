/*
 * Records each request made to WeChat and answers from fields the test sets. Requests pass through
 * answer(), which logs the call first and then either rejects with the waiting error or gives the
 * prepared value. Responses from WeChat take a separate path: listeners are collected in a set and
 * respond() calls them.
 */
import type {
  WeChatAuthRequest,
  WeChatImageShare,
  WeChatKit,
  WeChatMiniProgramShare,
  WeChatRegisterOptions,
  WeChatResponse,
} from './index';

export type FakeWeChatCall =
  | { op: 'registerApp'; options: WeChatRegisterOptions }
  | { op: 'isWeChatInstalled' }
  | { op: 'sendAuth'; request: WeChatAuthRequest }
  | { op: 'shareImage'; share: WeChatImageShare }
  | { op: 'shareMiniProgram'; share: WeChatMiniProgramShare };

/**
 * A WeChat kit that tests drive: `installed` and `sendAnswer` fix the immediate answers, `respond` delivers a
 * response to every listener, `failWith` makes the next call fail.
 */
export class FakeWeChatKit implements WeChatKit {
  calls: FakeWeChatCall[] = [];
  installed = true;
  /** What `sendAuth`, `shareImage` and `shareMiniProgram` answer at once. */
  sendAnswer = true;
  /**
   * Used up by the next logged call of any kind, isWeChatInstalled included; later calls succeed
   * again.
   */
  failWith: Error | undefined;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** WeChat answers the app. */
  respond(response: WeChatResponse): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who hears
    // this response.
    for (const listener of [...this.listeners]) listener(response);
  }

  registerApp(options: WeChatRegisterOptions): Promise<void> {
    return this.answer({ op: 'registerApp', options }, undefined);
  }
  isWeChatInstalled(): Promise<boolean> {
    return this.answer({ op: 'isWeChatInstalled' }, this.installed);
  }
  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.answer({ op: 'sendAuth', request }, this.sendAnswer);
  }
  shareImage(share: WeChatImageShare): Promise<boolean> {
    return this.answer({ op: 'shareImage', share }, this.sendAnswer);
  }
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    return this.answer({ op: 'shareMiniProgram', share }, this.sendAnswer);
  }
  /**
   * Does not pass through answer(), so it is neither logged nor failed by failWith. The set holds
   * a function once, even if it is added twice.
   */
  addResponseListener(listener: (response: WeChatResponse) => void): Promise<() => void> {
    this.listeners.add(listener);
    return Promise.resolve(() => void this.listeners.delete(listener));
  }

  reset(): void {
    // A new array, so a test that kept the old one still sees the earlier calls.
    this.calls = [];
    this.installed = true;
    this.sendAnswer = true;
    this.failWith = undefined;
    this.listeners.clear();
  }

  private answer<T>(call: FakeWeChatCall, value: T): Promise<T> {
    this.calls.push(call);
    const error = this.failWith;
    this.failWith = undefined;
    return error ? Promise.reject(error) : Promise.resolve(value);
  }
}
