import { shallowRef } from 'vue';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { qoroLog } from '../../qoro_log/qoro_log';
import { AssistantService } from '../../services/assistant_service';
import { UserUtil } from '../../utils/user_util';
import type { ChatMainController } from './chat_main_controller';
import { ChatWindow } from './chat_window';

const CHAT_ROUTE = '/patientChat';
/** The chats on top of the list, whose newest page is read as the list shows so that they open at once. */
const READ_AHEAD = 8;

/**
 * The conversation list of the "问诊消息" tab, fed by the messaging controller. The stored conversations show at
 * once. An assistant's chat right is asked on every load: a refusal empties the list and keeps it empty until a
 * later load is granted; a request that gives no answer leaves the list as it is, without an offline pull.
 */
export class MessageScreenController extends Controller {
  static override readonly shallow = true;

  private readonly _mayShow = shallowRef(true);
  private loads = 0;

  constructor(readonly chatMainController: ChatMainController) {
    super();
  }

  /** Whether the list may show conversations at all. */
  get mayShow(): boolean {
    return this._mayShow.value;
  }

  override onReady(): void {
    void this.load(true);
    // a tap on a row then opens the chat without waiting for its code
    Nav.preload(CHAT_ROUTE);
  }

  /** Pulling down, or coming back to the sub-tab: the stored conversations again; it ends at once. */
  onRefresh(): void {
    void this.load(false);
  }

  onChatItemClick(index: number): void {
    const conversation = this.chatMainController.chatList[index];
    if (conversation) void Nav.toNamed(CHAT_ROUTE, { arguments: conversation });
  }

  onChatDeleteClick(index: number): void {
    const conversation = this.chatMainController.chatList[index];
    if (conversation?.groupId !== undefined) this.chatMainController.deleteItemConversation(conversation.groupId);
  }

  private readAhead(): void {
    if (!this.mayShow) return;
    const groups = this.chatMainController.chatList.slice(0, READ_AHEAD).map((conversation) => conversation.groupId);
    ChatWindow.readAhead(groups.filter((groupId) => groupId !== undefined));
  }

  private async load(first: boolean): Promise<void> {
    const chat = this.chatMainController;
    if (this.mayShow) {
      void (first ? chat.readStoredList() : chat.initLocalConversations())
        .then(() => this.readAhead())
        .catch(logFailure);
    }
    if (UserUtil.userRole !== 'assistant') {
      if (first) chat.getOfflineMessage();
      return;
    }
    const load = ++this.loads;
    const permission = await AssistantService.assistantChatPermission().catch(() => undefined);
    // an older answer never overrides a newer one
    if (load !== this.loads || permission === undefined) return;
    if (permission.chatInto === true) {
      if (!this.mayShow) {
        this._mayShow.value = true;
        void chat.initLocalConversations().catch(logFailure);
      }
      if (first) chat.getOfflineMessage();
    } else {
      this._mayShow.value = false;
      chat.clearChatList();
    }
  }
}

function logFailure(error: unknown): void {
  qoroLog(`conversation list: ${String(error)}`);
}
