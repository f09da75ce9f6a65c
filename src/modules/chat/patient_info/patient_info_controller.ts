import { shallowRef } from 'vue';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import type { Conversation } from '../../../models/conversation';
import { PatientMedicalRecordModel } from '../../../models/patient_medical_record_model';
import { PatientManagementService } from '../../../services/patient_management_service';

/** The medical record of one conversation's patient; from the contacts list it leads on to the chat. */
export class PatientInfoController extends Controller {
  static override readonly shallow = true;

  private readonly _record = shallowRef(new PatientMedicalRecordModel());

  constructor(readonly conversation: Conversation = Nav.argumentsOf('/patientInfo')) {
    super();
  }

  get record(): PatientMedicalRecordModel {
    return this._record.value;
  }

  override onReady(): void {
    void this._getDetail();
  }

  /** A record that cannot be had leaves the empty card, silently. */
  async _getDetail(): Promise<void> {
    const record = await PatientManagementService.patientInfo(
      this.conversation.patientId ?? 0,
      this.conversation.groupId ?? 0,
    ).catch(() => undefined);
    if (record) this._record.value = record;
  }

  /** The chat takes this page's place, so going back from it returns to the list. */
  goChat(): void {
    void Nav.offNamed('/patientChat', { arguments: this.conversation });
  }
}
