import { readAny, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** The customer-service agent the service assigns to the user. */
export class CustomerService {
  /** The agent's account; customer-service messages go to its decimal text. */
  userId?: number;
  deptId?: JsonValue;
  postId?: JsonValue;
  code?: string;
  username?: string;
  nickname?: string;
  realName?: string;
  avatar?: string;
  idCard?: JsonValue;
  address?: JsonValue;
  birthday?: JsonValue;
  gender?: number;
  email?: string;
  mobile?: string;
  status?: JsonValue;
  shopId?: JsonValue;
  roleIdList?: JsonValue;
  createUser?: JsonValue;
  /** Kept as sent, not read as a date-time. */
  createTime?: JsonValue;
  updateUser?: JsonValue;
  updateTime?: JsonValue;
  isDeleted?: JsonValue;

  constructor(init: Partial<Omit<CustomerService, 'showName' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerService {
    return new CustomerService({
      userId: readInt(json, 'userId'),
      deptId: readAny(json, 'deptId'),
      postId: readAny(json, 'postId'),
      code: readString(json, 'code'),
      username: readString(json, 'username'),
      nickname: readString(json, 'nickname'),
      realName: readString(json, 'realName'),
      avatar: readString(json, 'avatar'),
      idCard: readAny(json, 'idCard'),
      address: readAny(json, 'address'),
      birthday: readAny(json, 'birthday'),
      gender: readInt(json, 'gender'),
      email: readString(json, 'email'),
      mobile: readString(json, 'mobile'),
      status: readAny(json, 'status'),
      shopId: readAny(json, 'shopId'),
      roleIdList: readAny(json, 'roleIdList'),
      createUser: readAny(json, 'createUser'),
      createTime: readAny(json, 'createTime'),
      updateUser: readAny(json, 'updateUser'),
      updateTime: readAny(json, 'updateTime'),
      isDeleted: readAny(json, 'isDeleted'),
    });
  }

  /** The agent's name: the first present of nickname, user name, real name and mobile; absent without any. */
  get showName(): string | undefined {
    return this.nickname ?? this.username ?? this.realName ?? this.mobile;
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
      createUser: this.createUser ?? null,
      createTime: this.createTime ?? null,
      updateUser: this.updateUser ?? null,
      updateTime: this.updateTime ?? null,
      isDeleted: this.isDeleted ?? null,
    };
  }
}
