import { Nav } from '../../../core/nav';
import { Controller, find } from '../../../core/registry';
import { isJsonObject, toJsonText } from '../../../core/json';
import { Conversation } from '../../../models/conversation';
import { EndTip, Message, MessagePreview, MsgType, CHAT_MESSAGE_CMD } from '../../../models/message';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { PatientChatService } from '../../../services/chat_service';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil, hiddenKeyBoard } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { ChatMainController } from '../chat_main_controller';
import { ChatWindow } from '../chat_window';
import { ChatScrollController } from './chat_scroll_controller';
import { FailedMessages, failedChatKey } from './failed_messages';
import { AnimationController } from './fold_animation';
import { PatientChatPageInputController, inputControllerTag } from './patient_chat_page_input_controller';

/** One chip of the quick-action bar; `type` 0 follow-up plan, 1 extra questions, 2 end of consultation. */
export interface InputTopBarItem {
  readonly title: string;
  readonly type: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const FOLD_OUT_MS = 200;
export const TEXT_FIELD_TAP_MS = 500;
export const END_CONSULTATION_TEXT = '是否结束当前问诊对话';

/** The tag of a chat page's controllers: its group, so two chats on the stack keep their own. */
export function chatTag(conversation: Conversation | undefined): string {
  return conversation?.groupId === undefined ? 'none' : String(conversation.groupId);
}

/** The soft keyboard's height: what the visual viewport lost at the bottom. */
function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The sender's part of an outgoing message: the assistant speaks as "医助" with the account's own avatar. */
export function senderOf(): { avatar: string | undefined; from: string; nickName: string; isAssistant: boolean } {
  const isAssistant = UserUtil.userRole === 'assistant';
  const info = UserUtil.user?.userInfo;
  return {
    avatar: isAssistant ? info?.avatar : UserUtil.readUserAvatar(),
    from: info?.id === undefined ? 'null' : String(info.id),
    nickName: isAssistant ? '医助' : UserUtil.readUserName(),
    isAssistant,
  };
}

/**
 * The patient chat page: the open conversation made the messaging controller's current chat while the page is
 * open, every outgoing message completed here and handed to the messaging controller, and the quick actions
 * (follow-up plan, extra questions, end of consultation). A message that could not go out stays in the chat as
 * failed until it is sent again.
 */
export class PatientChatController extends Controller {
  static override readonly shallow = true;

  animationController = new AnimationController(FOLD_OUT_MS, 0);
  scrollController = ChatScrollController.create();
  readonly chatMainController: ChatMainController;
  readonly inputController: PatientChatPageInputController;
  isShowWidgetOnPosition = false;
  readonly positionItems = ['新建诊后回访', '从模板库添加'] as const;
  position: Offset | undefined;
  isAutoScroll = true;
  conversation = new Conversation();
  isTextFieldTap = false;
  readonly topBarItems: readonly InputTopBarItem[] = [
    { title: '诊后回访', type: 0 },
    { title: '追问赠送', type: 1 },
    { title: '结束问诊', type: 2 },
  ];
  /** The messages this page shows, read from the store a page at a time. */
  readonly window: ChatWindow;
  /** The failed messages of this chat, as last read from the store of them. */
  failedMessages: readonly Message[] = [];

  constructor(
    private readonly initial: Conversation | undefined,
    inputTag: string = inputControllerTag(chatTag(initial)),
  ) {
    super();
    this.chatMainController = find(ChatMainController);
    this.inputController = find(PatientChatPageInputController, inputTag);
    this.window = new ChatWindow(initial?.groupId);
  }

  override onInit(): void {
    // nothing of an earlier chat shows before this one's stored messages; the customer-service page, which has
    // no patient chat of its own, leaves the list of a chat below it alone
    if (this.initial !== undefined) this.chatMainController.clearMessageLists();
    this.conversation = this.initial ?? new Conversation();
    // the stored messages show at once; the chat becomes current once the service has named the patient
    // what it showed when last left (or read ahead) shows in its first frame, then its newest page
    if (this.initial?.groupId !== undefined) {
      this.window.showKept();
      void this.window.openNewest().catch(() => undefined);
    }
    this.animationController = new AnimationController(FOLD_OUT_MS, 0);
    this.scrollController = ChatScrollController.create();
    this.readFailed();
    void this._getPermission();
  }

  override onReady(): void {
    const conversation = this.conversation;
    if (conversation.groupId === undefined) return;
    void PatientChatService.getPatientIdByGroupId(conversation.groupId)
      .then((result) => {
        if (result.success) {
          const data = result.data ?? null;
          const patientId = isJsonObject(data) ? data.patientId : undefined;
          conversation.patientId = typeof patientId === 'number' && Number.isInteger(patientId) ? patientId : undefined;
        }
      })
      .catch(() => undefined)
      .then(() => this.openChat());
  }

  /** Makes this conversation the current chat, with its stored messages, and pulls its offline ones. */
  openChat(): void {
    void this.chatMainController.updateConversations(this.conversation, this.window);
    this.chatMainController.getOfflineMessage(this.conversation);
  }

  /** Back on top after another chat was opened above it: this one is the current chat again. */
  onPageShownAgain(): void {
    if (this.conversation.groupId === undefined) return;
    if (this.chatMainController.currentChat.groupId === this.conversation.groupId) return;
    void this.chatMainController.updateConversations(this.conversation, this.window);
  }

