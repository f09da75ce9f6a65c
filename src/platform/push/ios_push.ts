import type { PluginListenerHandle } from '@capacitor/core';
import type { Unlisten } from './channels';

/** The name under which the push controller hears taps on iOS notifications. */
export const IOS_EVENT_CHANNEL_NAME = 'com.push.msg.ios.event.chanel';

// The push plugin's code loads with the first use of the iOS push road.
const pushPlugin = () => import('@capacitor/push-notifications').then((kit) => kit.PushNotifications);

/** Listens to `listen`'s registrations as they are made; the answer removes them, made or still to come. */
function removable(listen: () => Promise<PluginListenerHandle[]>): Unlisten {
  let removed = false;
  let handles: PluginListenerHandle[] = [];
  listen().then(
    (made) => {
      handles = made;
      if (removed) for (const handle of made) void handle.remove();
    },
    () => undefined,
  );
  return () => {
    removed = true;
    for (const handle of handles) void handle.remove();
  };
}

/**
 * The device's APNs token through the push plugin: registers with APNs and waits for its answer; `undefined`
 * when APNs refuses.
 */
export function requestIosPushToken(): Promise<string | undefined> {
  return new Promise<string | undefined>((resolve) => {
    let stop: Unlisten = () => {};
    let settled = false;
    const settle = (token: string | undefined): void => {
      if (settled) return;
      settled = true;
      stop();
      resolve(token);
    };
    stop = removable(async () => {
      const plugin = await pushPlugin();
      const handles = await Promise.all([
        plugin.addListener('registration', (token) => settle(token.value === '' ? undefined : token.value)),
        plugin.addListener('registrationError', () => settle(undefined)),
      ]);
      // iOS answers the registration through the listeners, which are in place by now.
      await plugin.register().catch(() => settle(undefined));
      return handles;
    });
    if (settled) stop();
  });
}

/**
 * Taps on notifications, each as the map the push controller reads ("extras" of the notification's data); the
 * tap that launched the app comes too, once the first listener is in place.
 */
export function onIosNotificationTap(onEvent: (value: unknown) => void): Unlisten {
  return removable(async () => {
    const plugin = await pushPlugin();
    return [
      await plugin.addListener('pushNotificationActionPerformed', (action) => {
        if (action.actionId !== 'tap') return;
        const data: unknown = action.notification.data;
        const extras = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).extras : undefined;
        onEvent({ extras });
      }),
    ];
  });
}
