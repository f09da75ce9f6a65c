/*
 * Checks the iOS token request and the tap subscription against an in-memory push plugin. The mock
 * keeps its listeners in a map by event name, so a test can emit an event and count who is still
 * listening. Subscriptions are set up and removed through promises, which is why tests let pending
 * ones run before they emit or count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onIosNotificationTap, requestIosPushToken } from './ios_push';

type Listener = (event: unknown) => void;

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    emit(event: string, value: unknown): void {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(value);
    },
    register: vi.fn<() => Promise<void>>(),
    addListener: vi.fn((event: string, listener: (event: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }),
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const listening = (event: string): number => plugin.listeners.get(event)?.size ?? 0;
/** Lets the plugin's code load and its listeners be put in place. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

describe("iOS's own push through the push plugin", () => {
  beforeEach(() => {
    plugin.listeners.clear();
    // Clears recorded calls, so the count of one `register` call holds per test; `addListener`
    // keeps its implementation.
    vi.clearAllMocks();
  });

  it.each([
    ['the APNs token', 'registration', { value: 'A1B2C3' }, 'A1B2C3'],
    ['nothing when APNs refuses', 'registrationError', { error: 'no aps-environment' }, undefined],
  ])('registers and answers %s, then stops listening', async (_case, event, answer, token) => {
    plugin.register.mockImplementation(() => {
      // The answer arrives inside `register`, before the listener handles have been handed back,
      // so removal has to work for handles that come after the request has settled.
      plugin.emit(event, answer);
      return Promise.resolve();
    });
    await expect(requestIosPushToken()).resolves.toBe(token);
    // The token resolves before the listeners are gone; the counts reach 0 only after these turns.
    await settle();
    expect(plugin.register).toHaveBeenCalledTimes(1);
    expect([listening('registration'), listening('registrationError')]).toEqual([0, 0]);
  });

  it('answers nothing when the registration itself fails', async () => {
    plugin.register.mockRejectedValue(new Error('not allowed'));
    await expect(requestIosPushToken()).resolves.toBeUndefined();
  });

  it("hands a tap's extras to the listener, ignores other actions, and stops when told", async () => {
    const heard: unknown[] = [];
    const stop = onIosNotificationTap((value) => heard.push(value));
    await settle();
    const action = (actionId: string, data: unknown): unknown => ({ actionId, notification: { id: '1', data } });
    plugin.emit('pushNotificationActionPerformed', action('tap', { extras: '{"type":1}', aps: {} }));
    plugin.emit('pushNotificationActionPerformed', action('dismiss', { extras: '{"type":2}' }));
    plugin.emit('pushNotificationActionPerformed', action('tap', undefined));
    stop();
    await settle();
    plugin.emit('pushNotificationActionPerformed', action('tap', { extras: '{"type":3}' }));
    // The dismissal is dropped and the third payload comes after `stop`, while a tap without data
    // is still reported, with `extras` undefined.
    expect(heard).toEqual([{ extras: '{"type":1}' }, { extras: undefined }]);
  });

  it('stops a listener that is still being put in place', async () => {
    const listener: Listener = vi.fn();
    // Stopped in the same turn, before the plugin's code has loaded, so the listener is added
    // first and removed once its handle arrives.
    onIosNotificationTap(listener)();
    await settle();
    expect(listening('pushNotificationActionPerformed')).toBe(0);
  });
});
