/*
 * Runs the WeChat kit against four mocked plugin functions and checks how settled plugin calls are
 * translated into responses. The first group feeds rejections straight to `errCodeOfFailure`; the
 * second drives a fresh kit whose one listener fills `heard`. A plugin call that resolves, or
 * rejects with a code WeChat gave, adds one response and answers true; any other rejection answers
 * false and leaves `heard` as it was. The plugin's behaviour has to be set before the kit is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './index';
import { CapacitorWeChatKit, errCodeOfFailure } from './native';

/**
 * Vitest moves `vi.mock` above the imports, so its factory needs this object to exist by then; a
 * plain `const` would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  isInstalled: vi.fn(),
  auth: vi.fn(),
  share: vi.fn(),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

/** A rejection as Capacitor hands it over: the native side's text, and its code where it gave one. */
function rejection(message: string, code?: string): Error {
  // Without a code the property is left out altogether, as on iOS, so the text alone decides.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('a failed request of the WeChat plugin', () => {
  it.each([
    ['Android: the user cancelled', rejection('User cancelled', '-2'), -2],
    ['Android: authorisation denied', rejection('Authorization denied', '-4'), -4],
    ['Android: another answer', rejection('WeChat error (-1)', '-1'), -1],
    ['iOS: the user cancelled', rejection('User cancelled the WeChat operation.'), -2],
    ['iOS: authorisation denied', rejection('Authorization denied.'), -4],
    ['iOS: not supported', rejection('Operation not supported.'), -5],
    ['iOS: another answer', rejection('WeChat returned error code -1.'), -1],
    ['not sent', rejection('Failed to send request to WeChat.'), undefined],
    ['not installed', rejection('WeChat is not installed on this device.'), undefined],
    ['a picture that did not load', rejection('Unable to load media content for sharing.'), undefined],
    ['a code that is no number', rejection('Missing appId parameter.', 'UNAVAILABLE'), undefined],
    ['not an error', 'text', undefined],
  ])('%s gives the response code %s', (_case, error, errCode) => {
    // A numeric code wins before the text is read: '-2' gives -2. 'UNAVAILABLE' is no number and
    // its text matches no pattern, so the result is `undefined`.
    expect(errCodeOfFailure(error)).toBe(errCode);
  });
});

describe('the WeChat kit over the plugin', () => {
  let kit: CapacitorWeChatKit;
  let heard: WeChatResponse[];

  beforeEach(async () => {
    // Clears the recorded calls only; an implementation set by an earlier test stays in place.
    vi.clearAllMocks();
    kit = new CapacitorWeChatKit();
    heard = [];
    await kit.addResponseListener((response) => heard.push(response));
  });

  it('tells every listener the code of a granted authorisation before the request answers', async () => {
    plugin.auth.mockImplementation(() => {
      // Runs while the request is being sent, when no listener may have heard anything. A failure
      // here is caught inside `request` and answers false, so the expectation on the answer fails
      // instead.
      expect(heard).toEqual([]);
      return Promise.resolve({ code: 'c0de', state: 'wechat_sdk_demo_test' });
    });
    await expect(kit.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' })).resolves.toBe(true);
    expect(plugin.auth.mock.calls).toEqual([[{ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' }]]);
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'c0de' }]);
  });

  it("turns WeChat's refusal into a response, and a request that never reached WeChat into false", async () => {
    plugin.auth.mockRejectedValueOnce(rejection('User cancelled', '-2'));
    // True means that WeChat answered, not that the user agreed.
    await expect(kit.sendAuth({ scope: 's', state: 't' })).resolves.toBe(true);
    plugin.share.mockRejectedValueOnce(rejection('Failed to send request to WeChat.'));
    await expect(kit.shareImage(imageShare)).resolves.toBe(false);
    expect(heard).toEqual([{ kind: 'auth', errCode: -2 }]);
  });

  it('shares a picture to a chat and a mini-program card with its page and picture', async () => {
    plugin.share.mockResolvedValue(undefined);
    await kit.shareImage(imageShare);
    await kit.shareMiniProgram({
      webPageUrl: 'https://shop.example.com',
      miniProgramType: 'release',
      userName: 'gh_0123456789ab',
      path: '/app/mall/pages/Details?prodId=7',
      title: '护膝',
      description: '透气',
      withShareTicket: true,
      thumbnailUrl: 'https://img.example.com/7.png',
      hdImageUrl: 'https://img.example.com/7.png',
      suffix: '.png',
      compressThumbnail: true,
    });
    // The suffix, the thumbnail flag and the share ticket are not passed on. The card's `imageUrl`
    // is filled from `hdImageUrl`, and 'session' and 'release' both become 0.
    expect(plugin.share.mock.calls).toEqual([
      [
        {
          scene: 0,
          type: 'image',
          imageUrl: 'https://img.example.com/qr.png',
          thumbUrl: 'https://img.example.com/qr.png',
          title: '',
        },
      ],
      [
        {
          scene: 0,
          type: 'miniprogram',
          miniProgramUsername: 'gh_0123456789ab',
          miniProgramPath: '/app/mall/pages/Details?prodId=7',
          miniProgramType: 0,
          miniProgramWebPageUrl: 'https://shop.example.com',
          title: '护膝',
          description: '透气',
          imageUrl: 'https://img.example.com/7.png',
        },
      ],
    ]);
    expect(heard).toEqual([
      { kind: 'share', errCode: 0 },
      { kind: 'share', errCode: 0 },
    ]);
  });

  it('registers with the universal link only where one is set', async () => {
    plugin.initialize.mockResolvedValue(undefined);
    await kit.registerApp({ appId: 'wx0123456789abcdef', universalLink: '' });
    // `toEqual` treats an undefined property like an absent one; what this pins is that the empty
    // text is not handed to the plugin.
    expect(plugin.initialize.mock.calls).toEqual([[{ appId: 'wx0123456789abcdef', universalLink: undefined }]]);
  });
});

/**
 * `as const` keeps `scene` the literal 'session', which `WeChatScene` requires. The tests read
 * this object when they run, after the whole module is evaluated, so it may stand below them.
 */
const imageShare = {
  imageUrl: 'https://img.example.com/qr.png',
  suffix: '.png',
  thumbnailUrl: 'https://img.example.com/qr.png',
  title: '',
  scene: 'session',
  compressThumbnail: true,
} as const;
