/*
 * Stands in for the one-tap login kit in tests, without any SDK. Most calls go through one helper
 * that records the operation, then fails once if a failure is set, or else answers the configured
 * value. Listeners are kept in sets that the test fires by hand. An authorisation can be held
 * open, in which case its promise settles through finishAuth, called by the test or by a
 * dismissal.
 */
import type {
  JVerifyAnswer,
  JVerifyAuthAnswer,
  JVerifyCustomWidget,
  JVerifyEventListener,
  JVerifyKit,
  JVerifyResult,
  JVerifySetupOptions,
  JVerifyUIConfig,
} from './index';
import { JVERIFY_AUTH_CANCELLED } from './index';

export type FakeJVerifyOp =
  | 'setup'
  | 'isInitSuccess'
  | 'checkVerifyEnable'
  | 'getToken'
  | 'clearPreLoginCache'
  | 'preLogin'
  | 'setCustomAuthorizationView'
  | 'loginAuth'
  | 'dismissLoginAuthView';

/**
 * A one-tap kit that tests drive: set each answer (`initSuccess`, `verifyEnable`, `token`, `preLoginAnswer`,
 * `authAnswer`), hold the authorisation page open (`holdAuth`) and end it by a widget tap or `finishAuth`, emit
 * events, and make the next call fail (`failWith`).
 */
export class FakeJVerifyKit implements JVerifyKit {
  calls: FakeJVerifyOp[] = [];
  setupOptions: JVerifySetupOptions | undefined;
  authView: { portraitConfig: JVerifyUIConfig; widgets: JVerifyCustomWidget[]; isAutorotate: boolean } | undefined;
  initSuccess = true;
  verifyEnable = true;
  token: JVerifyAnswer = { code: 2000, message: 'fake-token', operator: 'CM' };
  preLoginAnswer: JVerifyAnswer = { code: 7000, message: 'preLogin success', operator: 'CM' };
  authAnswer: JVerifyAuthAnswer = { code: 6000, message: 'demo-13800000001', operator: 'CM' };
  /** When true, `loginAuth` stays pending until `finishAuth` or a dismissal. */
  holdAuth = false;
  failWith: Error | undefined;
  private readonly setupListeners = new Set<JVerifyEventListener>();
  private readonly authPageListeners = new Set<JVerifyEventListener>();
  private readonly widgetListeners = new Set<(widgetId: string) => void>();
  /**
   * The resolver of the held loginAuth promise; its presence is what counts as the page being
   * open.
   */
  private pendingAuth: ((answer: JVerifyAuthAnswer) => void) | undefined;

  get authPageOpen(): boolean {
    return this.pendingAuth !== undefined;
  }

  /** The SDK reports a set-up or authorisation-page event. */
  emitSetup(event: JVerifyAnswer): void {
    // Iterates over a copy, so a listener that unsubscribes or subscribes while being called does
    // not change who hears this event.
    for (const listener of [...this.setupListeners]) listener(event);
  }

  emitAuthPage(event: JVerifyAnswer): void {
    for (const listener of [...this.authPageListeners]) listener(event);
  }

  /** The user taps a custom control of the authorisation page. */
  tapWidget(widgetId: string): void {
    for (const listener of [...this.widgetListeners]) listener(widgetId);
  }

  /** Ends a held authorisation with the answer. */
  finishAuth(answer: JVerifyAuthAnswer = this.authAnswer): void {
    // The resolver is cleared before it is called, so authPageOpen is already false when the
    // waiting code goes on, and a second finishAuth does nothing.
    const finish = this.pendingAuth;
    this.pendingAuth = undefined;
    finish?.(answer);
  }

