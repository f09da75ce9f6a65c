import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { AssistTask } from '../../../models/assist_task';
import { DoctorAssistant } from '../../../models/doctor_assistant';
import { Patient } from '../../../models/patient';
import { HomeService } from '../../../services/home_service';
import { ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { TextController } from '../../../components/forms/field_controllers';

/**
 * "/addPlanSendToAssistant", "随访协助": one follow-up task for one assistant who holds the follow-up right, with
 * what to do and for which patient. A task the service did not take keeps the screen and every choice.
 */
export class PlanAssistantController extends Controller {
  readonly contentConteoller = new TextController();
  assistants: DoctorAssistant[] = [];
  selectedAssistant = new DoctorAssistant();
  selectedPatient = new Patient();

  override onReady(): void {
    void this._loadAssistants();
  }

  async _loadAssistants(): Promise<void> {
    this.assistants = await ToastUtil.whileLoading(() => HomeService.loadDoctorAssistants());
  }

  /** A tap on an assistant's row: only one with the follow-up right can be chosen, one at a time. */
  onAssistantTap(assistant: DoctorAssistant): void {
    if (!assistant.visitManage) {
      ToastUtil.showAutoMsg('请先授权');
      return;
    }
    if (assistant.isSelected) return;
    this.selectedAssistant.isSelected = false;
    assistant.isSelected = true;
    this.onAssistantChanged(assistant);
  }

  onAssistantChanged(assistant: DoctorAssistant): void {
    this.selectedAssistant = assistant;
  }

  async onSelectPatientTap(): Promise<void> {
    const picked = await Nav.toNamed('/patientManagement', { arguments: false });
    if (!picked || picked.id === this.selectedPatient.id) return;
    this.selectedPatient = picked;
  }

  async onSendTap(): Promise<void> {
    const content = this.contentConteoller.text;
    if (this.selectedAssistant.id === undefined) {
      ToastUtil.showAutoMsg('请选择协助医助');
      return;
    }
    if (content.length === 0) {
      ToastUtil.showAutoMsg('请输入协助内容');
      return;
    }
    if (this.selectedPatient.id === undefined) {
      ToastUtil.showAutoMsg('请选择随访患者');
      return;
    }
    const task = new AssistTask(content, {
      assistantUserId: this.selectedAssistant.assistantUserId,
      patientId: this.selectedPatient.id,
      userId: UserUtil.user?.userInfo?.id,
      visitType: 0,
    });
    const sent = await ToastUtil.whileLoading(() => HomeService.addAssistTaskToAssistant(task));
    if (sent) Nav.back();
  }
}
