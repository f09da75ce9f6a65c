/*
 * Carries the one-tap kit's calls over Capacitor's bridge to the native plugin. Requests pass
 * straight through, with options, answers and rejections unchanged, while the three subscriptions
 * turn Capacitor's listener handle into a plain function that ends them. The class keeps no state
 * of its own. The module is reached by a dynamic import on native platforms, so registration
 * happens when the kit is first used.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  JVerifyAnswer,
  JVerifyAuthAnswer,
  JVerifyCustomWidget,
  JVerifyEventListener,
  JVerifyKit,
  JVerifyResult,
  JVerifySetupOptions,
  JVerifyUIConfig,
} from './index';

/** The app's own native channel to the SDK: the kit's calls, with Capacitor's listener style for its events. */
interface JVerifyPlugin extends Omit<
  JVerifyKit,
  'addSetupListener' | 'addAuthPageListener' | 'addWidgetClickListener'
> {
  addListener(event: 'setup' | 'authPage', listener: JVerifyEventListener): Promise<PluginListenerHandle>;
  addListener(event: 'widgetClick', listener: (event: { widgetId: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * The name has to match the one the native side registers under, since Capacitor finds the plugin
 * by it.
 */
const JVerify = registerPlugin<JVerifyPlugin>('JVerify');

/**
 * The removal is started but not awaited, so the caller gets no sign of when it has finished.
 */
function ending(handle: PluginListenerHandle): () => void {
  return () => void handle.remove();
}

export class CapacitorJVerifyKit implements JVerifyKit {
  setup(options: JVerifySetupOptions): Promise<void> {
    return JVerify.setup(options);
  }
  async addSetupListener(listener: JVerifyEventListener): Promise<() => void> {
    return ending(await JVerify.addListener('setup', listener));
  }
  async addAuthPageListener(listener: JVerifyEventListener): Promise<() => void> {
    return ending(await JVerify.addListener('authPage', listener));
  }
  async addWidgetClickListener(listener: (widgetId: string) => void): Promise<() => void> {
    // The kit's listener takes the bare id, so the event is unwrapped here: `{ widgetId: 'x' }`
    // reaches it as `'x'`.
    return ending(await JVerify.addListener('widgetClick', (event) => listener(event.widgetId)));
  }
  isInitSuccess(): Promise<JVerifyResult> {
    return JVerify.isInitSuccess();
  }
  checkVerifyEnable(): Promise<JVerifyResult> {
    return JVerify.checkVerifyEnable();
  }
  getToken(): Promise<JVerifyAnswer> {
    return JVerify.getToken();
  }
  clearPreLoginCache(): Promise<void> {
    return JVerify.clearPreLoginCache();
  }
  preLogin(options: { timeOut: number }): Promise<JVerifyAnswer> {
    return JVerify.preLogin(options);
  }
  setCustomAuthorizationView(options: {
    portraitConfig: JVerifyUIConfig;
    widgets: JVerifyCustomWidget[];
    isAutorotate: boolean;
  }): Promise<void> {
    return JVerify.setCustomAuthorizationView(options);
  }
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<JVerifyAuthAnswer> {
    return JVerify.loginAuth(options);
  }
  dismissLoginAuthView(): Promise<void> {
    return JVerify.dismissLoginAuthView();
  }
}