  setup(options: JVerifySetupOptions): Promise<void> {
    // Stored before the answer is made, so a test can read the options even when the call is set
    // to fail.
    this.setupOptions = options;
    return this.answer('setup', undefined);
  }
  /**
   * Adding a listener bypasses the answer helper: it is not recorded in calls and does not use up
   * failWith.
   */
  addSetupListener(listener: JVerifyEventListener): Promise<() => void> {
    return Promise.resolve(this.subscribe(this.setupListeners, listener));
  }
  addAuthPageListener(listener: JVerifyEventListener): Promise<() => void> {
    return Promise.resolve(this.subscribe(this.authPageListeners, listener));
  }
  addWidgetClickListener(listener: (widgetId: string) => void): Promise<() => void> {
    return Promise.resolve(this.subscribe(this.widgetListeners, listener));
  }
  isInitSuccess(): Promise<JVerifyResult> {
    return this.answer('isInitSuccess', { result: this.initSuccess });
  }
  checkVerifyEnable(): Promise<JVerifyResult> {
    return this.answer('checkVerifyEnable', { result: this.verifyEnable });
  }
  getToken(): Promise<JVerifyAnswer> {
    // Hands out a copy, so code that changes the answer does not alter what the next call returns.
    return this.answer('getToken', { ...this.token });
  }
  clearPreLoginCache(): Promise<void> {
    return this.answer('clearPreLoginCache', undefined);
  }
  preLogin(): Promise<JVerifyAnswer> {
    return this.answer('preLogin', { ...this.preLoginAnswer });
  }
  setCustomAuthorizationView(options: {
    portraitConfig: JVerifyUIConfig;
    widgets: JVerifyCustomWidget[];
    isAutorotate: boolean;
  }): Promise<void> {
    this.authView = options;
    return this.answer('setCustomAuthorizationView', undefined);
  }
  loginAuth(): Promise<JVerifyAuthAnswer> {
    this.calls.push('loginAuth');
    // A set failure wins over holdAuth: the call rejects at once and no page counts as open.
    const error = this.takeFailure();
    if (error) return Promise.reject(error);
    if (!this.holdAuth) return Promise.resolve({ ...this.authAnswer });
    // The promise executor runs synchronously, so authPageOpen is true as soon as loginAuth has
    // returned.
    return new Promise((resolve) => (this.pendingAuth = resolve));
  }
  /** Closes the page; a pending authorisation ends as cancelled, as the SDK reports it. */
  dismissLoginAuthView(): Promise<void> {
    // The answer is taken first, so the call is recorded and uses up failWith before the held
    // login ends. The page closes even when this call rejects, and with nothing held only the
    // answer remains.
    const result = this.answer('dismissLoginAuthView', undefined);
    this.finishAuth({ code: JVERIFY_AUTH_CANCELLED, content: 'dismissed' });
    return result;
  }

  /**
   * Listeners are dropped too, so code under test has to subscribe again after a reset to hear
   * events.
   */
  reset(): void {
    this.calls = [];
    this.setupOptions = undefined;
    this.authView = undefined;
    this.initSuccess = true;
    this.verifyEnable = true;
    this.holdAuth = false;
    this.failWith = undefined;
    this.pendingAuth = undefined;
    this.setupListeners.clear();
    this.authPageListeners.clear();
    this.widgetListeners.clear();
  }

  private subscribe<T>(set: Set<T>, listener: T): () => void {
    // A set holds the same function once: adding it twice still gives one call per event, and the
    // first unsubscribe removes it. Unsubscribing again has no effect.
    set.add(listener);
    return () => void set.delete(listener);
  }

  private takeFailure(): Error | undefined {
    // Reading the failure clears it, so one failWith rejects exactly one call and the following
    // one succeeds.
    const error = this.failWith;
    this.failWith = undefined;
    return error;
  }

  private answer<T>(op: FakeJVerifyOp, value: T): Promise<T> {
    // Recorded before the failure is looked at, so calls lists rejected operations as well, in the
    // order they were made.
    this.calls.push(op);
    const error = this.takeFailure();
    return error ? Promise.reject(error) : Promise.resolve(value);
  }
}
