/*
 * Runs the browser kit against a simulated browser: `navigator.onLine` is spied on, a hand-made
 * `navigator.connection` is put in place, and events are dispatched by hand. The kit reads both
 * values afresh at each event, so a test must change the value first and dispatch second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from './index';
import { browserConnectivity, WebNetworkKit } from './web';

/**
 * Has to be a real EventTarget, since the kit adds and removes its 'change' listener on it.
 */
function connection(type: string | undefined): EventTarget & { type?: string } {
  return Object.assign(new EventTarget(), { type });
}

describe('WebNetworkKit', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'connection');
  });

  it.each<[boolean, string | undefined, ConnectivityKind]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'other'],
    [true, undefined, 'other'],
  ])('should answer online=%s type=%s as %s', async (online, type, kind) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    Object.defineProperty(navigator, 'connection', { value: connection(type), configurable: true });
    expect(browserConnectivity()).toBe(kind);
    expect(await new WebNetworkKit().current()).toBe(kind);
  });

  it('should report each online, offline and connection change once, until the subscription ends', async () => {
    const info = connection('wifi');
    Object.defineProperty(navigator, 'connection', { value: info, configurable: true });
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const heard: ConnectivityKind[] = [];
    // The kind at this moment, 'wifi', is only the baseline for later comparisons and is not
    // reported.
    const end = await new WebNetworkKit().subscribe((kind) => heard.push(kind));

    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    info.type = 'cellular';
    info.dispatchEvent(new Event('change'));
    // The kind is still 'mobile', the last one told, so this event adds nothing.
    info.dispatchEvent(new Event('change'));
    end();
    window.dispatchEvent(new Event('offline'));

    expect(heard).toEqual(['none', 'wifi', 'mobile']);
  });
});
