import { config } from '../../config';
import { asObject, type JsonObject, type JsonValue } from '../../core/json';
import { parseJson, toJsonText } from '../../core/json_text';
import { Controller } from '../../core/registry';
import { Global } from '../../utils/global';
import { pushKits, type Unlisten } from '../../platform/push/channels';
import { iosChannelKit } from '../../platform/push/index';
import { IOS_EVENT_CHANNEL_NAME } from '../../platform/push/ios_push';
import {
  VivoPushListenerTypeEnum,
  VivoPushsPlugin,
  type VivoPushListener,
} from '../../platform/push/vivo_pushs_plugin';
import { qoroLog } from '../../qoro_log/qoro_log';
import { GlobalService } from '../../services/global_service';
import { DeviceUtil } from '../../utils/device_util';
import { UserUtil } from '../../utils/user_util';

/** Registers a push token of the channel's type with the service. */
export type PushRegistration = (token: string, type: number) => void;

const GET_CHANNEL = 'com.push.msg.get.chanel';
const ACTIVITY_CHANNEL = 'com.push.msg.activity.chanel.a2d';
const OPPO_PLUGIN = 'oppo_pushs_plugin';
const OPPO_EVENTS = 'com.oppochanel.a2d';
const VIVO_EVENTS = 'com.vivochanel.a2d';
const JPUSH_EXTRA = 'cn.jpush.android.EXTRA';

/** Push types the service knows the channels by. */
export const PushType = { jPush: 0, huawei: 1, xiaomi: 2, vivo: 3, ios: 4, oppo: 5 } as const;

/** The text a channel hands over: texts as they are, anything else as JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : toJsonText(value as JsonValue);
}

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A payload's text decoded as the JSON object the router reads. */
function payloadOf(text: unknown): JsonObject {
  if (typeof text !== 'string') throw new TypeError('the push payload is not a text');
  return asObject(parseJson(text), 'push payload');
}

/**
 * The push channel of this phone, chosen by its brand: registers its token with the service and turns tapped
 * notifications into pages. Its listeners end with it, so a controller made again does not route a tap twice.
 */
export class PushController extends Controller {
  static override readonly shallow = true;

  private readonly subscriptions: Unlisten[] = [];

  override onInit(): void {
    this.InitPush();
  }

  override onClose(): void {
    for (const unlisten of this.subscriptions.splice(0)) unlisten();
  }

  InitPush(): void {
    const model = DeviceUtil.model;
    if (model === '') return;
    const register: PushRegistration = (token, type) => this.initFirstPush(token, type);
    const set = (lower: string): Promise<void> => {
      switch (lower) {
        case 'oppo':
          return this.InitOppoPush(register);
        case 'huawei':
        case 'honor':
          return this.InitHuaWeiPush(register);
        case 'xiaomi':
        case 'redmi':
          return this.InitXiaoMiPush(register);
        case 'vivo':
          return this.InitVivoPush(register);
        case 'iphone':
          return this.InitIosPush(register);
        default:
          return this.InitJPush(register);
      }
    };
    set(model.toLowerCase()).catch((error: unknown) => qoroLog(`push set-up: ${describe(error)}`));
  }

  /** Keeps the registration for later entries of the main screen and sends it; the answer is not read. */
  initFirstPush(token: string, type: number): void {
    const global = Global.instance;
    global.account = token;
    global.pushType = type;
    GlobalService.pushInit(global.account, type, UserUtil.user?.userInfo?.id).catch((error: unknown) =>
      qoroLog(`pushInit: ${describe(error)}`),
    );
  }

