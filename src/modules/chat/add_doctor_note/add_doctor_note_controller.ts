import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { DoctorNote } from '../../../models/doctor_note';
import { PatientChatService } from '../../../services/chat_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';

export const MSG_EMPTY_NOTE = '添加的内容不能为空';

/** A new note on one chat group. */
export class AddDoctorNoteController extends Controller {
  groupId = '';
  content = '';
  private saving = false;

  override onInit(): void {
    this.groupId = Nav.argumentsOf('/addDoctorNote').groupId;
  }

  /**
   * A text of blanks is a note too. The page closes with true only once the service kept the note; a refusal
   * has shown its message and leaves the page and the text as they are.
   */
  async onSaveContent(): Promise<void> {
    if (this.saving) return;
    const content = this.content;
    if (content === '') {
      ToastUtil.showAutoMsg(MSG_EMPTY_NOTE);
      return;
    }
    hiddenKeyBoard();
    this.saving = true;
    try {
      if (await PatientChatService.addNote(new DoctorNote({ content, groupId: this.groupId }))) Nav.back(true);
    } finally {
      this.saving = false;
    }
  }
}
