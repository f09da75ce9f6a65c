import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  WeChatAuthRequest,
  WeChatImageShare,
  WeChatKit,
  WeChatMiniProgramShare,
  WeChatRegisterOptions,
  WeChatResponse,
} from './index';

interface WeChatPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<void>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
  sendAuth(request: WeChatAuthRequest): Promise<{ sent: boolean }>;
  shareImage(share: WeChatImageShare): Promise<{ sent: boolean }>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

const WeChat = registerPlugin<WeChatPlugin>('WeChat');

export class CapacitorWeChatKit implements WeChatKit {
  registerApp(options: WeChatRegisterOptions): Promise<void> {
    return WeChat.registerApp(options);
  }
  async isWeChatInstalled(): Promise<boolean> {
    return (await WeChat.isWeChatInstalled()).installed;
  }
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return (await WeChat.sendAuth(request)).sent;
  }
  async shareImage(share: WeChatImageShare): Promise<boolean> {
    return (await WeChat.shareImage(share)).sent;
  }
  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    return (await WeChat.shareMiniProgram(share)).sent;
  }
  async addResponseListener(listener: (response: WeChatResponse) => void): Promise<() => void> {
    const handle = await WeChat.addListener('response', listener);
    return () => void handle.remove();
  }
}
