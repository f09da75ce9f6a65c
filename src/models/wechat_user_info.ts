/*
 * Reads the WeChat profile from JSON and writes it back, leaving both to one record form.
 */
import type { JsonObject } from '../core/json';
import { int, recordForm, text, textList } from '../core/json_record';

/**
 * The written keys follow this order, which the round-trip test compares as text.
 */
const WECHAT_USER_INFO = recordForm({
  openid: text,
  nickname: text,
  sex: int,
  province: text,
  city: text,
  country: text,
  headimgurl: text,
  privilege: textList,
  unionid: text,
});

/** The profile of WeChat's user-information answer. */
export class WeChatUserInfo extends WECHAT_USER_INFO.Record {
  static fromJson(json: JsonObject): WeChatUserInfo {
    return WECHAT_USER_INFO.read(json, new WeChatUserInfo());
  }
}
