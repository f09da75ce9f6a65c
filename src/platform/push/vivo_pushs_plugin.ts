import { pushKits, type PushKits } from './channels';

/** What the native side of the vivo channel reports. */
export enum VivoPushListenerTypeEnum {
  NotificationMessageClicked = 'NotificationMessageClicked',
  NotificationMessageArrived = 'NotificationMessageArrived',
}

export type VivoPushListener = (type: VivoPushListenerTypeEnum, params: unknown) => void;

/** Answer to a native call this side does not take. */
export class NotImplementedError extends Error {
  constructor(what: string) {
    super(`not implemented: ${what}`);
    this.name = 'NotImplementedError';
  }
}

/** The listeners of the vivo channel: insertion order, each function once. */
export class VivoPushPluginListener {
  readonly listeners = new Set<VivoPushListener>();

  addListener(listener: VivoPushListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VivoPushListener): void {
    this.listeners.delete(listener);
  }
}

const CHANNEL = 'vivo_pushs_plugin';

/** The app's own channel to the vivo push service. */
export class VivoPushsPlugin {
  private static registry?: VivoPushPluginListener;
  private static handledOn?: PushKits;

  static async initVivoPush(): Promise<void> {
    await pushKits().invoke(CHANNEL, 'initVivoPush');
  }

  /** The payload the native side kept from a notification; "" when it holds none. */
  static async getReciveData(): Promise<string> {
    const data = await pushKits().invoke(CHANNEL, 'getVivoReciveData');
    if (typeof data !== 'string') throw new TypeError('the kept vivo payload is not a text');
    return data;
  }

  static async clearReciveData(): Promise<void> {
    await pushKits().invoke(CHANNEL, 'clearReciveData');
  }

  /** The first listener starts taking the native side's calls. */
  static addListener(listener: VivoPushListener): void {
    const kits = pushKits();
    if (VivoPushsPlugin.handledOn !== kits) {
      kits.onCall(CHANNEL, (method, args) => VivoPushsPlugin.handleCall(method, args));
      VivoPushsPlugin.handledOn = kits;
    }
    (VivoPushsPlugin.registry ??= new VivoPushPluginListener()).addListener(listener);
  }

  /** A listener of a push controller that is gone must not route taps a second time. */
  static removeListener(listener: VivoPushListener): void {
    VivoPushsPlugin.registry?.removeListener(listener);
  }

  /** A call of the native side: "onListener" with the event's type and parameters reaches every listener. */
  static handleCall(method: string, args: unknown): Promise<unknown> {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      return Promise.reject(new TypeError(`the arguments of "${method}" are not a map`));
    }
    if (method !== 'onListener') return Promise.reject(new NotImplementedError(method));
    const call = args as Record<string, unknown>;
    const typeText = String(call.type);
    const type = [
      VivoPushListenerTypeEnum.NotificationMessageClicked,
      VivoPushListenerTypeEnum.NotificationMessageArrived,
    ].find((member) => member === typeText);
    if (!type) return Promise.reject(new NotImplementedError(`onListener ${typeText}`));
    try {
      for (const listener of [...(VivoPushsPlugin.registry?.listeners ?? [])]) listener(type, call.params);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve(undefined);
  }
}