  async InitJPush(register: PushRegistration): Promise<void> {
    const { jPush } = pushKits();
    const logged = (what: string) => (event: Record<string, unknown>) => qoroLog({ [what]: event });
    this.subscriptions.push(
      jPush.addEventHandler({
        onReceiveNotification: logged('onReceiveNotification'),
        onReceiveMessage: logged('onReceiveMessage'),
        onReceiveNotificationAuthorization: logged('onReceiveNotificationAuthorization'),
        onOpenNotification: (event) => this.route(() => mapOf(event.extras)?.[JPUSH_EXTRA]),
      }),
    );
    // A release build talks to the production service and keeps the kit's own log quiet.
    jPush.setup({
      appKey: config.jPushAppKey,
      channel: 'theChannel',
      production: !config.isDebug,
      debug: config.isDebug,
    });
    if (DeviceUtil.isIOS) jPush.applyPushAuthority({ sound: true, alert: true, badge: true });
    const id = await jPush.getRegistrationID();
    if (id !== '') register(id, PushType.jPush);
  }

  async InitHuaWeiPush(register: PushRegistration): Promise<void> {
    const { huaweiPush } = pushKits();
    const logError = (what: string) => (error: unknown) => qoroLog(`${what}: ${describe(error)}`);
    this.subscriptions.push(
      huaweiPush.onToken((token) => {
        if (token !== '') register(token, PushType.huawei);
      }, logError('huawei token')),
      huaweiPush.onIntent((intent) => qoroLog({ huaweiIntent: intent }), logError('huawei intent')),
      huaweiPush.onNotificationOpened(
        (event) => this.route(() => textForm(mapOf(mapOf(event.extras)?.extras))),
        logError('huawei notification'),
      ),
      huaweiPush.onMessageReceived((data) => qoroLog({ huaweiMessage: data ?? null }), logError('huawei message')),
    );
    huaweiPush.getToken('');
    return Promise.resolve();
  }

  async InitXiaoMiPush(register: PushRegistration): Promise<void> {
    // Taps are listened for whatever the id request does.
    this.listenToTaps();
    const id = await pushKits().invoke(GET_CHANNEL, 'getXiaoMiRegId');
    if (typeof id !== 'string') throw new TypeError('the Xiaomi registration id is not a text');
    if (id !== '') register(id, PushType.xiaomi);
  }

  async InitOppoPush(register: PushRegistration): Promise<void> {
    const kits = pushKits();
    kits
      .invoke(OPPO_PLUGIN, 'initOppoPush', {
        appId: config.oppoPushAppId,
        appKey: config.oppoPushAppKey,
        appSecret: config.oppoPushAppSecret,
      })
      .catch((error: unknown) => qoroLog(`initOppoPush: ${describe(error)}`));
    this.subscriptions.push(
      kits.listen(
        OPPO_EVENTS,
        (event) => {
          try {
            const pairs = this.getMapData(textForm(event));
            if ('registerId' in pairs) register(pairs.registerId, PushType.oppo);
          } catch (error) {
            qoroLog(`oppo registration: ${describe(error)}`);
          }
        },
        (error) => qoroLog(`oppo registration: ${describe(error)}`),
      ),
    );
    this.listenToTaps();
    return Promise.resolve();
  }

  async InitVivoPush(register: PushRegistration): Promise<void> {
    VivoPushsPlugin.initVivoPush().catch((error: unknown) => qoroLog(`initVivoPush: ${describe(error)}`));
    this.subscriptions.push(
      pushKits().listen(
        VIVO_EVENTS,
        (event) => {
          const map = mapOf(event);
          if (map && 'registerId' in map) register(textForm(map.registerId), PushType.vivo);
        },
        (error) => qoroLog(`vivo registration: ${describe(error)}`),
      ),
    );
    const onVivo: VivoPushListener = (type, params) => {
      if (type !== VivoPushListenerTypeEnum.NotificationMessageClicked) return;
      this.route(() => textForm(mapOf(params)?.extras));
      VivoPushsPlugin.clearReciveData().catch((error: unknown) => qoroLog(`vivo clear: ${describe(error)}`));
    };
    VivoPushsPlugin.addListener(onVivo);
    this.subscriptions.push(() => VivoPushsPlugin.removeListener(onVivo));
    return Promise.resolve();
  }

