import { Capacitor } from '@capacitor/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Nav } from '../../core/nav';
import { Global } from '../../utils/global';
import { userFromMap } from '../../models/user';
import { setPushKits } from '../../platform/push/channels';
import { FakePushKits } from '../../platform/push/channels_fake';
import { FakeIosChannelKit } from '../../platform/push/fake';
import { setIosChannelKit } from '../../platform/push/index';
import { useStandIn } from '../../test_support/http_test_support';
import { flushPromises, until } from '../../test_support/settle';
import { DeviceUtil } from '../../utils/device_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { UserUtil } from '../../utils/user_util';
import { PushController } from './push_controller';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@capacitor/preferences', async () =>
  (await import('../../test_support/http_test_support')).memoryPreferences.module(),
);

const standIn = useStandIn();

let kits: FakePushKits;
let ios: FakeIosChannelKit;
/**
 * Controllers made by start, kept so that afterEach can close them and their listeners do not
 * outlive the test.
 */
const made: PushController[] = [];

// A tap loads its router on first use; loading it here keeps a slow first load out of the taps' waits.
beforeAll(async () => {
  await import('../../utils/push_route_util');
});
beforeEach(async () => {
  // The id and userType here are the ones expected back in the registration bodies.
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
  kits = new FakePushKits();
  ios = new FakeIosChannelKit();
  // Cleared so that an iOS token exists only where a test sets one.
  ios.token = '';
  setPushKits(kits);
  setIosChannelKit(ios);
  Global.instance.account = '';
});
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over. A controller that a test closed
  // itself is closed again here, so onClose has to bear a second call.
  made.splice(0).forEach((controller) => controller.onClose());
  setPushKits(undefined);
  setIosChannelKit(undefined);
  // Cleared so that the next test does not inherit this phone.
  DeviceUtil.androidDeviceInfo = undefined;
  DeviceUtil.iosDeviceInfo = undefined;
});

/** The phone the test runs as: an Android brand, an iOS model, or no device record. */
function phone(device: Device): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(device.ios === undefined ? 'android' : 'ios');
  DeviceUtil.androidDeviceInfo = device.brand === undefined ? undefined : { brand: device.brand };
  DeviceUtil.iosDeviceInfo = device.ios === undefined ? undefined : { localizedModel: device.ios };
}

/**
 * Nothing is awaited here, so tests that depend on the later steps of set-up flush promises after
 * calling it.
 */
function start(): PushController {
  const controller = new PushController();
  made.push(controller);
  controller.onInit();
  return controller;
}

/** The registrations the service received, once every request the app has under way is answered. */
async function registrations(): Promise<unknown[]> {
  await standIn().idle();
  return (await standIn().requests())
    .filter((request) => request.url === '/api/pushinfo/saveOrUpdate')
    .map((request) => request.body);
}

/**
 * The bizId is text here, while the order page is expected to receive the number 345.
 */
const ORDER = '{"bizType":"1","bizId":"345"}';
const ACTIVITY = 'com.push.msg.activity.chanel.a2d';

interface Device {
  brand?: string;
  ios?: string;
}

// A token the set-up asks for is in place before it starts; an event comes after it.
type TokenRow = [what: string, device: Device, type: number, token: { before?: () => void; after?: () => void }];