  override onClose(): void {
    this.animationController.dispose();
    this.window.keep();
    if (this.chatMainController.currentChat.groupId === this.conversation.groupId) {
      this.chatMainController.resetCurrentChat();
    }
  }

  private get failedKey(): string {
    return failedChatKey(`group:${this.conversation.GroupId}`);
  }

  private readFailed(): void {
    this.failedMessages = FailedMessages.of(this.failedKey);
  }

  /** Completes an outgoing message with its sender and chat, and sends it; one that could not go out is kept. */
  handleSubmitted(message: Message): void {
    const conversation = this.conversation;
    const sender = senderOf();
    message.avatar = sender.avatar;
    message.chatType = conversation.type;
    message.cmd = CHAT_MESSAGE_CMD;
    message.createTime = Date.now();
    message.from = sender.from;
    message.groupId = conversation.groupId === undefined ? undefined : String(conversation.groupId);
    message.nickName = sender.nickName;
    message.to = conversation.GroupId;
    // the message's content stays out of any log a release build keeps
    qoroLog(`发送：${toJsonText(message.toJson())}`);
    const sent = this.chatMainController.sendMessage(message);
    if (!sent) {
      FailedMessages.add(this.failedKey, message);
      this.readFailed();
    }
    this.chatMainController.refreshChatList(this.listedConversation());
    this.isAutoScroll = true;
  }

  /** Sends a failed message again; the chat shows it once the service has it. */
  resend(message: Message): void {
    if (!FailedMessages.take(this.failedKey, message)) return;
    this.readFailed();
    this.handleSubmitted(new Message({ content: message.content, msgType: message.msgType, extras: message.extras }));
  }

  isFailed(message: Message): boolean {
    return this.failedMessages.includes(message);
  }

  /** The listed conversation of this chat (the current chat once it is open), which moves to the top. */
  private listedConversation(): Conversation {
    const current = this.chatMainController.currentChat;
    return current.groupId !== undefined && current.groupId === this.conversation.groupId ? current : this.conversation;
  }

  async onInputTopBarTap(offset: Offset, item: InputTopBarItem): Promise<void> {
    this.isTextFieldTap = false;
    const inset = keyboardInset();
    this.position = { dx: offset.dx, dy: inset === 0 ? offset.dy : offset.dy - inset + 34 };
    hiddenKeyBoard();
    this.isAutoScroll = false;
    switch (item.type) {
      case 0:
        this.isShowWidgetOnPosition = !this.isShowWidgetOnPosition;
        return;
      case 1:
        this.isShowWidgetOnPosition = false;
        await this.giveAskTimes();
        return;
      case 2:
        this.isShowWidgetOnPosition = false;
        this.endConsultation();
        return;
    }
  }

  /** Free extra questions: the number chosen, granted by the service, then announced in the chat. */
  private async giveAskTimes(): Promise<void> {
    const times = (await Nav.toNamed('/patientChatGiveAskTimesScreen')) ?? 0;
    if (times === 0) return;
    qoroLog(toJsonText(this.conversation.toDoctorDBJson(UserUtil.user?.userInfo?.id)));
    const result = await PatientChatService.updateAskTimes(this.conversation.GroupId, times);
    if (!result.success) return;
    this.handleSubmitted(
      new Message({
        content: MessagePreview.extraQuestionsGiven,
        msgType: MsgType.extraQuestionsGiven,
        extras: { times },
      }),
    );
  }

  private endConsultation(): void {
    ToastUtil.showActionWithoutButtonStyle(END_CONSULTATION_TEXT, '取消', '确认', (dialog) => {
      dialog.close();
      void PatientChatService.endConversation(this.conversation.GroupId).then((result) => {
        if (result.data !== true) return;
        this.handleSubmitted(
          new Message({
            content: MessagePreview.consultationEnded,
            msgType: MsgType.consultationEnded,
            extras: { tip: EndTip.consultationEnded },
          }),
        );
      });
    });
  }

  async onPositionTap(index: number): Promise<void> {
    this.isShowWidgetOnPosition = false;
    const args = { patientId: this.conversation.patientId };
    let plan;
    if (index === 0) plan = await Nav.toNamed('/addPlan', { arguments: args });
    else if (index === 1) plan = await Nav.toNamed('/patientFollowUpScreen', { arguments: args });
    if (!plan) return;
    this.handleSubmitted(
      new Message({ content: MessagePreview.followUpPlan, msgType: MsgType.followUpPlan, extras: plan.toJson() }),
    );
  }

  onBgTap(_event?: unknown): void {
    this.isTextFieldTap = false;
    this.isAutoScroll = false;
    hiddenKeyBoard();
    void this.animationController.reverse();
    this.isShowWidgetOnPosition = false;
    this.inputController.isCommonPharse = false;
  }

  onInputFrameChanged(): void {
    this.isAutoScroll = true;
    this.isShowWidgetOnPosition = false;
  }

  TextFieldTap(): void {
    this.timers.after(TEXT_FIELD_TAP_MS, () => {
      this.isTextFieldTap = true;
    });
  }

  /** "病历": the record of this chat's patient, without its way back into a chat. */
  goPatientInfo(): void {
    this.conversation.isShowChat = false;
    void Nav.toNamed('/patientInfo', { arguments: this.conversation });
  }

  async _getPermission(): Promise<void> {
    await PermissionUtil.canOpenMicrophone().catch(() => false);
  }
}
