import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { DoctorGroupModel } from '../../models/doctor_group_model';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';

/** "/doctorGroup": the doctor groups, members loaded when a card first opens; the shared group is the result. */
export class DoctorGroupController extends Controller {
  groupList: DoctorGroupModel[] = [];

  override onReady(): void {
    void this._loadDoctorGroup();
  }

  async _loadDoctorGroup(): Promise<void> {
    this.groupList = await ToastUtil.whileLoading(() => DoctorService.getDoctorGroupList());
  }

  /** Each opening or closing of a card: members are asked for while the group has none. */
  async onGroupTap(group: DoctorGroupModel): Promise<void> {
    if (group.doctors.length > 0) return;
    const members = await ToastUtil.whileLoading(() => DoctorService.getDoctorGroupMembers(group.id));
    group.doctors = members;
    this.groupList = [...this.groupList];
  }

  onPrescribeTap(group: DoctorGroupModel): void {
    ToastUtil.showActionWithoutButtonStyle('是否确认分享', '再想想', '确定', (dialog) => {
      dialog.close();
      Nav.back(group);
    });
  }
}
