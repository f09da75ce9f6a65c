import { Nav, type OverlayHandle } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import type { GroupInfo } from '../../../models/model_patient_management/group_info';
import { Patient } from '../../../models/patient';
import { PatientMedicalRecordModel } from '../../../models/patient_medical_record_model';
import { HomeService } from '../../../services/home_service';
import { PatientManagementService } from '../../../services/patient_management_service';
import { ToastUtil } from '../../../utils/toast_util';
import { showMoveGroupSheet } from './move_group_sheet';

export const MSG_CHOOSE_GROUP = '请选择所要移动的分组';

/** One patient's record, moving the patient to another group, a suggestion for them and their chat. */
export class PatientDetailController extends Controller {
  patient = new Patient();
  /** The group chosen in the move sheet; -1 is none. It outlives the sheet, also after a move. */
  selectedIndex = -1;
  groups: GroupInfo[] = [];
  medicalRecord = new PatientMedicalRecordModel();
  private moveSheet: OverlayHandle<void> | undefined;
  private moving = false;

  override onInit(): void {
    this.patient = Nav.argumentsOf('/patientDetail') ?? new Patient();
  }

  override onReady(): void {
    void this._loadGroup();
    void this._getDetail();
  }

  private async _loadGroup(): Promise<void> {
    const groups = await PatientManagementService.getPatientGroup();
    if (groups.length > 0) this.groups = groups;
  }

  private async _getDetail(): Promise<void> {
    const record = await PatientManagementService.patientInfo(this.patient.id ?? 0, 0);
    if (record) this.medicalRecord = record;
  }

  showMoveSheet(): void {
    if (this.moveSheet?.isOpen === true) return;
    const sheet = showMoveGroupSheet(this);
    this.moveSheet = sheet;
  }

  closeMoveSheet(): void {
    this.moveSheet?.close();
  }

  onItemSelected(index: number): void {
    this.selectedIndex = index;
  }

  /** The sheet closes once the service has answered, whatever it said, and its message tells how it went. */
  async moveGroup(): Promise<void> {
    const group = this.groups[this.selectedIndex];
    if (this.selectedIndex === -1 || group === undefined) {
      ToastUtil.showAutoMsg(MSG_CHOOSE_GROUP);
      return;
    }
    if (this.moving) return;
    this.moving = true;
    try {
      const answer = await PatientManagementService.moveGroup(group.id ?? 0, [this.patient.id ?? 0]);
      this.closeMoveSheet();
      ToastUtil.showAutoMsg(answer.msg);
    } finally {
      this.moving = false;
    }
  }

  openSuggestOrder(): void {
    ToastUtil.showSuggestedTypeSheet({ patientId: this.patient.id });
  }

  /** Asks for the conversation every time: nothing is kept between taps. */
  async chatWithPatient(): Promise<void> {
    const conversation = await ToastUtil.whileLoading(() =>
      HomeService.getScanPatientSession({ patientId: this.patient.id }),
    );
    if (conversation) void Nav.toNamed('/patientChat', { arguments: conversation });
  }
}