describe('push registration', () => {
  // HONOR shares push type 1 with huawei, and Redmi, vivo, iPhone and OPPO use 2, 3, 4 and 5. Type
  // 0 is the JPush fallback, which also serves an iPad and a phone with no device record. Brand
  // case varies on purpose across the tables: OPPO and oppo, for example, must select the same
  // kit.
  const rows: TokenRow[] = [
    ['OPPO', { brand: 'OPPO' }, 5, { after: () => kits.emit('com.oppochanel.a2d', '{registerId=tok}') }],
    ['HONOR', { brand: 'HONOR' }, 1, { after: () => kits.huaweiPush.tokens.emit('tok') }],
    ['huawei', { brand: 'huawei' }, 1, { after: () => kits.huaweiPush.tokens.emit('tok') }],
    [
      'Redmi',
      { brand: 'Redmi' },
      2,
      { before: () => kits.answers.set('com.push.msg.get.chanel#getXiaoMiRegId', 'tok') },
    ],
    ['vivo', { brand: 'vivo' }, 3, { after: () => kits.emit('com.vivochanel.a2d', { registerId: 'tok' }) }],
    ['an iPhone', { ios: 'iPhone' }, 4, { before: () => void (ios.token = 'tok') }],
    ['an iPad', { ios: 'iPad' }, 0, { before: () => void (kits.jPush.registrationId = 'tok') }],
    ['another brand', { brand: 'samsung' }, 0, { before: () => void (kits.jPush.registrationId = 'tok') }],
    ['a missing device record', {}, 0, { before: () => void (kits.jPush.registrationId = 'tok') }],
  ];
  it.each(rows)('%s registers its token with the service under its push type', async (_what, device, type, token) => {
    phone(device);
    token.before?.();
    start();
    token.after?.();
    // Comparing the whole list also proves that the token was registered exactly once.
    expect(await registrations()).toEqual([{ acount: 'tok', pushType: type, userId: 10001, userType: 1 }]);
    expect([Global.instance.account, Global.instance.pushType]).toEqual(['tok', type]);
  });

  it('sets JPush up for the build type and asks iOS for notification authority', async () => {
    phone({ ios: 'iPad' });
    start();
    await flushPromises();
    expect(kits.jPush.setups).toEqual([
      { appKey: config.jPushAppKey, channel: 'theChannel', production: true, debug: false },
    ]);
    expect(kits.jPush.authorities).toEqual([{ sound: true, alert: true, badge: true }]);
  });

  // The OPPO event is not JSON but a map printed as text, so the id has to be cut out from after
  // its key, wherever the pair stands. An empty id is still registered, while a text without the
  // key registers nothing.
  it.each([
    ['the pair alone', '{registerId=abc}', ['abc']],
    ['a pair before it, a comma alone', '{a=b,registerId=abc}', ['abc']],
    ['a pair before it, a comma and a blank', '{a=b, registerId=abc}', ['abc']],
    ['an empty id', '{registerId=}', ['']],
    ['no registration id', '{a=b}', []],
    ['an empty event', '', []],
  ])('an OPPO event with %s', async (_what, event, tokens) => {
    phone({ brand: 'oppo' });
    start();
    kits.emit('com.oppochanel.a2d', event);
    expect((await registrations()).map((body) => (body as { acount: string }).acount)).toEqual(tokens);
  });

  // Of the three events the empty one is dropped and both t1 reports are sent, which gives two
  // requests: repeated tokens are not filtered out.
  it('registers nothing for empty tokens, and again for a token reported twice', async () => {
    phone({ brand: 'huawei' });
    start();
    kits.huaweiPush.tokens.emit('');
    kits.huaweiPush.tokens.emit('t1');
    kits.huaweiPush.tokens.emit('t1');
    expect(await registrations()).toHaveLength(2);
    expect(kits.huaweiPush.tokenScopes).toEqual(['']);
  });

  it('starts the OPPO service with the app id, key and secret of the build', () => {
    phone({ brand: 'OPPO' });
    start();
    // Checked straight after start, so the call has to be made before set-up first yields.
    expect(kits.calls).toContainEqual({
      channel: 'oppo_pushs_plugin',
      method: 'initOppoPush',
      args: { appId: config.oppoPushAppId, appKey: config.oppoPushAppKey, appSecret: config.oppoPushAppSecret },
    });
  });
});

