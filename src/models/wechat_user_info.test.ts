/*
 * Takes one full profile text through reading and writing, then tries records with values of the
 * wrong kind. The text in full is parsed anew for each use, so no test sees a list another has
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { WeChatUserInfo } from './wechat_user_info';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The keys stand in the order of the record form, because the round trip compares text: moving one
 * here would fail it.
 */
const full =
  '{"openid":"o1","nickname":"微信","sex":1,"province":"浙江","city":"杭州","country":"CN",' +
  '"headimgurl":"https://x/h.png","privilege":["a","b"],"unionid":"u1"}';

describe('WeChatUserInfo', () => {
  it('should write back a full profile as the same text', () => {
    const info = WeChatUserInfo.fromJson(parseJson(full) as JsonObject);
    expect(toJsonText(info.toJson())).toBe(full);
  });

  // Equal content in a different array: whoever changes the written list leaves the profile's own
  // list alone.
  it('should write a new privilege list', () => {
    const info = WeChatUserInfo.fromJson(parseJson(full) as JsonObject);
    const written = info.toJson().privilege;
    expect(written).toEqual(info.privilege);
    expect(written).not.toBe(info.privilege);
  });

  it('should write every key as null for an empty profile', () => {
    expect(toJsonText(new WeChatUserInfo().toJson())).toBe(
      '{"openid":null,"nickname":null,"sex":null,"province":null,"city":null,"country":null,"headimgurl":null,"privilege":null,"unionid":null}',
    );
  });

  // Nothing is converted: the text '1' is no whole number, and one wrong entry refuses the whole
  // list.
  it.each([
    [{ privilege: ['a', 1] }, /"privilege\[1\]" should be a text/],
    [{ privilege: 'a' }, /"privilege" should be a list/],
    [{ sex: '1' }, /"sex"/],
    [{ openid: 1 }, /"openid"/],
  ])('should refuse %j', (json, message) => {
    expect(() => WeChatUserInfo.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build profiles that write back, or refuse with TypeError', () => {
    fuzzReader(WeChatUserInfo.fromJson, [parseJson(full) as JsonObject], {
      check: writesBack(WeChatUserInfo.fromJson, (i) => i.toJson()),
    });
  });
});
