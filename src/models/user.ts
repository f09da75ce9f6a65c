import { asObject, toJsonText, type JsonObject } from '../core/json';
import { dateTime, decimal, int, objectFromText, record, recordForm, text, truth } from '../core/json_record';
import type { ResultData } from './result_data';
import { USER_ROLE_KEYS } from './shared_keys';
import { roleFromNumber } from './user_role';

/** Shown when an account has none of the four names. */
export const NO_USER_NAME = '用户名、昵称和手机号都为空';

const USER_INFO = recordForm({
  id: int,
  step: int,
  isEnd: int,
  phone: text,
  username: text,
  realName: text,
  ...USER_ROLE_KEYS,
  neteaseId: text,
  neteaseToken: text,
  fromType: int,
  fromId: int,
  createTime: dateTime,
  birthday: dateTime,
  hasPassword: truth,
});

/** The platform user of an account. */
export class UserInfo extends USER_INFO.Record {
  static fromJson(json: JsonObject): UserInfo {
    return USER_INFO.read(json, new UserInfo());
  }

  /** The first non-empty of real name, nickname, user name and phone; blanks count as a name. */
  get userShowName(): string {
    for (const name of [this.realName, this.nickname, this.username, this.phone]) {
      if (name) return name;
    }
    return NO_USER_NAME;
  }
}

const USER_EXT = recordForm({
  id: int,
  userId: int,
  integral: decimal,
  level: int,
  amount: decimal,
  liveStatus: truth,
  interrogationStatus: truth,
  faceStatus: truth,
  operationStatus: truth,
  interrogationPrice: decimal,
  faceAppointmentPrice: decimal,
  operationAppointmentPrice: decimal,
  sharedAnswer: truth,
  onlineFree: truth,
  consultingNum: int,
  score: int,
  createTime: dateTime,
});

/** The account extension; only kept and written back. */
export class UserExt extends USER_EXT.Record {
  static fromMap(json: JsonObject): UserExt {
    return USER_EXT.read(json, new UserExt());
  }

  toMap(): JsonObject {
    return this.toJson();
  }
}

const USER = recordForm({
  userInfo: record(UserInfo.fromJson),
  /** The refresh token; the key is spelt so by the service. */
  refershToken: text,
  expire: int,
  userExt: record(UserExt.fromMap),
  token: text,
});

/** The signed-in account as the sign-in answers carry it. */
export class User extends USER.Record {
  static fromJson(json: JsonObject): User {
    return USER.read(json, new User());
  }

  toMap(): JsonObject {
    return this.toJson();
  }

  /** "" without user information. */
  get userShowName(): string {
    return this.userInfo?.userShowName ?? '';
  }

  /** An assistant needs a real name; anyone else needs a certification status of any value. */
  get isAuthorized(): boolean {
    const info = this.userInfo;
    if (!info) return false;
    if (roleFromNumber(info.userType) === 'assistant') return !!info.realName;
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
