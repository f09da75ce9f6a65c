import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { WebPushKits } from './channels_web';
import { IOS_EVENT_CHANNEL_NAME, onIosNotificationTap } from './ios_push';

/** Ends a subscription. */
export type Unlisten = () => void;

/** The four events the JPush kit reports; each hands over the kit's event map. */
export interface JPushEventHandlers {
  onReceiveNotification(event: Record<string, unknown>): void;
  onOpenNotification(event: Record<string, unknown>): void;
  onReceiveMessage(event: Record<string, unknown>): void;
  onReceiveNotificationAuthorization(event: Record<string, unknown>): void;
}

/** The JPush kit, reached through its own plugin. */
export interface JPushKit {
  addEventHandler(handlers: JPushEventHandlers): Unlisten;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
}

/** The Huawei Push kit, reached through its own plugin: its streams and the token request. */
export interface HuaweiPushKit {
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): Unlisten;
  onIntent(listener: (intent: string) => void, onError: (error: unknown) => void): Unlisten;
  onNotificationOpened(listener: (event: Record<string, unknown>) => void, onError: (error: unknown) => void): Unlisten;
  onMessageReceived(listener: (data: string | undefined) => void, onError: (error: unknown) => void): Unlisten;
  getToken(scope: string): void;
}

/**
 * The push road of the phone: the app's own named channels (their native side belongs to this app) and the two
 * vendor kits that come with plugins of their own.
 */
export interface PushKits {
  /** Calls a method of one of the app's own channels and answers the native side's value. */
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Listens to one of the app's own event channels. */
  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: unknown) => void): Unlisten;
  /** Takes the calls the native side makes on a channel; what the handler answers goes back to it. */
  onCall(channel: string, handler: (method: string, args: unknown) => Promise<unknown>): Unlisten;
  readonly jPush: JPushKit;
  readonly huaweiPush: HuaweiPushKit;
}

// The app's own channels are Capacitor plugins of the same names. A method answers `{ value }`; an event channel
// notifies "event" with `{ value }` and "error" with `{ message }`; a call from the native side arrives as "call"
// with `{ method, arguments }` and is answered through the plugin's "answer" method with its `id`.
type ChannelPlugin = Record<
  string,
  ((options?: Record<string, unknown>) => Promise<{ value?: unknown } | undefined>) | undefined
> & {
  addListener(event: string, listener: (data: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
};

const plugins = new Map<string, ChannelPlugin>();

function channelPlugin(name: string): ChannelPlugin {
  let plugin = plugins.get(name);
  if (!plugin) plugins.set(name, (plugin = registerPlugin<ChannelPlugin>(name)));
  return plugin;
}

function subscribe(plugin: ChannelPlugin, event: string, listener: (data: Record<string, unknown>) => void): Unlisten {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void plugin.addListener(event, listener).then((made) => {
    handle = made;
    if (removed) void made.remove();
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

function errorOf(data: Record<string, unknown>): Error {
  return new Error(typeof data.message === 'string' ? data.message : 'push channel error');
}

function method(
  plugin: ChannelPlugin,
  name: string,
): (options?: Record<string, unknown>) => Promise<{ value?: unknown } | undefined> {
  const call = plugin[name];
  if (!call) throw new Error(`"${name}" is not a method of the push channel`);
  return call;
}

class CapacitorJPushKit implements JPushKit {
  private readonly plugin = channelPlugin('JPush');

  addEventHandler(handlers: JPushEventHandlers): Unlisten {
    const offs = (Object.keys(handlers) as Array<keyof JPushEventHandlers>).map((event) =>
      subscribe(this.plugin, event, (data) => handlers[event](data)),
    );
    return () => offs.forEach((off) => off());
  }
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    void method(this.plugin, 'setup')(options);
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    void method(this.plugin, 'applyPushAuthority')(options);
  }
  async getRegistrationID(): Promise<string> {
    const answer = await method(this.plugin, 'getRegistrationID')();
    return typeof answer?.value === 'string' ? answer.value : '';
  }
}

class CapacitorHuaweiPushKit implements HuaweiPushKit {
  private readonly plugin = channelPlugin('HuaweiPush');

  private stream<T>(
    event: string,
    read: (data: Record<string, unknown>) => T,
    listener: (value: T) => void,
    onError: (error: unknown) => void,
  ): Unlisten {
    const offValue = subscribe(this.plugin, event, (data) => listener(read(data)));
    const offError = subscribe(this.plugin, `${event}Error`, (data) => onError(errorOf(data)));
    return () => {
      offValue();
      offError();
    };
  }
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): Unlisten {
    return this.stream('token', (data) => String(data.value ?? ''), listener, onError);
  }
  onIntent(listener: (intent: string) => void, onError: (error: unknown) => void): Unlisten {
    return this.stream('intent', (data) => String(data.value ?? ''), listener, onError);
  }
  onNotificationOpened(
    listener: (event: Record<string, unknown>) => void,
    onError: (error: unknown) => void,
  ): Unlisten {
    return this.stream('notificationOpened', (data) => data, listener, onError);
  }
  onMessageReceived(listener: (data: string | undefined) => void, onError: (error: unknown) => void): Unlisten {
    return this.stream(
      'messageReceived',
      (data) => (typeof data.data === 'string' ? data.data : undefined),
      listener,
      onError,
    );
  }
  getToken(scope: string): void {
    void method(this.plugin, 'getToken')({ scope });
  }
}

class CapacitorPushKits implements PushKits {
  readonly jPush = new CapacitorJPushKit();
  readonly huaweiPush = new CapacitorHuaweiPushKit();

  async invoke(channel: string, name: string, args?: Record<string, unknown>): Promise<unknown> {
    return (await method(channelPlugin(channel), name)(args))?.value;
  }
  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: unknown) => void): Unlisten {
    // iOS's own push needs no vendor: the push plugin hears its taps.
    if (channel === IOS_EVENT_CHANNEL_NAME) return onIosNotificationTap(onEvent);
    const plugin = channelPlugin(channel);
    const offEvent = subscribe(plugin, 'event', (data) => onEvent(data.value));
    const offError = subscribe(plugin, 'error', (data) => onError(errorOf(data)));
    return () => {
      offEvent();
      offError();
    };
  }
  onCall(channel: string, handler: (method: string, args: unknown) => Promise<unknown>): Unlisten {
    const plugin = channelPlugin(channel);
    return subscribe(plugin, 'call', (data) => {
      const answer = (outcome: Record<string, unknown>): void => {
        void method(plugin, 'answer')({ id: data.id ?? null, ...outcome });
      };
      handler(String(data.method ?? ''), data.arguments).then(
        (value) => answer({ value: value ?? null }),
        (error: unknown) => answer({ error: error instanceof Error ? error.message : String(error) }),
      );
    });
  }
}

let active: PushKits | undefined;

/** The phone's push road; a browser has none (no token, no taps). */
export function pushKits(): PushKits {
  active ??= Capacitor.isNativePlatform() ? new CapacitorPushKits() : new WebPushKits();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setPushKits(kits: PushKits | undefined): void {
  active = kits;
}