describe('push taps', () => {
  // The same order arrives in a different wrapping from each kit: bare text from Xiaomi and OPPO,
  // text under extras from iOS and vivo, text under a JPush key, and an already parsed object
  // nested twice from Huawei. All of them must lead to the same page.
  const tapOn: Array<[string, Device, () => void]> = [
    ['JPush', { brand: 'samsung' }, () => kits.jPush.open({ extras: { 'cn.jpush.android.EXTRA': ORDER } })],
    ['Huawei', { brand: 'HUAWEI' }, () => kits.huaweiPush.opened.emit({ extras: { extras: JSON.parse(ORDER) } })],
    ['Xiaomi', { brand: 'xiaomi' }, () => kits.emit(ACTIVITY, ORDER)],
    ['OPPO', { brand: 'oppo' }, () => kits.emit(ACTIVITY, ORDER)],
    ['iOS', { ios: 'iPhone' }, () => kits.emit('com.push.msg.ios.event.chanel', { extras: ORDER })],
    [
      'vivo',
      { brand: 'vivo' },
      () =>
        void kits.callFromNative('vivo_pushs_plugin', 'onListener', {
          type: 'NotificationMessageClicked',
          params: { extras: ORDER },
        }),
    ],
  ];

  it.each(tapOn)('a %s tap opens the order it names', async (_what, device, tap) => {
    phone(device);
    start();
    // Lets asynchronous set-up finish, so that the listeners are in place before the tap.
    await flushPromises();
    tap();
    await until(() => Nav.currentRoute === '/orderDetail', 'the order page');
    // Routing turns the text '345' into a number.
    expect(Nav.currentPage?.arguments).toBe(345);
  });

  it('a vivo tap routes, then asks the native side to forget the kept payload; an arrival opens nothing', async () => {
    phone({ brand: 'vivo' });
    start();
    await kits.callFromNative('vivo_pushs_plugin', 'onListener', {
      type: 'NotificationMessageArrived',
      params: { extras: ORDER },
    });
    expect(Nav.currentRoute).toBe('/start');
    await kits.callFromNative('vivo_pushs_plugin', 'onListener', {
      type: 'NotificationMessageClicked',
      params: { extras: ORDER },
    });
    await until(() => Nav.currentRoute === '/orderDetail', 'the order page');
    // The full list of calls shows that the payload is cleared once, after the tap, and that the
    // arrival before it cleared nothing.
    expect(kits.calls.map((call) => call.method)).toEqual(['initVivoPush', 'clearReciveData']);
  });

  // The Xiaomi row makes the id request fail with an error, and the iOS row leaves the token
  // empty.
  const failing: Array<[string, Device, () => void]> = [
    [
      'Xiaomi',
      { brand: 'xiaomi' },
      () => kits.answers.set('com.push.msg.get.chanel#getXiaoMiRegId', new Error('no id')),
    ],
    ['iOS', { ios: 'iPhone' }, () => void (ios.token = '')],
  ];
  // Listening for taps must not depend on getting a token: the order still opens although nothing
  // is registered.
  it.each(failing)(
    'a %s phone whose token step fails still opens tapped notifications',
    async (_what, device, failToken) => {
      phone(device);
      failToken();
      start();
      await flushPromises();
      kits.emit(device.ios ? 'com.push.msg.ios.event.chanel' : ACTIVITY, device.ios ? { extras: ORDER } : ORDER);
      await until(() => Nav.currentRoute === '/orderDetail', 'the order page');
      expect(await registrations()).toEqual([]);
    },
  );

  it('a payload that is not a JSON object opens nothing', async () => {
    phone({ brand: 'xiaomi' });
    start();
    // The first text does not parse and the second parses to an array; neither may open a page.
    kits.emit(ACTIVITY, 'not json');
    kits.emit(ACTIVITY, '[1]');
    await flushPromises();
    expect(Nav.currentRoute).toBe('/start');
  });

  it('a controller that is gone leaves no listener behind, so a new one routes each tap once', async () => {
    phone({ brand: 'oppo' });
    const first = start();
    first.onClose();
    // The count is taken on the fake, so it shows that onClose itself removed the listener, before
    // any new controller starts.
    expect(kits.listenerCount(ACTIVITY)).toBe(0);
    start();
    expect(kits.listenerCount(ACTIVITY)).toBe(1);

    phone({ brand: 'vivo' });
    // The vivo tap comes in as a call from the native side, so the routing method is spied on
    // instead of counting listeners. It has to run once, for the open controller only.
    const routes = vi.spyOn(PushController.prototype, 'SkipPageContent');
    const gone = start();
    gone.onClose();
    start();
    await kits.callFromNative('vivo_pushs_plugin', 'onListener', {
      type: 'NotificationMessageClicked',
      params: { extras: ORDER },
    });
    expect(routes).toHaveBeenCalledOnce();
  });
});

// getPushMsg fetches the payload that the native side kept from the launch, so here no event is
// emitted and the answers are set before the controller starts.
describe('the cold-start read', () => {
  it.each([
    ['OPPO', { brand: 'OPPO' }, () => kits.answers.set('com.push.msg.get.chanel#getReciveData', ORDER)],
    ['Huawei', { brand: 'honor' }, () => kits.answers.set('com.push.msg.get.chanel#getReciveData', JSON.parse(ORDER))],
    ['vivo', { brand: 'vivo' }, () => kits.answers.set('vivo_pushs_plugin#getVivoReciveData', ORDER)],
    ['iOS', { ios: 'iPhone' }, () => (ios.kept = { extras: ORDER })],
  ])('opens what launched the app on %s', async (_what, device, keep) => {
    phone(device);
    keep();
    await start().getPushMsg();
    await until(() => Nav.currentRoute === '/orderDetail', 'the order page');
  });

  it('clears what iOS kept once it is read', async () => {
    phone({ ios: 'iPhone' });
    ios.kept = { extras: ORDER };
    await start().getPushMsg();
    // One clear for one read keeps the same payload from being opened again by a later read.
    expect(ios.clears).toBe(1);
  });

  // An iPad opens nothing even though the iOS channel holds an order, and a phone without a device
  // record ignores a kept payload too. The number 3 stands for an answer of the wrong type, which
  // has to be passed over.
  it.each([
    ['OPPO with nothing kept', { brand: 'OPPO' }, () => kits.answers.set('com.push.msg.get.chanel#getReciveData', '')],
    [
      'vivo with a kept answer that is not a text',
      { brand: 'vivo' },
      () => kits.answers.set('vivo_pushs_plugin#getVivoReciveData', 3),
    ],
    ['an iPad', { ios: 'iPad' }, () => (ios.kept = { extras: ORDER })],
    ['no device record', {}, () => kits.answers.set('com.push.msg.get.chanel#getReciveData', ORDER)],
  ])('opens nothing for %s', async (_what, device, keep) => {
    phone(device);
    keep();
    await start().getPushMsg();
    expect(Nav.currentRoute).toBe('/start');
  });
});
