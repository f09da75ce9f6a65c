import { Controller, find } from '../../core/registry';
import { ContactPersonController } from './contact_person_controller';
import { MessageScreenController } from './message_screen_controller';

/** The sub-tabs of the "问诊消息" tab, in their order. */
export const CHAT_TITLES = ['消息', '通讯录'] as const;

/** The "问诊消息" tab: which sub-list shows; the list switched to is refreshed. */
export class ChatViewController extends Controller {
  readonly titles = CHAT_TITLES;
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }
  set currentIndex(index: number) {
    this._currentIndex = index;
  }

  /** A tap on a sub-tab. Showing the sub-tab already shown refreshes nothing. */
  onIndexSelected(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= CHAT_TITLES.length) return;
    this.currentIndex = index;
    if (index === 0) find(MessageScreenController).onRefresh();
    else find(ContactPersonController).onRefresh();
  }
}
