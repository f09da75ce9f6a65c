import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { GroupInfo } from '../../models/model_patient_management/group_info';
import type { Patient } from '../../models/patient';
import { qoroLog } from '../../qoro_log/qoro_log';
import { PatientManagementService } from '../../services/patient_management_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { showAddGroupDialog } from './add_group_dialog';

/** What a picker opener passes: any value; management is opened with none. */
export type PatientPickArguments = boolean | undefined;

/**
 * The doctor's patients in their groups, the name search and the group list's own changes. Opened without an
 * argument it manages; opened with one it is a picker that closes with the confirmed patient.
 */
export class PatientManagementController extends Controller {
  isFromHome = true;
  searchText = '';
  groupName = '';
  isManagement = false;
  isSearching = false;
  searchPatients: Patient[] = [];
  groups: GroupInfo[] = [];
  editableGroups: GroupInfo[] = [];
  /** Counts group reloads and searches, so an answer overtaken by a newer request is dropped. */
  private groupRequest = 0;
  private searchRequest = 0;
  private addGroupDialog: OverlayHandle<void> | undefined;

  override onInit(): void {
    const args: unknown = Nav.arguments;
    this.isFromHome = args === undefined || args === null;
  }

  override onReady(): void {
    void this._createScanGroup();
  }

  private async _createScanGroup(): Promise<void> {
    await PatientManagementService.createScanGroup();
    await this._loadGroup();
  }

  async _loadGroup(): Promise<void> {
    const request = ++this.groupRequest;
    const groups = await PatientManagementService.getPatientGroup();
    if (request !== this.groupRequest) return;
    this.groups = groups;
    this.editableGroups = groups.filter((group) => group.isDefault !== 1);
  }

  onReLoad(): Promise<void> {
    return this._loadGroup();
  }

  onSearceTap(): void {
    const name = this.searchText.trim();
    if (name === '') {
      ToastUtil.showAutoMsg('搜索的内容不能为空');
      return;
    }
    this.isSearching = true;
    void this._search(name);
  }

  private async _search(name: string): Promise<void> {
    const request = ++this.searchRequest;
    const patients = await PatientManagementService.getSearchPatients(name);
    if (request !== this.searchRequest) return;
    this.searchPatients = patients;
  }

  onTextChange(text: string): void {
    this.searchText = text;
    if (text.trim() === '') this.isSearching = false;
  }

  managementStart(): void {
    this.isManagement = true;
  }

  managementFinished(): void {
    this.isManagement = false;
  }

  toggleManagement(): void {
    if (this.isManagement) this.managementFinished();
    else this.managementStart();
  }

  showAddGroup(): void {
    if (this.addGroupDialog?.isOpen === true) return;
    const dialog = showAddGroupDialog(this);
    this.addGroupDialog = dialog;
    void dialog.closed.then(() => {
      if (this.addGroupDialog === dialog) this.addGroupDialog = undefined;
    });
  }

  /** The add-group dialog's text as the user types it. */
  typeGroupName(text: string): void {
    this.groupName = text;
  }

  cancelAddGroup(): void {
    qoroLog('cancel');
    this.addGroupDialog?.close();
  }

  /** A refused group keeps the dialog open with its text; the service has shown why. */
  async addGroupName(): Promise<void> {
    const name = this.groupName.trim();
    if (name === '') {
      ToastUtil.showAutoMsg('新加分组名字不能为空');
      return;
    }
    const made = await PatientManagementService.createGroup(name, UserUtil.user?.userInfo?.id ?? 0);
    if (!made) return;
    this.addGroupDialog?.close();
    this.groupName = '';
    void this._loadGroup();
  }

  onItemClick(patient: Patient): void {
    if (this.isFromHome) {
      void this.jump2PatientInfo(patient);
      return;
    }
    ToastUtil.showActionWithoutButtonStyle('确定选择当前患者吗?', '取消', '确认', (dialog) => {
      dialog.close();
      Nav.back(patient);
    });
  }

  async jump2PatientInfo(patient: Patient): Promise<void> {
    await Nav.toNamed('/patientDetail', { arguments: patient });
    await this._loadGroup();
  }
}
