import { markRaw, shallowRef, triggerRef } from 'vue';
import type { Message } from '../../models/message';
import { qoroLog } from '../../qoro_log/qoro_log';
import { DBUtil, type MessagePlace } from '../../utils/db_util';
import { UserUtil } from '../../utils/user_util';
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
  /** What came in while the newest page was being read (the page may not hold it yet). */
  private arrived: Message[] = [];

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

  /**
   * Shows at once what this chat showed when it was last left in this session, or its newest page read ahead;
   * answers whether there was any. `openNewest` then brings it up to date.
   */
  showKept(): boolean {
    const kept = keptWindow(this.groupId);
    if (!kept || this._messages.value.length > 0) return false;
    this.oldest = kept.oldest;
    this._hasOlder.value = kept.hasOlder;
    this._messages.value = [...kept.messages];
    return true;
  }

  /** Keeps what this window shows for the chat's next opening in this session. */
  keep(): void {
    if (this.groupId === undefined || this._messages.value.length === 0) return;
    keepWindow(this.groupId, { messages: [...this._messages.value], oldest: this.oldest, hasOlder: this.hasOlder });
  }

  /**
   * The newest page: what is shown is kept where the page reaches it, older pages read before stay above it, and
   * what came in meanwhile stays below.
   */
  async openNewest(): Promise<void> {
    const turn = ++this.turn;
    this.reading = undefined;
    this.arrived = [];
    const page = await DBUtil.getMessagePage(this.groupId, CHAT_PAGE_SIZE);
    if (turn !== this.turn) return;
    const shown = this._messages.value;
    const next = mergedNewest(shown, page.messages, this.arrived);
    this.arrived = [];
    if (next.keptAbove === 0) {
      this.oldest = page.oldest;
      this._hasOlder.value = page.messages.length === CHAT_PAGE_SIZE;
    }
    if (next.messages.length !== shown.length || next.messages.some((message, i) => message !== shown[i])) {
      this._messages.value = next.messages;
    }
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
    this.arrived.push(message);
    this._messages.value.push(message);
    triggerRef(this._messages);
  }

  /** Nothing shown until the next opening. */
  clear(): void {
    this.turn++;
    this.oldest = undefined;
    this.arrived = [];
    this._hasOlder.value = false;
    this._messages.value = [];
  }

  /**
   * Reads the newest page of chats about to be opened, so that each opens on it at once; a chat shown or read
   * ahead already in this session is left as it is.
   */
  static readAhead(groupIds: readonly number[]): void {
    for (const groupId of groupIds) {
      if (keptWindow(groupId)) continue;
      const owner = keptOwner();
      void DBUtil.getMessagePage(groupId, CHAT_PAGE_SIZE)
        .then((page) => {
          if (page.messages.length === 0 || keptOwner() !== owner || keptWindow(groupId)) return;
          keepWindow(groupId, {
            messages: page.messages,
            oldest: page.oldest,
            hasOlder: page.messages.length === CHAT_PAGE_SIZE,
          });
        })
        .catch((error: unknown) =>
          qoroLog(`chat not read ahead: ${error instanceof Error ? error.message : String(error)}`),
        );
    }
  }
}

/**
 * The newest page read over what was shown: rows the page reaches keep their records, the rows shown above the
 * page (older pages read before) stay, and what came in during the read follows unless the page holds it.
 */
export function mergedNewest(
  shown: readonly Message[],
  page: readonly Message[],
  arrived: readonly Message[],
): { messages: Message[]; keptAbove: number } {
  const byId = new Map<string, Message>();
  for (const message of shown) if (message.id !== undefined) byId.set(message.id, message);
  const read = page.map((message) => (message.id === undefined ? message : (byId.get(message.id) ?? message)));
  const first = read.at(0);
  const at = first === undefined ? -1 : shown.indexOf(first);
  const above = at > 0 ? shown.slice(0, at) : [];
  const late = arrived.filter((message) => !read.some((m) => sameMessage(m, message)));
  return { messages: [...above, ...read, ...late], keptAbove: above.length };
}

interface KeptWindow {
  messages: Message[];
  oldest: MessagePlace | undefined;
  hasOlder: boolean;
}

/**
 * The windows of the chats most recently shown or read ahead, for the account whose store they were read from and
 * only while that store stays open (it closes when the session ends).
 */
const KEPT_CHATS = 12;
const kept = new Map<string, KeptWindow>();

function keptOwner(): string | undefined {
  const userId = UserUtil.user?.userInfo?.id;
  return userId === undefined ? undefined : `${String(userId)}:${String(DBUtil.closings)}`;
}

function keptKey(groupId: number): string | undefined {
  const owner = keptOwner();
  if (owner === undefined) return undefined;
  // what another account or an earlier opening of the store kept is never shown again
  for (const key of kept.keys()) if (!key.startsWith(`${owner}:`)) kept.delete(key);
  return `${owner}:${String(groupId)}`;
}

function keptWindow(groupId: number | undefined): KeptWindow | undefined {
  const key = groupId === undefined ? undefined : keptKey(groupId);
  return key === undefined ? undefined : kept.get(key);
}

function keepWindow(groupId: number, window: KeptWindow): void {
  const key = keptKey(groupId);
  if (key === undefined) return;
  kept.delete(key);
  kept.set(key, window);
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_CHATS) break;
    kept.delete(oldest);
  }
}

function sameMessage(a: Message, b: Message): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}
