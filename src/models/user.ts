import {
  asObject,
  jsonDateTime,
  jsonDouble,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readObject,
  readString,
  toJsonText,
  type JsonObject,
} from '../core/json';
import { objectFromText } from '../core/json_record';
import type { DateTime } from '../core/date_time';
import type { ResultData } from './result_data';

/** Shown when an account has none of the four names. */
export const NO_USER_NAME = '用户名、昵称和手机号都为空';

const ASSISTANT_ROLE = 2;

/** The platform user of an account. */
export class UserInfo {
  id?: number;
  step?: number;
  isEnd?: number;
  phone?: string;
  username?: string;
  realName?: string;
  password?: string;
  avatar?: string;
  nickname?: string;
  gender?: number;
  status?: number;
  /** 1 doctor, 2 assistant. */
  userType?: number;
  /** 1 certified, 2 under review, anything else not certified. */
  auditStatus?: number;
  neteaseId?: string;
  neteaseToken?: string;
  fromType?: number;
  fromId?: number;
  createTime?: DateTime;
  birthday?: DateTime;
  hasPassword?: boolean;

  static fromJson(json: JsonObject): UserInfo {
    const info = new UserInfo();
    info.id = readInt(json, 'id');
    info.step = readInt(json, 'step');
    info.isEnd = readInt(json, 'isEnd');
    info.phone = readString(json, 'phone');
    info.username = readString(json, 'username');
    info.realName = readString(json, 'realName');
    info.password = readString(json, 'password');
    info.avatar = readString(json, 'avatar');
    info.nickname = readString(json, 'nickname');
    info.gender = readInt(json, 'gender');
    info.status = readInt(json, 'status');
    info.userType = readInt(json, 'userType');
    info.auditStatus = readInt(json, 'auditStatus');
    info.neteaseId = readString(json, 'neteaseId');
    info.neteaseToken = readString(json, 'neteaseToken');
    info.fromType = readInt(json, 'fromType');
    info.fromId = readInt(json, 'fromId');
    info.createTime = readDateTime(json, 'createTime');
    info.birthday = readDateTime(json, 'birthday');
    info.hasPassword = readBool(json, 'hasPassword');
    return info;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      step: this.step ?? null,
      isEnd: this.isEnd ?? null,
      phone: this.phone ?? null,
      username: this.username ?? null,
      realName: this.realName ?? null,
      password: this.password ?? null,
      avatar: this.avatar ?? null,
      nickname: this.nickname ?? null,
      gender: this.gender ?? null,
      status: this.status ?? null,
      userType: this.userType ?? null,
      auditStatus: this.auditStatus ?? null,
      neteaseId: this.neteaseId ?? null,
      neteaseToken: this.neteaseToken ?? null,
      fromType: this.fromType ?? null,
      fromId: this.fromId ?? null,
      createTime: jsonDateTime(this.createTime),
      birthday: jsonDateTime(this.birthday),
      hasPassword: this.hasPassword ?? null,
    };
  }

  /** The first non-empty of real name, nickname, user name and phone; blanks count as a name. */
  get userShowName(): string {
    for (const name of [this.realName, this.nickname, this.username, this.phone]) {
      if (name) return name;
    }
    return NO_USER_NAME;
  }
}

/** The account extension; only kept and written back. */
export class UserExt {
  id?: number;
  userId?: number;
  integral?: number;
  level?: number;
  amount?: number;
  liveStatus?: boolean;
  interrogationStatus?: boolean;
  faceStatus?: boolean;
  operationStatus?: boolean;
  interrogationPrice?: number;
  faceAppointmentPrice?: number;
  operationAppointmentPrice?: number;
  sharedAnswer?: boolean;
  onlineFree?: boolean;
  consultingNum?: number;
  score?: number;
  createTime?: DateTime;

