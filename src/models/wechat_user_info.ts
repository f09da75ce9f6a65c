import { readInt, readString, readStringList, type JsonObject } from '../core/json';

/** The profile of WeChat's user-information answer. */
export class WeChatUserInfo {
  openid?: string;
  nickname?: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  headimgurl?: string;
  privilege?: string[];
  unionid?: string;

  static fromJson(json: JsonObject): WeChatUserInfo {
    const info = new WeChatUserInfo();
    info.openid = readString(json, 'openid');
    info.nickname = readString(json, 'nickname');
    info.sex = readInt(json, 'sex');
    info.province = readString(json, 'province');
    info.city = readString(json, 'city');
    info.country = readString(json, 'country');
    info.headimgurl = readString(json, 'headimgurl');
    info.privilege = readStringList(json, 'privilege');
    info.unionid = readString(json, 'unionid');
    return info;
  }

  toJson(): JsonObject {
    return {
      openid: this.openid ?? null,
      nickname: this.nickname ?? null,
      sex: this.sex ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      headimgurl: this.headimgurl ?? null,
      privilege: this.privilege ? [...this.privilege] : null,
      unionid: this.unionid ?? null,
    };
  }
}
