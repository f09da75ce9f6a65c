/*
 * Plays the native push kits in memory: requests are recorded in arrays, answers come from values
 * set beforehand, and events are sent by hand. A Stream holds the subscribers of one event source;
 * the Huawei kit has one per event, and FakePushKits makes one per channel name on first use.
 * Calls from the native side take another path, through the single handler a channel has. Nothing
 * is replayed, so a listener must be in place before its event is emitted.
 */
import type { HuaweiPushKit, JPushEventHandlers, JPushKit, PushKits, Unlisten } from './channels';

interface Listener<T> {
  onEvent: (value: T) => void;
  onError: (error: unknown) => void;
}

/** Listeners of one stream, kept in the order they came. */
class Stream<T> {
  readonly listeners = new Set<Listener<T>>();

  add(onEvent: (value: T) => void, onError: (error: unknown) => void): Unlisten {
    // A new record is made per call, so adding the same two functions twice gives two
    // subscriptions, and an Unlisten ends just its own.
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who hears this one.
    for (const listener of [...this.listeners]) listener.onEvent(value);
  }
  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

export class FakeJPushKit implements JPushKit {
  registrationId = '';
  readonly handlers = new Set<JPushEventHandlers>();
  setups: Array<{ appKey: string; channel: string; production: boolean; debug: boolean }> = [];
  authorities: Array<{ sound: boolean; alert: boolean; badge: boolean }> = [];
  idRequests = 0;

  addEventHandler(handlers: JPushEventHandlers): Unlisten {
    // The set holds the handlers object itself: adding the same object twice keeps it once, and
    // the first Unlisten ends it.
    this.handlers.add(handlers);
    return () => this.handlers.delete(handlers);
  }
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    this.setups.push(options);
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.authorities.push(options);
  }
  getRegistrationID(): Promise<string> {
    this.idRequests++;
    return Promise.resolve(this.registrationId);
  }
  /** A tapped notification, as the kit reports it. */
  open(event: Record<string, unknown>): void {
    for (const handlers of [...this.handlers]) handlers.onOpenNotification(event);
  }
}

export class FakeHuaweiPushKit implements HuaweiPushKit {
  readonly tokens = new Stream<string>();
  readonly intents = new Stream<string>();
  readonly opened = new Stream<Record<string, unknown>>();
  readonly messages = new Stream<string | undefined>();
  tokenScopes: string[] = [];

  onToken(listener: (token: string) => void, onError: (error: unknown) => void): Unlisten {
    return this.tokens.add(listener, onError);
  }
  onIntent(listener: (intent: string) => void, onError: (error: unknown) => void): Unlisten {
    return this.intents.add(listener, onError);
  }
  onNotificationOpened(
    listener: (event: Record<string, unknown>) => void,
    onError: (error: unknown) => void,
  ): Unlisten {
    return this.opened.add(listener, onError);
  }
  onMessageReceived(listener: (data: string | undefined) => void, onError: (error: unknown) => void): Unlisten {
    return this.messages.add(listener, onError);
  }
  getToken(scope: string): void {
    // Records the request and emits no token; a test sends one afterwards through `tokens.emit`,
    // or an error through `tokens.fail`.
    this.tokenScopes.push(scope);
  }
}

/** The push road for tests: answers set per channel method, events and native calls sent by hand. */
export class FakePushKits implements PushKits {
  readonly jPush = new FakeJPushKit();
  readonly huaweiPush = new FakeHuaweiPushKit();
  /** Answers by "channel#method"; an Error is thrown, a missing entry answers undefined. */
  readonly answers = new Map<string, unknown>();
  readonly calls: Array<{ channel: string; method: string; args?: Record<string, unknown> }> = [];
  private readonly streams = new Map<string, Stream<unknown>>();
  private readonly callHandlers = new Map<string, (method: string, args: unknown) => Promise<unknown>>();

  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { channel, method } : { channel, method, args });
    const answer = this.answers.get(`${channel}#${method}`);
    // The answer is looked up at call time, so a test can replace it between two calls; a stored
    // Error comes back as a rejected promise, not as a synchronous throw.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: unknown) => void): Unlisten {
    return this.stream(channel).add(onEvent, onError);
  }
  onCall(channel: string, handler: (method: string, args: unknown) => Promise<unknown>): Unlisten {
    // A channel has one handler here: a second registration replaces the first.
    this.callHandlers.set(channel, handler);
    return () => {
      // The identity check keeps a late Unlisten of a replaced handler from taking away the newer
      // one.
      if (this.callHandlers.get(channel) === handler) this.callHandlers.delete(channel);
    };
  }

  /** An event on one of the app's own event channels. */
  emit(channel: string, value: unknown): void {
    this.stream(channel).emit(value);
  }
  /** An error on one of the app's own event channels. */
  fail(channel: string, error: unknown): void {
    this.stream(channel).fail(error);
  }
  listenerCount(channel: string): number {
    // Reads the map directly, so asking about an unused channel answers 0 without creating a
    // stream.
    return this.streams.get(channel)?.listeners.size ?? 0;
  }
  /** A call the native side makes on a channel; rejects when nothing takes calls there. */
  callFromNative(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.callHandlers.get(channel);
    return handler ? handler(method, args) : Promise.reject(new Error(`no handler on "${channel}"`));
  }

  private stream(channel: string): Stream<unknown> {
    let stream = this.streams.get(channel);
    // `listen` and `emit` must meet on the same stream, so whichever comes first creates it and
    // stores it under the channel name.
    if (!stream) this.streams.set(channel, (stream = new Stream()));
    return stream;
  }
}
