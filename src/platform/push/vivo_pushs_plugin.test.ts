/*
 * Drives the vivo channel from both ends through the fake push kits: native calls are sent with
 * `callFromNative`, and outgoing calls are read from `kits.calls`. The plugin keeps its listeners
 * in static state that outlives a test, so they are added through a helper that remembers them for
 * removal afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPushKits } from './channels';
import { FakePushKits } from './channels_fake';
import {
  NotImplementedError,
  VivoPushListenerTypeEnum,
  VivoPushsPlugin,
  type VivoPushListener,
} from './vivo_pushs_plugin';

const CHANNEL = 'vivo_pushs_plugin';

function recorder(name: string, heard: string[]): VivoPushListener {
  return (type, params) => heard.push(`${name}:${type}:${JSON.stringify(params ?? null)}`);
}

describe('VivoPushsPlugin', () => {
  const added: VivoPushListener[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so the next test starts with no
    // remembered listener.
    added.splice(0).forEach((listener) => VivoPushsPlugin.removeListener(listener));
    setPushKits(undefined);
  });
  function add(listener: VivoPushListener): void {
    added.push(listener);
    VivoPushsPlugin.addListener(listener);
  }

  it('calls each listener once per event, in the order added, and no more once removed', async () => {
    const kits = new FakePushKits();
    // The fake has to be in place before `add`, because the plugin registers its call handler on
    // the kits that are active at that moment.
    setPushKits(kits);
    const heard: string[] = [];
    const first = recorder('a', heard);
    const second = recorder('b', heard);
    add(first);
    add(second);
    // Adding `first` again neither doubles its calls nor moves it behind `second`: two events give
    // four entries, a before b.
    add(first);
    await kits.callFromNative(CHANNEL, 'onListener', { type: 'NotificationMessageClicked', params: { extras: '{}' } });
    await kits.callFromNative(CHANNEL, 'onListener', { type: 'NotificationMessageArrived' });
    expect(heard).toEqual([
      'a:NotificationMessageClicked:{"extras":"{}"}',
      'b:NotificationMessageClicked:{"extras":"{}"}',
      'a:NotificationMessageArrived:null',
      'b:NotificationMessageArrived:null',
    ]);
    VivoPushsPlugin.removeListener(first);
    await kits.callFromNative(CHANNEL, 'onListener', { type: VivoPushListenerTypeEnum.NotificationMessageArrived });
    // The first four entries come from the two earlier events, so the slice shows just what was
    // heard after the removal.
    expect(heard.slice(4)).toEqual(['b:NotificationMessageArrived:null']);
  });

  it.each([
    ['another method', 'onOther', { type: 'NotificationMessageClicked' }, NotImplementedError],
    ['a type that names no event', 'onListener', { type: 'Unknown' }, NotImplementedError],
    ['arguments that are not a map', 'onListener', 'text', TypeError],
  ])('answers %s with an error and calls no listener', async (_what, method, args, error) => {
    const kits = new FakePushKits();
    setPushKits(kits);
    const heard: string[] = [];
    add(recorder('a', heard));
    await expect(kits.callFromNative(CHANNEL, method, args)).rejects.toThrow(error);
    expect(heard).toEqual([]);
  });

  it('reads the kept payload only as a text, and asks the native side to forget it', async () => {
    const kits = new FakePushKits();
    setPushKits(kits);
    kits.answers.set(`${CHANNEL}#getVivoReciveData`, '{"bizType":1}');
    expect(await VivoPushsPlugin.getReciveData()).toBe('{"bizType":1}');
    // A number is refused, not turned into "12".
    kits.answers.set(`${CHANNEL}#getVivoReciveData`, 12);
    await expect(VivoPushsPlugin.getReciveData()).rejects.toThrow(TypeError);
    await VivoPushsPlugin.clearReciveData();
    await VivoPushsPlugin.initVivoPush();
    // The refused read is listed too, since the payload's type is checked after the native side
    // has answered.
    expect(kits.calls.map((call) => call.method)).toEqual([
      'getVivoReciveData',
      'getVivoReciveData',
      'clearReciveData',
      'initVivoPush',
    ]);
  });
});
