/*
 * Fulfils the push interfaces without any push behind them: subscriptions drop their listeners and
 * share one empty Unlisten, and the void requests do nothing. Asking for a registration id still
 * resolves, after a log line.
 */
import { qoroLog } from '../../qoro_log/qoro_log';
import type { HuaweiPushKit, JPushKit, PushKits, Unlisten } from './channels';

const nothing: Unlisten = () => {};

/** A browser has no push service: JPush answers no registration id, and the app's own channels do not exist. */
class WebJPushKit implements JPushKit {
  addEventHandler(): Unlisten {
    return nothing;
  }
  setup(): void {}
  applyPushAuthority(): void {}
  getRegistrationID(): Promise<string> {
    qoroLog('push: a browser has no push token');
    return Promise.resolve('');
  }
}

class WebHuaweiPushKit implements HuaweiPushKit {
  onToken(): Unlisten {
    return nothing;
  }
  onIntent(): Unlisten {
    return nothing;
  }
  onNotificationOpened(): Unlisten {
    return nothing;
  }
  onMessageReceived(): Unlisten {
    return nothing;
  }
  getToken(): void {}
}

export class WebPushKits implements PushKits {
  readonly jPush = new WebJPushKit();
  readonly huaweiPush = new WebHuaweiPushKit();

  invoke(channel: string): Promise<unknown> {
    // Rejects, whereas `listen` and `onCall` quietly accept; a caller awaiting a channel method
    // has to handle the failure.
    return Promise.reject(new Error(`the push channel "${channel}" does not exist in a browser`));
  }
  listen(): Unlisten {
    return nothing;
  }
  onCall(): Unlisten {
    return nothing;
  }
}
