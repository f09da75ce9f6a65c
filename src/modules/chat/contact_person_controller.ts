import { shallowRef } from 'vue';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Conversation } from '../../models/conversation';
import type { OrderConversation } from '../../models/order_conversation';
import { HomeChatService } from '../../services/chat_service';

/** The contacts list of the "问诊消息" tab: the consultation chats the service lists for the role. */
export class ContactPersonController extends Controller {
  static override readonly shallow = true;

  private readonly _rows = shallowRef<OrderConversation[]>([]);
  private loads = 0;

  get rows(): OrderConversation[] {
    return this._rows.value;
  }

  /** Pulling down or coming to the sub-tab; the list changes when the answer comes. */
  onRefresh(): void {
    void this._loadConversations();
  }

  async _loadConversations(): Promise<void> {
    const load = ++this.loads;
    const answer = await HomeChatService.loadContactList().catch(() => undefined);
    // the answer of the latest refresh is the one shown
    if (load !== this.loads) return;
    this._rows.value = answer ?? [];
  }

  onItemClick(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const conversation = Conversation.fromOrder(row);
    conversation.isShowChat = true;
    void Nav.toNamed('/patientInfo', { arguments: conversation });
  }
}
