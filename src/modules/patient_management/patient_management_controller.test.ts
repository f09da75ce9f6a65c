/*
 * Covers the patient list's controller and the controller that renames one group, with services,
 * toasts and the dialog spied. The first test holds requests open and answers them in reverse, to
 * show that a late answer cannot overwrite a newer one. The others follow a group being added or
 * renamed through its three ends: refused for an empty name, refused by the service, or accepted.
 * They check that typed text survives a refusal and that the list reloads only after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../core/nav';
import { GroupInfo } from '../../models/model_patient_management/group_info';
import { Patient } from '../../models/patient';
import { PatientManagementService } from '../../services/patient_management_service';
import { ToastUtil } from '../../utils/toast_util';
import { ModifyItemController } from './components/modify_item_controller';
import { PatientManagementController } from './patient_management_controller';

/**
 * isDefault 0 makes the group editable; the controller leaves groups with 1 out of editableGroups.
 */
function group(id: number, groupName: string, isDefault = 0): GroupInfo {
  return GroupInfo.fromJson({ id, groupName, isDefault });
}

function patient(id: number, patientName: string): Patient {
  return Patient.fromJson({ id, patientName });
}

/** A promise settled from outside, to answer requests in an order of the test's choosing. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise's executor runs at once, so resolve is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let messages: string[];
let dialog: { close: ReturnType<typeof vi.fn>; isOpen: boolean; closed: Promise<void> };

beforeEach(() => {
  messages = [];
  // closed never settles, so the controller does not drop its handle during a test and close stays
  // observable.
  dialog = { close: vi.fn(), isOpen: true, closed: new Promise<void>(() => undefined) };
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(Nav, 'dialog').mockReturnValue(dialog as unknown as OverlayHandle<never>);
});
afterEach(() => vi.restoreAllMocks());

describe('PatientManagementController', () => {
  it('keeps only the newest group list and the newest search when answers come out of order', async () => {
    const lists = [deferred<GroupInfo[]>(), deferred<GroupInfo[]>()];
    const searches = [deferred<Patient[]>(), deferred<Patient[]>()];
    vi.spyOn(PatientManagementService, 'getPatientGroup')
      .mockReturnValueOnce(lists[0].promise)
      .mockReturnValueOnce(lists[1].promise);
    vi.spyOn(PatientManagementService, 'getSearchPatients')
      .mockReturnValueOnce(searches[0].promise)
      .mockReturnValueOnce(searches[1].promise);
    const controller = new PatientManagementController();

    // Both reloads start before either is answered and take the numbers 1 and 2. When the older
    // answer arrives, 1 no longer equals the current 2, so its list is dropped.
    const older = controller.onReLoad();
    const newer = controller.onReLoad();
    lists[1].resolve([group(1, '默认分组', 1), group(2, '术后随访')]);
    await newer;
    lists[0].resolve([group(9, '旧的')]);
    await older;
    expect(controller.groups.map((item) => item.groupName)).toEqual(['默认分组', '术后随访']);
    // The default group is shown in the list but cannot be edited.
    expect(controller.editableGroups.map((item) => item.groupName)).toEqual(['术后随访']);

    controller.onTextChange('王');
    controller.onSearceTap();
    controller.onTextChange('无此人');
    controller.onSearceTap();
    // The newer search is answered first, with no hits; the older one's hit must not appear
    // afterwards.
    searches[1].resolve([]);
    searches[0].resolve([patient(1, '王芳')]);
    // onSearceTap does not return its search, so the test waits for both answers and then one more
    // microtask turn, letting the controller handle them.
    await Promise.all([searches[0].promise, searches[1].promise]);
    await Promise.resolve();
    // A search without hits is still a search; only blank text in the field ends it.
    expect(controller.isSearching).toBe(true);
    expect(controller.searchPatients).toEqual([]);
  });

  // Each row holds the name, the service's answer, the expected toasts and the number of create
  // requests. An empty name is stopped before the service; a refusal by the service adds no toast
  // from the controller.
  it.each([
    ['', false, ['新加分组名字不能为空'], 0],
    ['术后随访', false, [], 1],
  ])('a group named %j that is not made leaves the dialog open with its text', async (name, made, shown, asked) => {
    const create = vi.spyOn(PatientManagementService, 'createGroup').mockResolvedValue(made);
    const load = vi.spyOn(PatientManagementService, 'getPatientGroup').mockResolvedValue([]);
    const controller = new PatientManagementController();
    // Gives the controller its dialog handle; without it, close could not be called and the check
    // below would prove nothing.
    controller.showAddGroup();
    controller.groupName = name;
    await controller.addGroupName();
    expect(messages).toEqual(shown);
    expect(create).toHaveBeenCalledTimes(asked);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(controller.groupName).toBe(name);
    expect(load).not.toHaveBeenCalled();
  });

  it('a made group closes the dialog, empties its field and reloads', async () => {
    const create = vi.spyOn(PatientManagementService, 'createGroup').mockResolvedValue(true);
    const load = vi.spyOn(PatientManagementService, 'getPatientGroup').mockResolvedValue([]);
    const controller = new PatientManagementController();
    controller.showAddGroup();
    controller.groupName = '  颈椎病 ';
    await controller.addGroupName();
    // The name is sent trimmed, and the user id falls back to 0 because no user is set up here.
    expect(create).toHaveBeenCalledWith('颈椎病', 0);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(controller.groupName).toBe('');
    // The reload is not awaited by addGroupName, but it reaches the service before its first wait,
    // so the call is already counted.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('ModifyItemController.onFinished', () => {
  // Each row holds the typed text, the service's answer, whether editing goes on, the toasts and
  // whether the list reloads. An undefined answer marks the row in which the service must not be
  // asked at all.
  it.each([
    ['  ', undefined, true, ['修改的分组名不能为空'], false],
    ['运动损伤', false, true, [], false],
    [' 术后复查 ', true, false, [], true],
  ])('renaming to %j (service says %j) stays editing: %j', async (typed, renamed, editing, shown, reloaded) => {
    const update = vi.spyOn(PatientManagementService, 'updateGroup').mockResolvedValue(renamed ?? false);
    const controller = new ModifyItemController();
    const reload = vi.fn();
    controller.groupInfo = group(31002, '术后随访');
    controller.onReload = reload;
    controller.isEditing = true;
    controller.editingText = typed;
    await controller.onFinished();
    expect(messages).toEqual(shown);
    expect(controller.isEditing).toBe(editing);
    // Only a trimmed copy is sent; the field keeps its blanks, even after a successful rename.
    expect(controller.editingText).toBe(typed);
    expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    if (renamed !== undefined) expect(update).toHaveBeenCalledWith(31002, typed.trim());
    else expect(update).not.toHaveBeenCalled();
  });
});
