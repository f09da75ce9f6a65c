import { jsonDateTime, readBool, readDateTime, readInt, type JsonObject } from '../../core/json';
import type { DateTime } from '../../core/date_time';

export type AssistantRightKey =
  'chatInto' | 'orderManage' | 'scanCode' | 'patientManage' | 'visitManage' | 'clinicManage';

export interface AssistantRight {
  /** The right's type, sent as "serverType" when it is switched. */
  readonly type: number;
  readonly key: AssistantRightKey;
  readonly title: string;
  readonly description: string;
}

/** The rights in the order the doctor's rights screen shows them; the index is the type. */
export const ASSISTANT_RIGHTS: readonly AssistantRight[] = [
  { type: 0, key: 'chatInto', title: '图文咨询', description: '授权后医助可以帮助医生收集患者问题' },
  { type: 1, key: 'orderManage', title: '患者预约', description: '授权后医助可以帮助医生处理患者预约' },
  { type: 2, key: 'scanCode', title: '扫码患者', description: '授权后医助可以帮医生审核扫码患者' },
  { type: 3, key: 'patientManage', title: '患者管理', description: '授权后医助可以协助管理患者' },
  { type: 4, key: 'visitManage', title: '随访管理', description: '授权后医助可以协助完成患者随访' },
  { type: 5, key: 'clinicManage', title: '坐诊表', description: '授权后医助可以帮医生管理坐诊表' },
];

/** The six rights of one doctor-assistant binding; a missing right is not granted. */
export class AssistantPermission {
  id?: number;
  doctorId?: number;
  agentId?: number;
  patientManage = false;
  visitManage = false;
  orderManage = false;
  chatInto = false;
  clinicManage = false;
  readFlag?: number;
  createTime?: DateTime;
  scanCode = false;
  teamType?: number;

  static fromJson(json: JsonObject): AssistantPermission {
    const permission = new AssistantPermission();
    permission.id = readInt(json, 'id');
    permission.doctorId = readInt(json, 'doctorId');
    permission.agentId = readInt(json, 'agentId');
    permission.patientManage = readBool(json, 'patientManage') ?? false;
    permission.visitManage = readBool(json, 'visitManage') ?? false;
    permission.orderManage = readBool(json, 'orderManage') ?? false;
    permission.chatInto = readBool(json, 'chatInto') ?? false;
    permission.clinicManage = readBool(json, 'clinicManage') ?? false;
    permission.readFlag = readInt(json, 'readFlag');
    permission.createTime = readDateTime(json, 'createTime');
    permission.scanCode = readBool(json, 'scanCode') ?? false;
    permission.teamType = readInt(json, 'teamType');
    return permission;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      doctorId: this.doctorId ?? null,
      agentId: this.agentId ?? null,
      patientManage: this.patientManage,
      visitManage: this.visitManage,
      orderManage: this.orderManage,
      chatInto: this.chatInto,
      clinicManage: this.clinicManage,
      readFlag: this.readFlag ?? null,
      createTime: jsonDateTime(this.createTime),
      scanCode: this.scanCode,
      teamType: this.teamType ?? null,
    };
  }
}
