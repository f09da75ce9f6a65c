import type { JsonObject } from '../../core/json';
import { int, recordForm, truth } from '../../core/json_record';
import { BINDING_KEYS, BINDING_STATE_KEYS } from '../../models/shared_keys';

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

const ASSISTANT_PERMISSION = recordForm({
  ...BINDING_KEYS,
  patientManage: truth.withDefault(false),
  visitManage: truth.withDefault(false),
  orderManage: truth.withDefault(false),
  chatInto: truth.withDefault(false),
  clinicManage: truth.withDefault(false),
  ...BINDING_STATE_KEYS,
  teamType: int,
});

/** The six rights of one doctor-assistant binding; a missing right is not granted. */
export class AssistantPermission extends ASSISTANT_PERMISSION.Record {
  static fromJson(json: JsonObject): AssistantPermission {
    return ASSISTANT_PERMISSION.read(json, new AssistantPermission());
  }
}
