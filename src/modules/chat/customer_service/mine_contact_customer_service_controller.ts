/*
 * Runs the customer-service chat page between the messaging controller, the loaded service user
 * and the list of failed messages. On becoming ready it marks the chat as open, asks for offline
 * messages and loads the service user, whose name forms the title and whose id becomes the
 * recipient. Each submitted message is stamped and handed to the messaging controller; a refused
 * one is filed under the page's failed key, from where a resend takes it back through the same
 * path.
 */
import { toJsonText } from '../../../core/json';
import { Controller, find } from '../../../core/registry';
import { nextTask } from '../../../core/timers';
import { CustomerService } from '../../../models/customer_service';
import { CHAT_MESSAGE_CMD, ChatType, Message } from '../../../models/message';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { PatientChatService } from '../../../services/chat_service';
import { PermissionUtil } from '../../../utils/permission_util';
import { hiddenKeyBoard } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { ChatMainController } from '../chat_main_controller';
import { ChatScrollController } from '../patient_chat/chat_scroll_controller';
import { FailedMessages, failedChatKey } from '../patient_chat/failed_messages';
import { AnimationController } from '../patient_chat/fold_animation';
import { FOLD_OUT_MS, senderOf } from '../patient_chat/patient_chat_controller';

/** The tag of the customer-service page's patient-chat and input controllers. */
export const CUSTOMER_SERVICE_TAG = 'kefu';
export const WAKING_TITLE = '努力唤醒客服中...';

/**
 * The chat with the service's customer service: the messaging controller's customer-service list, messages to
 * the service user loaded from the service. Nothing goes out before that user is known: such a message, like
 * one the connection could not take, stays in the chat as failed until it is sent again.
 */
export class MineContactCustomerServiceController extends Controller {
  static override readonly shallow = true;

  animationController = new AnimationController(FOLD_OUT_MS, 0);
  scrollController = ChatScrollController.create();
  readonly chatMainController: ChatMainController;
  isAutoScroll = true;
  service = new CustomerService();
  failedMessages: readonly Message[] = [];

  constructor() {
    super();
    // The messaging controller must already be registered, so the page's binding makes it before
    // this controller is built.
    this.chatMainController = find(ChatMainController);
  }

  override onInit(): void {
    this.scrollController = ChatScrollController.create();
    this.animationController = new AnimationController(FOLD_OUT_MS, 0);
    // Failed messages are held outside the page under its key, so the page starts from what that
    // key holds.
    this.failedMessages = FailedMessages.of(this.failedKey);
  }

  override onReady(): void {
    // The answer is not used and a rejection is swallowed, so a refused microphone does not hold
    // up the rest of the page.
    void PermissionUtil.canOpenMicrophone().catch(() => false);
    this.chatMainController.inKefuChat = true;
    this.chatMainController.getOfflineKeFuMessage();
    void this._loadService();
  }

  override onClose(): void {
    this.animationController.dispose();
    this.chatMainController.inKefuChat = false;
    this.chatMainController.isShowKefuBadge = false;
  }

  get title(): string {
    const name = this.service.showName;
    return name === undefined ? WAKING_TITLE : `${name}为您服务`;
  }

  private get failedKey(): string {
    return failedChatKey(CUSTOMER_SERVICE_TAG);
  }

  /**
   * Stamps the given message in place, so the object that may land in the failed list is the one
   * the caller passed.
   */
  handleSubmitted(message: Message): void {
    const sender = senderOf();
    message.avatar = sender.avatar;
    message.chatType = ChatType.customerService;
    message.from = sender.from;
    message.cmd = CHAT_MESSAGE_CMD;
    message.createTime = Date.now();
    message.nickName = UserUtil.readUserName();
    // Left undefined until the service user is loaded, which makes the send below fail; a user id
    // of 12901 becomes '12901'.
    message.to = this.service.userId === undefined ? undefined : String(this.service.userId);
    qoroLog(`发送：${toJsonText(message.toJson())}`);
    // the messaging controller lists and stores it once it went out, and sends none without its recipient
    if (!this.chatMainController.sendMessage(message)) {
      FailedMessages.add(this.failedKey, message);
      // The list is read again after the add, so the page's own field shows the new entry.
      this.failedMessages = FailedMessages.of(this.failedKey);
    }
    this.isAutoScroll = true;
  }

  resend(message: Message): void {
    // Taking the entry out first guards against a double send: if it is no longer listed, nothing
    // goes out.
    if (!FailedMessages.take(this.failedKey, message)) return;
    this.failedMessages = FailedMessages.of(this.failedKey);
    // Just the content, type and extras are carried over. Sender, time and recipient are stamped
    // anew, so a message that failed for want of a service user can go out once one is known. If
    // it is refused again, this new object is the one filed.
    this.handleSubmitted(new Message({ content: message.content, msgType: message.msgType, extras: message.extras }));
  }

  isFailed(message: Message): boolean {
    // Compares by object identity, so a copy with equal content does not count as failed.
    return this.failedMessages.includes(message);
  }

  onInputFrameChanged(): void {
    this.isAutoScroll = true;
  }

  onBgTap(_event?: unknown): void {
    this.isAutoScroll = false;
    hiddenKeyBoard();
    void this.animationController.reverse();
  }

  onNotAutoScroll(): void {
    this.isAutoScroll = false;
  }

  async _loadService(): Promise<void> {
    await nextTask();
    // A failed load leaves the empty service in place: the title stays at the waking text and
    // messages keep being filed as failed. Nothing here tries the load again.
    const service = await PatientChatService.getCustomerService().catch(() => undefined);
    if (service) this.service = service;
  }
}