  async InitIosPush(register: PushRegistration): Promise<void> {
    // Taps are listened for whatever the token request does.
    this.subscriptions.push(
      pushKits().listen(
        IOS_EVENT_CHANNEL_NAME,
        (event) => this.route(() => mapOf(event)?.extras),
        (error) => qoroLog(`ios notification: ${describe(error)}`),
      ),
    );
    const token = await iosChannelKit().getIosToken();
    if (typeof token !== 'string') throw new TypeError('the iOS push token is not a text');
    if (token !== '') register(token, PushType.ios);
  }

  /** Hands a decoded payload to the router without waiting for it. */
  SkipPageContent(payload: JsonObject): void {
    // The router and the chat models it reads load on the first tap, not with the start-up.
    import('../../utils/push_route_util')
      .then(({ PushRouteUtil }) => PushRouteUtil.toNamedWithParam(payload))
      .catch((error: unknown) => qoroLog(`push route: ${describe(error)}`));
  }

  /** The cold-start read: the notification that launched the app, kept by the native side. */
  async getPushMsg(): Promise<void> {
    const model = DeviceUtil.model;
    if (model === '') return;
    const lower = model.toLowerCase();
    try {
      if (['oppo', 'huawei', 'honor', 'xiaomi', 'redmi'].includes(lower)) {
        await this.HuaWeiAndOppoChanel(lower);
      } else if (lower === 'vivo') {
        const text = await VivoPushsPlugin.getReciveData();
        if (text !== '') this.SkipPageContent(payloadOf(text));
      } else if (lower === 'iphone') {
        const ios = iosChannelKit();
        const kept = await ios.getReciveData();
        if (textForm(kept) === '') return;
        this.SkipPageContent(payloadOf(textForm(mapOf(kept)?.extras)));
        ios.clearReciveData().catch((error: unknown) => qoroLog(`ios clear: ${describe(error)}`));
      }
    } catch (error) {
      qoroLog(`push cold start: ${describe(error)}`);
    }
  }

  /** The cold-start read shared by the OPPO, Huawei and Xiaomi channels; the tag only labels the log. */
  async HuaWeiAndOppoChanel(tag: string): Promise<unknown> {
    const kept = await pushKits().invoke(GET_CHANNEL, 'getReciveData');
    qoroLog(`${tag} cold start: ${kept === undefined || kept === null ? 'nothing' : 'a payload'}`);
    const text = textForm(kept);
    if (text === '') return undefined;
    this.SkipPageContent(payloadOf(text));
    return kept;
  }

  /**
   * Reads the OPPO registration event, "{key=value, key=value}". Keys and values are trimmed: the usual form has
   * a blank after each comma. A piece without "=" (the empty text too) fails the read.
   */
  getMapData(text: string): Record<string, string> {
    const pairs: Record<string, string> = {};
    for (const piece of text.replace(/[{}]/g, '').split(',')) {
      const parts = piece.split('=');
      if (parts.length < 2) throw new TypeError('a pair of the registration event has no "="');
      pairs[parts[0].trim()] = parts[1].trim();
    }
    return pairs;
  }

  /** Taps of the Xiaomi and OPPO channels: each event is the payload itself. */
  private listenToTaps(): void {
    this.subscriptions.push(
      pushKits().listen(
        ACTIVITY_CHANNEL,
        (event) => this.route(() => textForm(event)),
        (error) => qoroLog(`push tap: ${describe(error)}`),
      ),
    );
  }

  /** Decodes the payload a channel's tap carries and routes it; an unreadable one opens nothing. */
  private route(payloadText: () => unknown): void {
    try {
      this.SkipPageContent(payloadOf(payloadText()));
    } catch (error) {
      qoroLog(`push payload: ${describe(error)}`);
    }
  }
}
