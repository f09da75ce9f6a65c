import type { JsonObject } from '../core/json';
import { int, raw, recordForm } from '../core/json_record';
import { ACCOUNT_NAME_KEYS, ACCOUNT_REACH_KEYS } from './shared_keys';

const CUSTOMER_SERVICE = recordForm({
  /** The agent's account; customer-service messages go to its decimal text. */
  userId: int,
  deptId: raw,
  postId: raw,
  ...ACCOUNT_NAME_KEYS,
  idCard: raw,
  address: raw,
  ...ACCOUNT_REACH_KEYS,
  status: raw,
  shopId: raw,
  roleIdList: raw,
  createUser: raw,
  /** Kept as sent, not read as a date-time. */
  createTime: raw,
  updateUser: raw,
  updateTime: raw,
  isDeleted: raw,
});

/** The customer-service agent the service assigns to the user. */
export class CustomerService extends CUSTOMER_SERVICE.Record {
  static fromJson(json: JsonObject): CustomerService {
    return CUSTOMER_SERVICE.read(json, new CustomerService());
  }

  /** The agent's name: the first present of nickname, user name, real name and mobile; absent without any. */
  get showName(): string | undefined {
    return this.nickname ?? this.username ?? this.realName ?? this.mobile;
  }
}
