import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantClock, setClock } from '../core/clock';
import { userFromMap } from '../models/user';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { UserUtil } from '../utils/user_util';
import { useStandIn } from '../test_support/http_test_support';
import { PatientManagementService } from './patient_management_service';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

useStandIn();

beforeEach(async () => {
  setClock(new InstantClock());
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
});
afterEach(() => setClock(undefined));

/**
 * Reduces the groups to pairs of name and patient ids, so that one toEqual checks group order,
 * membership and patient order together. A missing list reads as empty.
 */
async function groups(): Promise<[string | undefined, number[]][]> {
  return (await PatientManagementService.getPatientGroup()).map((group) => [
    group.groupName,
    (group.dataList ?? []).map((patient) => patient.id ?? 0),
  ]);
}

describe('PatientManagementService', () => {
  it('keeps the group changes: made, renamed, filled, deleted into the default group', async () => {
    expect(await PatientManagementService.createScanGroup()).toBe(true);
    // Asking again also succeeds, but the list below holds 扫码患者 only once.
    expect(await PatientManagementService.createScanGroup()).toBe(true);
    expect(await PatientManagementService.createGroup('颈椎病', 10001)).toBe(true);
    // createGroup returns just a flag, so the new group's id has to be looked up by name.
    const made = (await PatientManagementService.getPatientGroup()).find((group) => group.groupName === '颈椎病');
    expect(await PatientManagementService.updateGroup(made?.id ?? 0, '颈椎病随访')).toBe(true);
    expect((await PatientManagementService.moveGroup(made?.id ?? 0, [30001, 30006])).success).toBe(true);
    // Moving takes patients out of their old groups: 30001 and 30006 appear only under the new
    // one.
    expect(await groups()).toEqual([
      ['默认分组', [30007, 30008]],
      ['术后随访', [30002, 30005]],
      ['腰椎间盘突出', [30003]],
      ['运动损伤', [30004]],
      ['扫码患者', []],
      ['颈椎病随访', [30001, 30006]],
    ]);
    expect(await PatientManagementService.deleteGroup(made?.id ?? 0)).toBe(true);
    // The deleted group's patients are appended after 30007 and 30008, in the order they had.
    expect((await groups()).find(([name]) => name === '默认分组')).toEqual(['默认分组', [30007, 30008, 30001, 30006]]);
    // A refused delete resolves to false and does not throw.
    expect(await PatientManagementService.deleteGroup(31001)).toBe(false);
  });
});
