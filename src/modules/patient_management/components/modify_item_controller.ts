import { Controller } from '../../../core/registry';
import { GroupInfo } from '../../../models/model_patient_management/group_info';
import { PatientManagementService } from '../../../services/patient_management_service';
import { ToastUtil } from '../../../utils/toast_util';

/** The rename and delete of the editable group at one position of the list; the state stays with the position. */
export class ModifyItemController extends Controller {
  isEditing = false;
  groupInfo = new GroupInfo();
  editingText = '';
  onReload: (() => unknown) | undefined;

  changeEditingState(): void {
    this.isEditing = !this.isEditing;
  }

  onSubmit(): Promise<void> {
    return this.onFinished();
  }

  /** A refused rename stays in the field with what was typed; the service has shown why. */
  async onFinished(): Promise<void> {
    const name = this.editingText.trim();
    if (name === '') {
      ToastUtil.showAutoMsg('修改的分组名不能为空');
      return;
    }
    const renamed = await PatientManagementService.updateGroup(this.groupInfo.id ?? 0, name);
    if (!renamed) return;
    this.isEditing = false;
    this.onReload?.();
  }

  confirmDelete(): void {
    ToastUtil.showActionWithoutButtonStyle('删除该分组后，组内患者将移至未分组', '取消', '删除分组', (dialog) => {
      void this.deleteItem().finally(() => dialog.close());
    });
  }

  async deleteItem(): Promise<void> {
    await PatientManagementService.deleteGroup(this.groupInfo.id ?? 0);
    this.onReload?.();
  }
}
