import { markRaw, shallowRef, triggerRef } from 'vue';
import type { Message } from '../../models/message';
import { qoroLog } from '../../qoro_log/qoro_log';
import { DBUtil, type MessagePlace } from '../../utils/db_util';
import { chatPictures, type ChatPictures } from './item_views/message_kind';

/** Messages read from the store at a time: a screenful and more, so the first page fills the view. */
export const CHAT_PAGE_SIZE = 40;

/**
 * The messages of one chat that its page shows, oldest first: the newest page from the store when the chat
 * opens, older pages as the doctor scrolls up, and each message that arrives while it is open. The chat page
 * owns it; only the rows of the pages read become `Message` records.
 */
export class ChatWindow {
  private readonly _messages = shallowRef<Message[]>([]);
  private readonly _hasOlder = shallowRef(false);
  private oldest: MessagePlace | undefined;
  private reading: Promise<boolean> | undefined;
  /** Raised by each opening: an older answer is dropped. */
  private turn = 0;

  constructor(readonly groupId: number | undefined) {
    markRaw(this);
  }

  get messages(): Message[] {
    return this._messages.value;
  }

  /** Whether the store may hold older messages than those shown. */
  get hasOlder(): boolean {
    return this._hasOlder.value;
  }

  /** The newest page in place of what was shown. */
  async openNewest(): Promise<void> {
    const turn = ++this.turn;
    this.reading = undefined;
    const page = await DBUtil.getMessagePage(this.groupId, CHAT_PAGE_SIZE);
    if (turn !== this.turn) return;
    this.oldest = page.oldest;
    this._hasOlder.value = page.messages.length === CHAT_PAGE_SIZE;
    // what arrived while the page was read is newer than all of it
    const arrived = this._messages.value.filter((message) => !page.messages.some((m) => sameMessage(m, message)));
    this._messages.value = [...page.messages, ...arrived];
  }

  /** The page before the oldest shown, put in front; answers whether any message was added. */
  loadOlder(): Promise<boolean> {
    if (!this.hasOlder || !this.oldest) return Promise.resolve(false);
    this.reading ??= this.readOlder(this.turn, this.oldest).finally(() => (this.reading = undefined));
    return this.reading;
  }

  private async readOlder(turn: number, before: MessagePlace): Promise<boolean> {
    const page = await DBUtil.getMessagePage(this.groupId, CHAT_PAGE_SIZE, before);
    if (turn !== this.turn) return false;
    this.oldest = page.oldest ?? this.oldest;
    this._hasOlder.value = page.messages.length === CHAT_PAGE_SIZE;
    if (page.messages.length === 0) return false;
    this._messages.value = [...page.messages, ...this._messages.value];
    return true;
  }

  /**
   * The photo browser's pictures for a tap on `message` among `rows` (what the page draws of this window): the
   * chat's pictures in the pages not read yet come from the store, so every picture of the chat is shown.
   */
  async pictures(rows: readonly Message[], message: Message): Promise<ChatPictures> {
    let older: Message[] = [];
    try {
      if (this.hasOlder && this.oldest) older = await DBUtil.getPictureMessages(this.groupId, this.oldest);
    } catch (error) {
      // the pictures drawn still open
      qoroLog(`chat pictures not read: ${error instanceof Error ? error.message : String(error)}`);
    }
    return chatPictures(rows, message, older);
  }

  /** A message of this chat that has just come in (it is stored already). */
  append(message: Message): void {
    this._messages.value.push(message);
    triggerRef(this._messages);
  }

  /** Nothing shown until the next opening. */
  clear(): void {
    this.turn++;
    this.oldest = undefined;
    this._hasOlder.value = false;
    this._messages.value = [];
  }
}

function sameMessage(a: Message, b: Message): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}
