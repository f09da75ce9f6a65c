import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { DoctorService } from '../../services/doctor_service';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';

/** The two notes under the reason field. */
export const UNBINDING_AGENT_TIPS: readonly string[] = [
  '1.在服务期间，您有任何不满意的地方都可以申请更换经纪人。为了给您提供更好的服务，请尽可能详细的填写您更换经济人的理由。',
  '2.平台将在24小时内为您处理，请保持手机畅通。',
];

/** A doctor's request for another agent: the reason, sent as typed. */
export class UnbindingAgentController extends Controller {
  editingController = '';
  readonly tips = UNBINDING_AGENT_TIPS;
  private submitting = false;

  /** Closes only once the service took the request; a refusal keeps the screen and the reason. */
  async onSubmitTap(): Promise<void> {
    if (this.submitting) return;
    const reason = this.editingController;
    if (reason === '') {
      ToastUtil.showAutoMsg('请填写变更理由');
      return;
    }
    hiddenKeyBoard();
    this.submitting = true;
    try {
      if (await DoctorService.changeAgentApply(reason)) Nav.back();
    } finally {
      this.submitting = false;
    }
  }
}
