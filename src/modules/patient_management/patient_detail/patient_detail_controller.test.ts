/*
 * Runs the patient page's controller against spied services, navigation and toasts. The helper
 * opened() supplies the route's patient and calls onInit, so each test starts with patient 30001
 * and no group chosen. The tests then follow the page's loads, the move to another group and the
 * request for a chat, checking what stays in the controller when a service refuses or gives
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../../core/nav';
import { GroupInfo } from '../../../models/model_patient_management/group_info';
import { Patient } from '../../../models/patient';
import { ResultData } from '../../../models/result_data';
import { HomeService } from '../../../services/home_service';
import { PatientManagementService } from '../../../services/patient_management_service';
import { ToastUtil } from '../../../utils/toast_util';
import { MSG_CHOOSE_GROUP, PatientDetailController } from './patient_detail_controller';
import { eventually } from '../../../test_support/settle';

let messages: string[];
/**
 * The handle that the spied overlays return. Its close is a bare mock, so isOpen stays true after
 * a close, and closed never settles.
 */
let sheet: { close: ReturnType<typeof vi.fn>; isOpen: boolean; closed: Promise<void> };

function groups(): GroupInfo[] {
  return [GroupInfo.fromJson({ id: 31001, groupName: '默认分组', isDefault: 1 }), GroupInfo.fromJson({ id: 31002 })];
}

function opened(): PatientDetailController {
  // Must be in place before onInit, which takes the patient from the route's arguments.
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(Patient.fromJson({ id: 30001 }) as never);
  const controller = new PatientDetailController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  messages = [];
  sheet = { close: vi.fn(), isOpen: true, closed: new Promise<void>(() => undefined) };
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(Nav, 'bottomSheet').mockReturnValue(sheet as unknown as OverlayHandle<never>);
});
afterEach(() => vi.restoreAllMocks());

describe('PatientDetailController', () => {
  it('keeps its groups and record when their loads fail', async () => {
    vi.spyOn(PatientManagementService, 'getPatientGroup').mockResolvedValueOnce(groups()).mockResolvedValueOnce([]);
    const info = vi.spyOn(PatientManagementService, 'patientInfo').mockResolvedValue(undefined);
    const controller = opened();
    controller.onReady();
    // onReady does not return its loads, so the test polls until the groups have arrived.
    await eventually(() => expect(controller.groups).toHaveLength(2));
    expect(info).toHaveBeenCalledWith(30001, 0);
    // An undefined record is not stored, so the blank model made with the controller is still
    // there.
    expect(controller.medicalRecord.readFlag).toBe(false);
  });

  it('moves only with a group chosen, closes the sheet on the answer and shows its message', async () => {
    const move = vi
      .spyOn(PatientManagementService, 'moveGroup')
      .mockResolvedValue(ResultData.fromJson({ success: false, msg: '分组不存在' }));
    const controller = opened();
    // onReady is not run here, so the groups are set by hand.
    controller.groups = groups();
    controller.showMoveSheet();
    // selectedIndex is still -1: the move ends at the toast, before the service is asked, and the
    // sheet stays open for a choice.
    await controller.moveGroup();
    expect(messages).toEqual([MSG_CHOOSE_GROUP]);
    expect(sheet.close).not.toHaveBeenCalled();

    // Index 1 picks the second group, id 31002; the patient goes along as a list of one.
    controller.onItemSelected(1);
    await controller.moveGroup();
    expect(move).toHaveBeenCalledWith(31002, [30001]);
    // The answer has success false, yet the sheet closes: only the arrival of an answer counts,
    // and its message tells the user.
    expect(sheet.close).toHaveBeenCalledOnce();
    expect(messages).toEqual([MSG_CHOOSE_GROUP, '分组不存在']);
    // The choice stays for the next opening of the sheet.
    expect(controller.selectedIndex).toBe(1);
  });

  it('closes the indicator of the chat request however it ends, and opens the chat only with a conversation', async () => {
    const dismiss = vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastUtil, 'showLoading').mockReturnValue(sheet as unknown as OverlayHandle<void>);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The first request fails and the second answers without a conversation. Both must dismiss the
    // indicator, hence two dismissals, and neither may open the chat.
    vi.spyOn(HomeService, 'getScanPatientSession')
      .mockRejectedValueOnce(new TypeError('"groupId" should be an integer'))
      .mockResolvedValueOnce(undefined);
    const controller = opened();
    await expect(controller.chatWithPatient()).rejects.toThrow(TypeError);
    await controller.chatWithPatient();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });
});
