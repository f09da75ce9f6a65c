import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { PATIENT_CHAT_EXTENSIONS, type ChatInputExtensionItem } from '../../../models/chat_input_extension_item';
import type { CommentWord } from '../../../models/comment_word';
import { Conversation } from '../../../models/conversation';
import { Message, MessagePreview, MsgType } from '../../../models/message';
import { appPlatform } from '../../../platform/app_platform';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { PatientChatService } from '../../../services/chat_service';
import { GlobalService } from '../../../services/global_service';
import { ToastUtil, hiddenKeyBoard } from '../../../utils/toast_util';
import { FocusNode, TextController } from '../../../components/forms/field_controllers';
import { AnimationController } from './fold_animation';
import { PatientChatAudioViewModel } from './patient_chat_audio_view_model';
import { showRefundSheet, type RefundSheetController } from './refund_sheet';

export type SubmitMessage = (message: Message) => void;

/** The tag of a page's input controller: one per chat page, so two chats on the stack never share one. */
export function inputControllerTag(chat: string): string {
  return `PatientChatPageInputController/${chat}`;
}

/** Picture messages: the picked picture, uploaded as an IM file, goes out as kind 1. */
export const PatientChatPictureViewModel = {
  pickerPic(callback: SubmitMessage): void {
    ToastUtil.showImgPicker(
      (url) => {
        if (url === undefined || url === '') return;
        callback(pictureMessage(url));
      },
      { isIM: true },
    );
  },
};

function pictureMessage(url: string): Message {
  return new Message({ content: MessagePreview.picture, msgType: MsgType.picture, extras: { url } });
}

/**
 * The chat's input panel: the typed text, the extension area that folds out (over 200 ms) and away (at once)
 * with the grid of extensions or the common phrases, and the messages its entries build.
 */
export class PatientChatPageInputController extends Controller {
  static override readonly shallow = true;

  animationController: AnimationController | undefined;
  onInputFrameChanged: () => void = () => undefined;
  onSubmit: SubmitMessage = () => undefined;
  conversation = new Conversation();
  extendItems: readonly ChatInputExtensionItem[] = PATIENT_CHAT_EXTENSIONS;
  isShowCommentWord = true;
  commentWords: CommentWord[] = [];
  readonly extendRowHeight = 79.0;
  extendMaxHeight = 0;
  expandHeight = 0.0;
  readonly textController = new TextController();
  readonly focusNode = FocusNode.create();
  isNeedShowSend = false;
  isCommonPharse = false;

  private animated: AnimationController | undefined;

  /** The page's refund sheet state; the customer-service chat has none. */
  constructor(private readonly refundSheet?: RefundSheetController) {
    super();
  }

  /** A new list of the six entries of the patient chat's grid. */
  get defaultExtendItems(): ChatInputExtensionItem[] {
    return [...PATIENT_CHAT_EXTENSIONS];
  }

  override onInit(): void {
    // from the full grid even where the view shows fewer entries, so every panel opens as high
    this.extendMaxHeight = this.extendRowHeight * Math.ceil(this.defaultExtendItems.length / 4);
  }

  override onClose(): void {
    this.animated = undefined;
  }

  init(options: {
    animationController: AnimationController;
    onInputFrameChanged: () => void;
    onSubmit: SubmitMessage;
    conversation: Conversation;
    extendItems?: readonly ChatInputExtensionItem[];
    isShowCommentWord?: boolean;
  }): void {
    this.animationController = options.animationController;
    this.onInputFrameChanged = options.onInputFrameChanged;
    this.onSubmit = options.onSubmit;
    this.conversation = options.conversation;
    this.extendItems = options.extendItems ?? this.defaultExtendItems;
    this.isShowCommentWord = options.isShowCommentWord ?? true;
    this.oninitAnimaion();
  }

  /** The area's height follows the animation; set up once per animation. */
  oninitAnimaion(): void {
    const animation = this.animationController;
    if (!animation || this.animated === animation) return;
    this.animated = animation;
    animation.addListener((value) => {
      this.expandHeight = value * this.extendMaxHeight;
    });
  }

