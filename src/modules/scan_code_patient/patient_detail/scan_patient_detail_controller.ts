import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { ScanPatient } from '../../../models/scan_patient';
import { ToastUtil } from '../../../utils/toast_util';
import { APPROVE_STATUS, REJECT_STATUS, approveScanReport, changeScanStatus, scanConversation } from '../scan_approval';

/**
 * "/scanCodePatientDetail": one report, approved or rejected in place. The report is the list's own record, so an
 * approval here shows in the list's row too; the back arrow answers whether this screen approved it.
 */
export class ScanPatientDetailController extends Controller {
  report = new ScanPatient();
  changed = false;

  override onInit(): void {
    this.report = Nav.argumentsOf('/scanCodePatientDetail');
  }

  get isApproved(): boolean {
    return this.report.auditStatus === APPROVE_STATUS;
  }

  async onPassTap(): Promise<void> {
    await approveScanReport(this.report, () => {
      this.changed = true;
      this.report.auditStatus = APPROVE_STATUS;
    });
  }

  async onRejectTap(): Promise<void> {
    if (await changeScanStatus(this.report, REJECT_STATUS)) Nav.back(false);
  }

  async onChatTap(): Promise<void> {
    const conversation = await scanConversation(this.report);
    if (conversation) void Nav.toNamed('/patientChat', { arguments: conversation });
  }

  onPrescribeTap(): void {
    ToastUtil.showSuggestedTypeSheet({ patientId: this.report.patientId });
  }

  onBackTap(): void {
    Nav.back(this.changed);
  }
}
