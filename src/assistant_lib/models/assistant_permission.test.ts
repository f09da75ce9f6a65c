/*
 * Fixes the table of rights to its exact order, numbers, keys and wording.
 */
import { describe, expect, it } from 'vitest';
import { ASSISTANT_RIGHTS, AssistantPermission } from './assistant_permission';

describe('ASSISTANT_RIGHTS', () => {
  it('should number the six rights by their place and name a key of the record', () => {
    // Type numbers are sent to the service, so moving a row or renumbering it would switch a
    // different right.
    expect(ASSISTANT_RIGHTS.map((right) => [right.type, right.key, right.title, right.description])).toEqual([
      [0, 'chatInto', '图文咨询', '授权后医助可以帮助医生收集患者问题'],
      [1, 'orderManage', '患者预约', '授权后医助可以帮助医生处理患者预约'],
      [2, 'scanCode', '扫码患者', '授权后医助可以帮医生审核扫码患者'],
      [3, 'patientManage', '患者管理', '授权后医助可以协助管理患者'],
      [4, 'visitManage', '随访管理', '授权后医助可以协助完成患者随访'],
      [5, 'clinicManage', '坐诊表', '授权后医助可以帮医生管理坐诊表'],
    ]);
    // Looks a right up through the table's key: only scanCode is true, so the filter leaves type
    // 2.
    const rights = AssistantPermission.fromJson({ scanCode: true });
    expect(ASSISTANT_RIGHTS.filter((right) => rights[right.key]).map((right) => right.type)).toEqual([2]);
  });
});
