import type { JsonObject } from '../core/json';
import { dateTime, int, raw, recordForm, text } from '../core/json_record';
import { ACCOUNT_NAME_KEYS, ACCOUNT_REACH_KEYS } from './shared_keys';

const DOCTOR_NET_AGENT = recordForm({
  /** The agent's user id, sent as the doctor's agent. */
  userId: int,
  deptId: text,
  postId: text,
  ...ACCOUNT_NAME_KEYS,
  idCard: text,
  address: text,
  ...ACCOUNT_REACH_KEYS,
  status: int,
  shopId: raw,
  roleIdList: raw,
  deptName: raw,
  createUser: raw,
  createTime: dateTime,
  updateUser: int,
  updateTime: dateTime,
  isDeleted: int,
  /** A text here, unlike the other user records. */
  userType: text,
  orgName: raw,
});

/** The agent's user record: what the agent check answers, and the doctor's agent on the team screen. */
export class DoctorNetAgent extends DOCTOR_NET_AGENT.Record {
  static fromJson(json: JsonObject): DoctorNetAgent {
    return DOCTOR_NET_AGENT.read(json, new DoctorNetAgent());
  }

  /** The agent's name: the real name, else the nickname, else the empty text. */
  get showName(): string {
    return this.realName ?? this.nickname ?? '';
  }
}