  static fromMap(json: JsonObject): UserExt {
    const ext = new UserExt();
    ext.id = readInt(json, 'id');
    ext.userId = readInt(json, 'userId');
    ext.integral = readDouble(json, 'integral');
    ext.level = readInt(json, 'level');
    ext.amount = readDouble(json, 'amount');
    ext.liveStatus = readBool(json, 'liveStatus');
    ext.interrogationStatus = readBool(json, 'interrogationStatus');
    ext.faceStatus = readBool(json, 'faceStatus');
    ext.operationStatus = readBool(json, 'operationStatus');
    ext.interrogationPrice = readDouble(json, 'interrogationPrice');
    ext.faceAppointmentPrice = readDouble(json, 'faceAppointmentPrice');
    ext.operationAppointmentPrice = readDouble(json, 'operationAppointmentPrice');
    ext.sharedAnswer = readBool(json, 'sharedAnswer');
    ext.onlineFree = readBool(json, 'onlineFree');
    ext.consultingNum = readInt(json, 'consultingNum');
    ext.score = readInt(json, 'score');
    ext.createTime = readDateTime(json, 'createTime');
    return ext;
  }

  toMap(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      integral: jsonDouble(this.integral),
      level: this.level ?? null,
      amount: jsonDouble(this.amount),
      liveStatus: this.liveStatus ?? null,
      interrogationStatus: this.interrogationStatus ?? null,
      faceStatus: this.faceStatus ?? null,
      operationStatus: this.operationStatus ?? null,
      interrogationPrice: jsonDouble(this.interrogationPrice),
      faceAppointmentPrice: jsonDouble(this.faceAppointmentPrice),
      operationAppointmentPrice: jsonDouble(this.operationAppointmentPrice),
      sharedAnswer: this.sharedAnswer ?? null,
      onlineFree: this.onlineFree ?? null,
      consultingNum: this.consultingNum ?? null,
      score: this.score ?? null,
      createTime: jsonDateTime(this.createTime),
    };
  }
}

/** The signed-in account as the sign-in answers carry it. */
export class User {
  userInfo?: UserInfo;
  /** The refresh token; the key is spelt so by the service. */
  refershToken?: string;
  expire?: number;
  userExt?: UserExt;
  token?: string;

  static fromJson(json: JsonObject): User {
    const user = new User();
    const info = readObject(json, 'userInfo');
    user.userInfo = info && UserInfo.fromJson(info);
    user.refershToken = readString(json, 'refershToken');
    user.expire = readInt(json, 'expire');
    const ext = readObject(json, 'userExt');
    user.userExt = ext && UserExt.fromMap(ext);
    user.token = readString(json, 'token');
    return user;
  }

  toMap(): JsonObject {
    return {
      userInfo: this.userInfo?.toJson() ?? null,
      refershToken: this.refershToken ?? null,
      expire: this.expire ?? null,
      userExt: this.userExt?.toMap() ?? null,
      token: this.token ?? null,
    };
  }

  /** "" without user information. */
  get userShowName(): string {
    return this.userInfo?.userShowName ?? '';
  }

  /** An assistant needs a real name; anyone else needs a certification status of any value. */
  get isAuthorized(): boolean {
    const info = this.userInfo;
    if (!info) return false;
    if (info.userType === ASSISTANT_ROLE) return !!info.realName;
    return info.auditStatus !== undefined;
  }
}

/** The stored text of an account. */
export function userToMap(user: User): string {
  return toJsonText(user.toMap());
}

/** The account of a sign-in answer; a TypeError names what cannot be read (a missing account or token included). */
export function signInAccount(result: ResultData): User {
  if (result.data === undefined) throw new TypeError('"data" of the sign-in answer is missing');
  const user = User.fromJson(asObject(result.data, 'data'));
  // Without its token an account signs nothing in: every later request, phone binding's included, needs it.
  if (user.token === undefined || user.token === '') throw new TypeError('"token" of the sign-in answer is missing');
  return user;
}

/** Reads the stored text of an account; a text that is not a JSON object is a TypeError. */
export function userFromMap(text: string): User {
  return User.fromJson(objectFromText(text, 'user'));
}
