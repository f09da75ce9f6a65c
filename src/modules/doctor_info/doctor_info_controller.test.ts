/*
 * Checks the doctor data screen's controller: how a loaded record fills the fields, which message
 * an incomplete form gives, what record an edit produces and how a failed load blocks editing.
 * `loaded` stubs the service and awaits the load directly, so a test starts from filled fields
 * without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { DoctorInfo } from '../../models/doctor_info';
import { Hospital } from '../../models/hospital';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';
import { DoctorInfoController, NOT_LOADED_MSG } from './doctor_info_controller';

/**
 * A complete record that passes all the checks. It has `avatar` but no `doctorAvatar`, which is
 * what exercises the avatar fallback.
 */
const RECORD = {
  name: '演示医生',
  idCard: '330106198205061234',
  auditStatus: 1,
  avatar: 'https://a/avatar.png',
  hospitalId: 70001,
  hospitalName: '杭州第一人民医院',
  departmentId: 71002,
  departName: '骨科',
  jobTitle: 2,
  jobTitleName: '副主任医师',
  skills: '脊柱外科',
  introduction: '简介',
  certificateImg: 'https://a/c.png',
  qualificationImg: 'https://a/q.png',
};

async function loaded(record: Record<string, unknown> = RECORD): Promise<DoctorInfoController> {
  // Goes through `DoctorInfo.fromJson`, so the tests also cover the reading of the record's keys.
  vi.spyOn(DoctorService, 'doctorUnAuditInfo').mockResolvedValue(DoctorInfo.fromJson(record as never));
  const controller = new DoctorInfoController();
  await controller.loadDoctorInfo();
  return controller;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Navigation state is shared between tests, so it is cleared along with the spies.
  Nav.reset();
});

describe('DoctorInfoController', () => {
  it('fills the fields from the record; the avatar falls back to "avatar"', async () => {
    const controller = await loaded();
    expect([
      controller.avatarUrl,
      controller.showName,
      controller.skillEditController.text,
      controller.hospital.name,
      controller.dept.id,
      controller.jobTitle.dictName,
    ]).toEqual(['https://a/avatar.png', '演示医生', '脊柱外科', '杭州第一人民医院', 71002, '副主任医师']);
  });

  // Each row empties one field of a complete form, so the message can come only from that field's
  // check.
  it.each([
    ['avatar', (c: DoctorInfoController) => (c.avatarUrl = ''), '请上传头像'],
    ['skills', (c: DoctorInfoController) => c.skillEditController.setText(''), '请输入擅长'],
    ['brief', (c: DoctorInfoController) => c.briefEditController.setText(''), '请输入简介'],
    ['department', (c: DoctorInfoController) => (c.dept.id = undefined), '请选择科室'],
    ['job title', (c: DoctorInfoController) => (c.jobTitle.dictValue = undefined), '请选择职称'],
    ['practice certificate', (c: DoctorInfoController) => (c.practiceUrl = ''), '请上传执业证书'],
    ['qualification certificate', (c: DoctorInfoController) => (c.qualificationUrl = ''), '请上传资格证书'],
  ])('stops at an empty %s', async (_name, empty, message) => {
    const controller = await loaded();
    // Shows that the form passes before the field is emptied; otherwise an earlier problem could
    // hide the one under test.
    expect(controller.firstProblem()).toBeUndefined();
    empty(controller);
    expect(controller.firstProblem()).toBe(message);
  });

  it('the saved record keeps the loaded keys and puts the avatar in both avatar keys', async () => {
    const controller = await loaded();
    controller.avatarUrl = 'https://a/new.png';
    controller.skillEditController.setText('脊柱微创');
    // Name, id card and audit status were not edited and must survive from the loaded record,
    // while the new avatar replaces the old one under both keys.
    expect(controller.editedRecord().toJson()).toMatchObject({
      name: '演示医生',
      idCard: '330106198205061234',
      auditStatus: 1,
      avatar: 'https://a/new.png',
      doctorAvatar: 'https://a/new.png',
      skills: '脊柱微创',
      hospitalId: 70001,
    });
  });

  it('after a failed load "修改" asks again and edits nothing; view mode opens no picker', async () => {
    // An undefined record stands for the failed load.
    const load = vi.spyOn(DoctorService, 'doctorUnAuditInfo').mockResolvedValue(undefined);
    const message = vi.spyOn(ToastUtil, 'showAutoMsg');
    const open = vi.spyOn(Nav, 'toNamed');
    const controller = new DoctorInfoController();
    await controller.loadDoctorInfo();
    await controller.onEditTap();
    await controller.onHospitalTap();
    // The two loads are the explicit one and the retry made by `onEditTap`. Editing stays off, so
    // the hospital tap that follows pushes no route.
    expect([controller.isEditing, load.mock.calls.length, message.mock.calls, open.mock.calls.length]).toEqual([
      false,
      2,
      [[NOT_LOADED_MSG]],
      0,
    ]);
  });

  it('another hospital empties the department', async () => {
    const controller = await loaded();
    // Set directly, because the hospital picker stays closed in view mode.
    controller.isEditing = true;
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(Object.assign(new Hospital(), { id: 70003, name: '杭州市中医院' }));
    await controller.onHospitalTap();
    // Hospital 70003 replaces 70001 and clears department 71002, so the form that was complete now
    // stops at the department check.
    expect([controller.hospital.id, controller.dept.id, controller.firstProblem()]).toEqual([
      70003,
      undefined,
      '请选择科室',
    ]);
  });
});
