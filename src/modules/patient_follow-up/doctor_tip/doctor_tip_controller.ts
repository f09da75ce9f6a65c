import { showAddPhraseDialog } from '../../../components/sheets/sheets';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { CommentWord } from '../../../models/comment_word';
import { PatientChatService } from '../../../services/chat_service';
import { ToastUtil } from '../../../utils/toast_util';

/** The phrases of care reminders: the word type this screen edits them with. */
const WORDS_TYPE = 0;
/** The longest reminder typing can give. */
export const TIP_MAX_LENGTH = 200;

/**
 * A care reminder's text, typed or taken from the doctor's common phrases, which this screen also adds, edits and
 * deletes. Finishing closes it with the text as typed.
 */
export class DoctorTipController extends Controller {
  tipText = '';
  /** The text of the add and edit dialogs. */
  addPhraseText = { value: '' };
  commonWords: CommentWord[] = [];
  selectedWord = new CommentWord();
  /** Counts list loads, so that an answer overtaken by a newer load is dropped. */
  private loadRequest = 0;

  override onReady(): void {
    void this._loadCommonWords();
  }

  /** Replaces the list with the service's, an empty one included; a failed request keeps what is shown. */
  async _loadCommonWords(): Promise<void> {
    const request = ++this.loadRequest;
    const loading = ToastUtil.showLoading();
    let words: CommentWord[] | undefined;
    try {
      words = await PatientChatService.tryLoadCommentWords();
    } finally {
      ToastUtil.dismissLoading(loading);
    }
    if (request !== this.loadRequest || words === undefined) return;
    this.commonWords = words;
  }

  onPhraseTap(word: CommentWord): void {
    if (word.isSelected) return;
    word.isSelected = true;
    this.selectedWord.isSelected = false;
    this.selectedWord = word;
    this.tipText = word.content ?? '';
  }

  onAddPhraseTap(): void {
    this.addPhraseText.value = '';
    showAddPhraseDialog('添加常用语', this.addPhraseText, () => void this.addPhrase());
  }

  async addPhrase(): Promise<void> {
    const text = this.addPhraseText.value;
    if (text === '') {
      ToastUtil.showAutoMsg('请输入常用语');
      return;
    }
    await PatientChatService.addCommentWord(text);
    await this._loadCommonWords();
  }

  onPhraseEditTap(word: CommentWord): void {
    this.addPhraseText.value = word.content ?? '';
    showAddPhraseDialog('编辑常用语', this.addPhraseText, () => void this.editPhrase(word));
  }

  async editPhrase(word: CommentWord): Promise<void> {
    const text = this.addPhraseText.value;
    const old = word.content ?? '';
    if (text === '') {
      ToastUtil.showAutoMsg('请输入常用语');
      return;
    }
    if (text === old) return;
    const result = await PatientChatService.updateCommentWord(text, word.id, { wordsType: WORDS_TYPE });
    if (result.success && this.tipText === old) this.tipText = '';
    await this._loadCommonWords();
  }

  onPhraseDeleteTap(word: CommentWord): void {
    ToastUtil.showActionWithoutButtonStyle('确定删除该常用语？', '再想想', '删除', (dialog) => {
      dialog.close();
      void this.deletePhrase(word);
    });
  }

  async deletePhrase(word: CommentWord): Promise<void> {
    const result = await PatientChatService.deleteCommentWord(word.id === undefined ? [] : [word.id]);
    if (result.success && this.tipText === (word.content ?? '')) this.tipText = '';
    await this._loadCommonWords();
  }

  onFinishTap(): void {
    if (this.tipText === '') {
      ToastUtil.showAutoMsg('请输入或选择关心提醒');
      return;
    }
    Nav.back(this.tipText);
  }
}
