import { describe, expect, it } from 'vitest';
import { ASSISTANT_RIGHTS, AssistantPermission } from './assistant_permission';

describe('ASSISTANT_RIGHTS', () => {
  it('should number the six rights by their place and name a key of the record', () => {
    expect(ASSISTANT_RIGHTS.map((right) => [right.type, right.key, right.title])).toEqual([
      [0, 'chatInto', '图文咨询'],
      [1, 'orderManage', '患者预约'],
      [2, 'scanCode', '扫码患者'],
      [3, 'patientManage', '患者管理'],
      [4, 'visitManage', '随访管理'],
      [5, 'clinicManage', '坐诊表'],
    ]);
    const rights = AssistantPermission.fromJson({ scanCode: true });
    expect(ASSISTANT_RIGHTS.filter((right) => rights[right.key]).map((right) => right.type)).toEqual([2]);
  });
});