  /** The field reports its focus: gaining it folds the area away at once. */
  onFocusChange(hasFocus: boolean): void {
    const had = this.focusNode.hasFocus;
    this.focusNode.onFocusChange(hasFocus);
    if (hasFocus && !had) void this.animationController?.reverse();
    this.onInputFrameChanged();
  }

  onChangeChatRoom(text: string): void {
    this.textController.setText(text);
    this.isNeedShowSend = appPlatform() === 'android' && text !== '';
  }

  /** Sends the text as typed, when it is more than blanks; the field empties and keeps the focus either way. */
  onSendTap(text: string): void {
    if (text.trim() !== '') this.onSubmit(new Message({ content: text, msgType: MsgType.text }));
    this.isNeedShowSend = false;
    this.textController.clear();
    this.focusNode.requestFocus();
  }

  get isFullyOpen(): boolean {
    return this.animationController !== undefined && this.animationController.value >= 1;
  }

  async onMoreTap(): Promise<void> {
    this.focusNode.unfocus();
    const animation = this.animationController;
    if (animation) {
      if (animation.value >= 1) await animation.reverse();
      else void animation.forward();
    }
    this.onInputFrameChanged();
  }

  onRecordTap(): void {
    void this.animationController?.reverse();
    hiddenKeyBoard();
    PatientChatAudioViewModel.showRecordAction((message) => this.onSubmit(message));
  }

  async chooseCommonPhrase(): Promise<void> {
    this.isCommonPharse = true;
    void this._loadPharse();
    await this.onMoreTap();
  }

  onHideCommonPharse(): void {
    this.isCommonPharse = false;
  }

  async onSendCommonPharse(index: number): Promise<void> {
    const phrase = this.commentWords[index] as CommentWord | undefined;
    if (!phrase) return;
    this.onSubmit(new Message({ content: phrase.content, msgType: MsgType.text }));
    return Promise.resolve();
  }

  async toCommonScreen(): Promise<void> {
    await Nav.toNamed('/commonPharseScreen');
    await this._loadPharse();
  }

  /** An empty answer, a failed one included, keeps the phrases loaded before. */
  async _loadPharse(): Promise<void> {
    const words = await PatientChatService.loadCommentWords().catch(() => []);
    if (words.length > 0) this.commentWords = words;
  }

  async onInputExtendItemTap(item: ChatInputExtensionItem): Promise<void> {
    switch (item.type) {
      case 'image':
        PatientChatPictureViewModel.pickerPic((message) => this.onSubmit(message));
        return;
      case 'teachArticle': {
        const article = await Nav.toNamed('/patientTeachArticle');
        if (!article) return;
        this.onSubmit(
          new Message({
            content: MessagePreview.teachingArticle,
            msgType: MsgType.teachingArticle,
            extras: article.toJson(),
          }),
        );
        return;
      }
      case 'visitTable': {
        const file = await Nav.toNamed('/myVisitTable', { arguments: true });
        if (!file) return;
        const url = await ToastUtil.whileLoading(() => GlobalService.fileUpload(file, { isIMFile: true }));
        // a timetable goes out as the picture of it
        if (url !== undefined && url !== '') this.onSubmit(pictureMessage(url));
        return;
      }
      case 'suggestedList':
        qoroLog(`groupId====>${String(this.conversation.groupId)}`);
        ToastUtil.showSuggestedTypeSheet({ groupId: this.conversation.groupId });
        return;
      case 'note':
        await this._goNotePage();
        return;
      case 'refund':
        if (this.refundSheet) showRefundSheet(this.refundSheet, this.conversation, (message) => this.onSubmit(message));
        return;
    }
  }

  async _goNotePage(): Promise<void> {
    void Nav.toNamed('/doctorNoteScreen', { arguments: { groupId: this.conversation.GroupId } });
    return Promise.resolve();
  }
}
