import { pageModelFetcher } from '../../../components/lists/paged_list';
import { PagedScreenController } from '../../../components/lists/paged_screen_controller';
import { Nav } from '../../../core/nav';
import { find, isRegistered } from '../../../core/registry';
import { ChatMainController } from '../../../modules/chat/chat_main_controller';
import { AssistantService } from '../../../services/assistant_service';
import { ToastUtil } from '../../../utils/toast_util';
import { assistantDoctorList, type AssistantDoctor } from '../../models/assistant_doctor';

export const SWITCH_DOCTOR_TEXT = '确定切换为该医生？';

/** "/assistantDoctors": the doctors the assistant works for, and the switch to another current doctor. */
export class AssistantDoctorsController extends PagedScreenController<AssistantDoctor> {
  private _currentDoctorUserId?: number;
  /** A switch is on its way: a second tap must not send another. */
  switching = false;

  constructor() {
    super(pageModelFetcher((page) => AssistantService.assistantDoctorList(page), assistantDoctorList));
  }

  override onInit(): void {
    this._currentDoctorUserId = Nav.argumentsOf('/assistantDoctors');
  }

  onItemTap(doctor: AssistantDoctor): void {
    if (doctor.userId === this._currentDoctorUserId) {
      Nav.back();
      return;
    }
    ToastUtil.showActionWithoutButtonStyle(SWITCH_DOCTOR_TEXT, '再想想', '确定', (dialog) => {
      dialog.close();
      void this._switchTo(doctor);
    });
  }

  private async _switchTo(doctor: AssistantDoctor): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      if (!(await AssistantService.assistantUpdateDoctor(doctor.userId))) return;
      // The connection signs in again, now as this doctor's assistant.
      if (isRegistered(ChatMainController)) void find(ChatMainController).switchDoctor(doctor.userId);
      Nav.back(true);
    } finally {
      this.switching = false;
    }
  }
}
