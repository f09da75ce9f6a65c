import { CapacitorWechat, type WechatShareOptions } from '@capgo/capacitor-wechat';
import type {
  WeChatAuthRequest,
  WeChatImageShare,
  WeChatKit,
  WeChatMiniProgramShare,
  WeChatRegisterOptions,
  WeChatResponse,
  WeChatScene,
} from './index';

const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1, favorite: 2 };
const MINI_PROGRAM_TYPES: Record<WeChatMiniProgramShare['miniProgramType'], number> = {
  release: 0,
  test: 1,
  preview: 2,
};

// iOS rejects with the text of its error alone; these are the texts of WeChat's own answers.
const IOS_ANSWER_TEXTS: ReadonlyArray<readonly [RegExp, number]> = [
  [/^User cancelled the WeChat operation\.$/, -2],
  [/^Authorization denied\.$/, -4],
  [/^Operation not supported\.$/, -5],
];
const IOS_OTHER_ANSWER = /^WeChat returned error code (-?\d+)\.$/;

/**
 * WeChat's response code carried by a failed request of the plugin (Android puts it in the error's code, iOS
 * names it in the text), or `undefined` when the request never reached WeChat (not set up, not installed, not
 * sent, a picture that could not be loaded).
 */
export function errCodeOfFailure(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code);
  if (typeof message !== 'string') return undefined;
  for (const [text, errCode] of IOS_ANSWER_TEXTS) if (text.test(message)) return errCode;
  const other = IOS_OTHER_ANSWER.exec(message);
  return other ? Number(other[1]) : undefined;
}

/**
 * The WeChat plugin, whose requests settle with WeChat's answer: each settled request becomes one response to
 * every listener, delivered before the request itself answers whether it reached WeChat.
 */
export class CapacitorWeChatKit implements WeChatKit {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  registerApp(options: WeChatRegisterOptions): Promise<void> {
    return CapacitorWechat.initialize({ appId: options.appId, universalLink: options.universalLink || undefined });
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await CapacitorWechat.isInstalled()).installed;
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.request(
      'auth',
      () => CapacitorWechat.auth({ scope: request.scope, state: request.state }),
      (answer) => ({ kind: 'auth', errCode: 0, code: answer.code }),
    );
  }

  shareImage(share: WeChatImageShare): Promise<boolean> {
    return this.share({
      scene: SCENES[share.scene],
      type: 'image',
      imageUrl: share.imageUrl,
      thumbUrl: share.thumbnailUrl,
      title: share.title,
    });
  }

  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    // A card goes to a chat; the plugin makes the card's picture from `imageUrl`.
    return this.share({
      scene: SCENES.session,
      type: 'miniprogram',
      miniProgramUsername: share.userName,
      miniProgramPath: share.path,
      miniProgramType: MINI_PROGRAM_TYPES[share.miniProgramType],
      miniProgramWebPageUrl: share.webPageUrl,
      title: share.title,
      description: share.description,
      imageUrl: share.hdImageUrl,
    });
  }

  addResponseListener(listener: (response: WeChatResponse) => void): Promise<() => void> {
    this.listeners.add(listener);
    return Promise.resolve(() => void this.listeners.delete(listener));
  }

  private share(options: WechatShareOptions): Promise<boolean> {
    return this.request(
      'share',
      () => CapacitorWechat.share(options),
      () => ({ kind: 'share', errCode: 0 }),
    );
  }

  private async request<T>(
    kind: WeChatResponse['kind'],
    send: () => Promise<T>,
    answered: (answer: T) => WeChatResponse,
  ): Promise<boolean> {
    let response: WeChatResponse;
    try {
      response = answered(await send());
    } catch (error) {
      const errCode = errCodeOfFailure(error);
      if (errCode === undefined) return false;
      response = { kind, errCode };
    }
    for (const listener of [...this.listeners]) listener(response);
    return true;
  }
}
