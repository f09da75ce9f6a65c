/*
 * Checks that NetConnectUtil serves any number of listeners from one platform subscription, with
 * the fake kit sending the changes. `listenConnectStatus` can be awaited until the subscription
 * stands, but `addListener` returns earlier, so its tests flush promises before the first change.
 * Listeners and states are shared by the whole app, so `dispose` must clear them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetworkKit, type ConnectivityKind } from '../platform/network';
import { FakeNetworkKit } from '../platform/network/fake';
import { NetConnectUtil } from './net_connect_util';
import { flushPromises } from '../test_support/settle';

vi.mock('../qoro_log/qoro_log', () => ({ qoroLog: vi.fn() }));

describe('NetConnectUtil', () => {
  const kit = new FakeNetworkKit();

  beforeEach(() => {
    kit.reset();
    setNetworkKit(kit);
  });

  afterEach(() => {
    NetConnectUtil.dispose();
    setNetworkKit(undefined);
  });

  it.each<ConnectivityKind>(['wifi', 'mobile', 'none'])('should record %s as the state at start-up', async (kind) => {
    kit.kind = kind;
    await NetConnectUtil.init();
    expect([NetConnectUtil.initialStatus, NetConnectUtil.current]).toEqual([kind, kind]);
  });

  it('should keep the start-up state while the current one follows the changes', async () => {
    await NetConnectUtil.init();
    NetConnectUtil.addListener(() => undefined);
    await flushPromises();
    kit.change('none');
    // The start-up check wrote 'wifi' to both values; a change writes only the current one.
    expect([NetConnectUtil.initialStatus, NetConnectUtil.current]).toEqual(['wifi', 'none']);
  });

  it('should let every listener hear later changes, not only the last one to join', async () => {
    const messaging: ConnectivityKind[] = [];
    const offlineView: ConnectivityKind[] = [];
    await NetConnectUtil.listenConnectStatus((kind) => messaging.push(kind));
    await NetConnectUtil.listenConnectStatus((kind) => offlineView.push(kind));

    kit.change('none');
    kit.change('mobile');

    expect(messaging).toEqual(['none', 'mobile']);
    expect(offlineView).toEqual(['none', 'mobile']);
    // The second listener reuses the subscription promise kept from the first.
    expect(kit.calls.filter((call) => call === 'subscribe')).toHaveLength(1);
  });

  it('should not call a new listener for the state now', async () => {
    const heard: ConnectivityKind[] = [];
    await NetConnectUtil.listenConnectStatus((kind) => heard.push(kind));
    expect(heard).toEqual([]);
    // The 'current' call is the check made while joining; its answer goes to the store, not to the
    // listener.
    expect(kit.calls).toEqual(['subscribe', 'current']);
  });

  it('should stop calling a listener that left, and keep the others', async () => {
    const left: ConnectivityKind[] = [];
    const stayed: ConnectivityKind[] = [];
    const leave = NetConnectUtil.addListener((kind) => left.push(kind));
    NetConnectUtil.addListener((kind) => stayed.push(kind));
    await flushPromises();
    kit.change('none');
    leave();
    // Leaving twice is harmless: the entry is already out of the set, so the second call deletes
    // nothing.
    leave();
    kit.change('wifi');
    expect([left, stayed]).toEqual([['none'], ['none', 'wifi']]);
  });

  it('should hand a change to the others when one listener fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: ConnectivityKind[] = [];
    // The failing listener joins first on purpose: a set is walked in the order of joining, so its
    // error comes before the other's turn.
    NetConnectUtil.addListener(() => {
      throw new Error('broken view');
    });
    NetConnectUtil.addListener((kind) => heard.push(kind));
    await flushPromises();
    kit.change('none');
    expect(heard).toEqual(['none']);
    expect(error).toHaveBeenCalledOnce();
  });

  it('should pass a platform error to the caller of listenConnectStatus and subscribe again later', async () => {
    kit.failWith = new Error('no connectivity service');
    const failed: ConnectivityKind[] = [];
    await expect(NetConnectUtil.listenConnectStatus((kind) => failed.push(kind))).rejects.toThrow(
      'no connectivity service',
    );

    const heard: ConnectivityKind[] = [];
    await NetConnectUtil.listenConnectStatus((kind) => heard.push(kind));
    kit.change('none');
    // The failed join was taken out of the set, so it stays silent even once the next call has
    // subscribed.
    expect([failed, heard]).toEqual([[], ['none']]);
  });

  it('should end its subscription on dispose and hear nothing more from it', async () => {
    const heard: ConnectivityKind[] = [];
    await NetConnectUtil.listenConnectStatus((kind) => heard.push(kind));
    NetConnectUtil.dispose();
    // `dispose` ends the platform subscription in a later promise step, so this change is sent
    // before that. It is dropped because the subscription is no longer the current one.
    kit.change('none');
    await flushPromises();
    expect(heard).toEqual([]);
    expect(kit.listenerCount).toBe(0);
  });
});
