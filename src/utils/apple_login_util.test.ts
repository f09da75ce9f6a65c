/*
 * Drives AppleUtil with a fake sign-in kit and an in-memory preference map, and checks the
 * envelope it answers, the full name it stores and the iOS versions it accepts. A test queues the
 * kit's next answer, calls requestAuth and then reads the result or the stored name. The kit and
 * the map live for the whole file, so the kit is reset and the name blanked before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppleSignInKit } from '../platform/apple_sign_in/fake';
import { setAppleSignInKit, type AppleAuthorizationErrorCode } from '../platform/apple_sign_in';
import { AppleUtil, appleIdentityTokenOf, isAppleSignInOffered } from './apple_login_util';
import { SpKeys, SpUtil } from './sp_util';

/**
 * Hoisted because the mock factory below uses it, and kept in reach so a test can look at the raw
 * stored text.
 */
const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...stored.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void stored.set(key, value)),
  },
}));

const kit = new FakeAppleSignInKit();

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  kit.reset();
  setAppleSignInKit(kit);
  await SpUtil.putString(SpKeys.userAppleFullName, '');
});

afterEach(() => setAppleSignInKit(undefined));

/**
 * Builds a successful kit answer; parts that are not passed stay missing from the credential.
 */
function credential(parts: { givenName?: string; familyName?: string; identityToken?: string }) {
  return { kind: 'credential' as const, credential: { userIdentifier: 'apple-user-1', ...parts } };
}

describe('AppleUtil.requestAuth', () => {
  it('answers the credential in a code-200 envelope and asks for e-mail, then full name', async () => {
    kit.next(credential({ givenName: '小明', familyName: '王', identityToken: 'id-token-1' }));

    const result = await AppleUtil.requestAuth();

    expect(kit.requests).toEqual([['email', 'fullName']]);
    expect({ success: result.success, code: result.code, msg: result.msg }).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
    });
    // The credential had no e-mail and no state: both must arrive as null rather than be left out.
    expect(result.data).toEqual({
      userIdentifier: 'apple-user-1',
      givenName: '小明',
      familyName: '王',
      email: null,
      identityToken: 'id-token-1',
      state: null,
    });
    expect(appleIdentityTokenOf(result)).toBe('id-token-1');
  });

  // The code stays 200 for failures too, so only the success flag tells a caller that the sign-in
  // did not work.
  it.each<[AppleAuthorizationErrorCode, string]>([
    ['canceled', '用户取消授权'],
    ['failed', '授权失败'],
    ['invalidResponse', '授权错误'],
    ['notHandled', '授权未被处理'],
    ['unknown', '未知错误'],
  ])('turns the authorisation error %s into success false, code 200, "%s"', async (code, msg) => {
    kit.next({ kind: 'error', code });

    const result = await AppleUtil.requestAuth();

    expect([result.success, result.code, result.msg, result.data]).toEqual([false, 200, msg, undefined]);
    expect(appleIdentityTokenOf(result)).toBeUndefined();
  });

  it('turns any other failure, also one while storing the name, into "未知错误"', async () => {
    kit.next({ kind: 'throw', error: new Error('bridge gone') });
    expect((await AppleUtil.requestAuth()).msg).toBe('未知错误');

    kit.next(credential({ givenName: '小明', familyName: '王', identityToken: 't' }));
    // Rejects one call only. The credential has already arrived here, but the name is saved inside
    // the same try block, so the whole request ends as a failure.
    vi.spyOn(SpUtil, 'putString').mockRejectedValueOnce(new Error('disk full'));
    const result = await AppleUtil.requestAuth();
    expect([result.success, result.code, result.msg]).toEqual([false, 200, '未知错误']);
  });

  // An empty token does not spoil the envelope, which still reports success; appleIdentityTokenOf
  // is what treats it as none.
  it('gives no identity token for a credential without one', async () => {
    kit.next(credential({ identityToken: '' }));
    const result = await AppleUtil.requestAuth();
    expect(result.success).toBe(true);
    expect(appleIdentityTokenOf(result)).toBeUndefined();
  });
});

describe('the stored full name', () => {
  it('stores the family name directly followed by the given name', async () => {
    kit.next(credential({ givenName: '小明', familyName: '王', identityToken: 't' }));
    await AppleUtil.requestAuth();
    expect(AppleUtil.readAppleFullName()).toBe('王小明');
    // The platform map holds the JSON form, quotes included, while readAppleFullName gives back
    // the plain text.
    expect(stored.get(SpKeys.userAppleFullName)).toBe(JSON.stringify('王小明'));
  });

  // saveAppleFullName returns early unless both parts are given, so half a name never overwrites a
  // complete one.
  it.each([
    ['no name at all', {}],
    ['only the given name', { givenName: '小红' }],
    ['only the family name', { familyName: '李' }],
  ])('keeps the earlier name when a later authorisation brings %s', async (_, parts) => {
    // The given name goes in first, but the stored text starts with the family name.
    await AppleUtil.saveAppleFullName('小明', '王');
    kit.next(credential({ ...parts, identityToken: 't' }));
    await AppleUtil.requestAuth();
    expect(AppleUtil.readAppleFullName()).toBe('王小明');
  });

  it('is empty for a user who never shared a name', async () => {
    kit.next(credential({ identityToken: 't' }));
    await AppleUtil.requestAuth();
    expect(AppleUtil.readAppleFullName()).toBe('');
  });
});

describe('isAppleSignInOffered', () => {
  // The major version is compared as a number: 9.3 gives 9, which is below 13, whereas a text
  // comparison would rank it higher. A version without leading digits is refused, and Android is
  // refused whatever its version.
  it.each([
    ['ios', '13.0', true],
    ['ios', '14.2', true],
    ['ios', '13', true],
    ['ios', '17.5.1', true],
    ['ios', '12.4', false],
    ['ios', '9.3', false],
    ['ios', '', false],
    ['ios', undefined, false],
    ['android', '14', false],
  ])('on %s with the system version %s: %s', (platform, version, offered) => {
    expect(isAppleSignInOffered(platform, version)).toBe(offered);
  });
});
