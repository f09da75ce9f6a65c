import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  readAny,
  readDateTime,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';

/** The agent's user record: what the agent check answers, and the doctor's agent on the team screen. */
export class DoctorNetAgent {
  /** The agent's user id, sent as the doctor's agent. */
  userId?: number;
  deptId?: string;
  postId?: string;
  code?: string;
  username?: string;
  nickname?: string;
  realName?: string;
  avatar?: string;
  idCard?: string;
  address?: string;
  birthday?: JsonValue;
  gender?: number;
  email?: string;
  mobile?: string;
  status?: number;
  shopId?: JsonValue;
  roleIdList?: JsonValue;
  deptName?: JsonValue;
  createUser?: JsonValue;
  createTime?: DateTime;
  updateUser?: number;
  updateTime?: DateTime;
  isDeleted?: number;
  /** A text here, unlike the other user records. */
  userType?: string;
  orgName?: JsonValue;

  constructor(init: Partial<Omit<DoctorNetAgent, 'showName' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DoctorNetAgent {
    return new DoctorNetAgent({
      userId: readInt(json, 'userId'),
      deptId: readString(json, 'deptId'),
      postId: readString(json, 'postId'),
      code: readString(json, 'code'),
      username: readString(json, 'username'),
      nickname: readString(json, 'nickname'),
      realName: readString(json, 'realName'),
      avatar: readString(json, 'avatar'),
      idCard: readString(json, 'idCard'),
      address: readString(json, 'address'),
      birthday: readAny(json, 'birthday'),
      gender: readInt(json, 'gender'),
      email: readString(json, 'email'),
      mobile: readString(json, 'mobile'),
      status: readInt(json, 'status'),
      shopId: readAny(json, 'shopId'),
      roleIdList: readAny(json, 'roleIdList'),
      deptName: readAny(json, 'deptName'),
      createUser: readAny(json, 'createUser'),
      createTime: readDateTime(json, 'createTime'),
      updateUser: readInt(json, 'updateUser'),
      updateTime: readDateTime(json, 'updateTime'),
      isDeleted: readInt(json, 'isDeleted'),
      userType: readString(json, 'userType'),
      orgName: readAny(json, 'orgName'),
    });
  }

  /** The agent's name: the real name, else the nickname, else the empty text. */
  get showName(): string {
    return this.realName ?? this.nickname ?? '';
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      deptId: this.deptId ?? null,
      postId: this.postId ?? null,
      code: this.code ?? null,
      username: this.username ?? null,
      nickname: this.nickname ?? null,
      realName: this.realName ?? null,
      avatar: this.avatar ?? null,
      idCard: this.idCard ?? null,
      address: this.address ?? null,
      birthday: this.birthday ?? null,
      gender: this.gender ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
      status: this.status ?? null,
      shopId: this.shopId ?? null,
      roleIdList: this.roleIdList ?? null,
      deptName: this.deptName ?? null,
      createUser: this.createUser ?? null,
      createTime: jsonDateTime(this.createTime),
      updateUser: this.updateUser ?? null,
      updateTime: jsonDateTime(this.updateTime),
      isDeleted: this.isDeleted ?? null,
      userType: this.userType ?? null,
      orgName: this.orgName ?? null,
    };
  }
}
