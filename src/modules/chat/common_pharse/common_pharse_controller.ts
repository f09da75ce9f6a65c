import { Controller } from '../../../core/registry';
import type { CommentWord } from '../../../models/comment_word';
import { PatientChatService } from '../../../services/chat_service';
import { showAddPhraseDialog } from '../../../components/sheets/sheets';
import { ToastUtil } from '../../../utils/toast_util';

export const MSG_EMPTY_PHRASE = '添加的短语不能为空';
export const MSG_EMPTY_EDIT = '修改的内容不能为空';
/** The phrases this screen lists, adds and saves: the chat's own list. */
const WORDS_TYPE = 0;

/** The doctor's common phrases: listed from the service, added through a dialog, edited in place, deleted. */
export class CommonPharseController extends Controller {
  pharses: CommentWord[] = [];
  /** The add dialog's text; kept while the screen lives, so a cancelled dialog shows it again. */
  addText = { value: '' };
  /** Counts list loads, so an answer overtaken by a newer load is dropped. */
  private loadRequest = 0;

  override onInit(): void {
    void this._loadPharse();
  }

  async _loadPharse(): Promise<void> {
    const request = ++this.loadRequest;
    const pharses = await PatientChatService.loadCommentWords();
    if (request !== this.loadRequest) return;
    this.pharses = pharses;
  }

  showAddDialog(): void {
    showAddPhraseDialog('添加常用语', this.addText, () => void this.addPharse());
  }

  /** A text of blanks is a phrase too. A refused phrase stays in the dialog's text for the next try. */
  async addPharse(): Promise<void> {
    const text = this.addText.value;
    if (text === '') {
      ToastUtil.showAutoMsg(MSG_EMPTY_PHRASE);
      return;
    }
    if (await PatientChatService.addCommentWord(text)) this.addText.value = '';
    await this._loadPharse();
  }

  /** The phrase is taken at the tap, so a list read again meanwhile cannot put another phrase under the dialog. */
  onDeleteTap(index: number): void {
    const id = this.pharses[index]?.id;
    ToastUtil.showActionWithoutButtonStyle('确定要删除该条目吗?', '取消', '确认', (dialog) => {
      dialog.close();
      void this.deleteCommonPharse(id);
    });
  }

  /** The list is read again whatever the answer, so a refused delete leaves the phrase listed. */
  async deleteCommonPharse(id: number | undefined): Promise<void> {
    if (id !== undefined) await PatientChatService.deleteCommentWord([id]);
    await this._loadPharse();
  }

  /** Sent even when the text is unchanged; the list is read again, so the row shows what the service holds. */
  async onItemEdited(index: number, text: string): Promise<void> {
    const phrase = this.pharses[index];
    if (!phrase) return;
    await PatientChatService.updateCommentWord(text, phrase.id, { wordsType: WORDS_TYPE });
    await this._loadPharse();
  }
}
