import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, pageModelFetcher } from '../../components/lists/paged_list';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { doctorNoteList, type DoctorNote } from '../../models/doctor_note';
import { PatientChatService } from '../../services/chat_service';
import { ToastUtil } from '../../utils/toast_util';

/** The doctor's notes of one chat group, page by page; from the profile the service's own list, without adding. */
export class DoctorNoteController extends Controller {
  readonly refreshController = new EasyRefreshController();
  readonly list: PagedList<DoctorNote>;
  groupId = '';
  isShowAdd = false;

  constructor() {
    super();
    this.list = new PagedList(
      pageModelFetcher((page) => PatientChatService.loadNotes(page, this.groupId), doctorNoteList),
      { refresher: this.refreshController },
    );
  }

  override onInit(): void {
    const args = Nav.argumentsOf('/doctorNoteScreen');
    this.isShowAdd = args !== undefined && args !== null;
    this.groupId = args?.groupId ?? '';
  }

  override onReady(): void {
    void this.list.refresh();
  }

  get notes(): readonly DoctorNote[] {
    return this.list.items;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh();
  }

  async onLoad(): Promise<void> {
    await this.list.loadMore();
  }

  /** The note is taken at the press, so a list read again meanwhile cannot put another note under the dialog. */
  onLongPress(index: number): void {
    const id = this.notes[index]?.id;
    ToastUtil.showActionWithoutButtonStyle('确认删除该条笔记', '取消', '确认', (dialog) => {
      void this.onDeleteNote(id, dialog);
    });
  }

  /** The list is read again from page 1 whatever the answer; a refusal says why the note is still there. */
  async onDeleteNote(id: number | undefined, dialog: OverlayHandle<void>): Promise<void> {
    dialog.close();
    if (id === undefined) return;
    const result = await PatientChatService.deleteNotes([id]);
    if (!result.success) ToastUtil.showAutoMsg(result.msg);
    await this.list.refresh();
  }

  async goAddNotePage(): Promise<void> {
    const saved = await Nav.toNamed('/addDoctorNote', { arguments: { groupId: this.groupId } });
    if (saved === true) await this.list.refresh();
  }
}
