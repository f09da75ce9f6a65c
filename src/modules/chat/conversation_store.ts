import { markRaw, shallowRef } from 'vue';
import { Conversation } from '../../models/conversation';

/** Newest first; conversations without a time go last. */
export function newerFirst(a: Conversation, b: Conversation): number {
  if (a.latestTime === undefined) return b.latestTime === undefined ? 0 : 1;
  if (b.latestTime === undefined) return -1;
  return b.latestTime - a.latestTime;
}

/**
 * The conversation list and the unread counts of the signed-in account: the one owner of both. Screens watch
 * `list` and `total`; a change to one conversation moves that row alone (the list is a new array of the same
 * row objects, nothing is read again or sorted), and only that row's `revision` changes, so a view redraws that
 * row only. It is filled from rows as the local store reads them, wherever they were read.
 */
export class ConversationStore {
  private readonly _list = shallowRef<Conversation[]>([]);
  private readonly _total = shallowRef(0);
  private readonly revisions = new WeakMap<Conversation, number>();
  private readonly _revision = shallowRef(0);

  constructor() {
    markRaw(this);
  }

  /** The conversations, newest first (a conversation put on top stays there until the next fill). */
  get list(): Conversation[] {
    return this._list.value;
  }

  /** Changes whenever the conversation changes: what a row compares to know whether to draw again. */
  revision(conversation: Conversation): number {
    void this._revision.value;
    return this.revisions.get(conversation) ?? 0;
  }

  get total(): number {
    return this._total.value;
  }
  set total(count: number) {
    this._total.value = Math.max(0, count);
  }

  /** The listed conversation of the group. */
  find(groupId: number | undefined): Conversation | undefined {
    if (groupId === undefined) return undefined;
    return this._list.value.find((conversation) => conversation.groupId === groupId);
  }

  /** The stored conversations in place of the listed ones, ordered newest first; with the total when given. */
  fill(conversations: readonly Conversation[], total?: number): void {
    this._list.value = [...conversations].sort(newerFirst);
    if (total !== undefined) this.total = total;
  }

  /**
   * A conversation whose time or count changed, or a new one: its row alone moves to the place its time gives
   * it. Answers the listed object (the listed one of that group when there is one).
   */
  place(conversation: Conversation): Conversation {
    this.placeAll([conversation]);
    return conversation;
  }

  /** `place` for several conversations at once: one pass over the list, however many there are. */
  placeAll(conversations: readonly Conversation[]): void {
    if (conversations.length === 0) return;
    const moved = [...new Map(conversations.map((c) => [c.groupId, c])).values()].sort(newerFirst);
    const groups = new Set(moved.map((c) => c.groupId));
    const rest = this._list.value.filter((item) => !groups.has(item.groupId));
    const list: Conversation[] = [];
    let i = 0;
    let j = 0;
    while (i < rest.length || j < moved.length) {
      // a moved row goes before the first row older than it, after those of its own time
      if (j < moved.length && (i >= rest.length || newerFirst(rest[i], moved[j]) > 0)) list.push(moved[j++]);
      else list.push(rest[i++]);
    }
    this._list.value = list;
    for (const conversation of moved) this.revisions.set(conversation, (this.revisions.get(conversation) ?? 0) + 1);
    this._revision.value++;
  }

  /** The conversation on top, whatever its time (the chat just written in, a pull). */
  toTop(conversation: Conversation): void {
    this._list.value = [conversation, ...this._list.value.filter((item) => item.groupId !== conversation.groupId)];
    this.changed(conversation);
  }

  /** Out of the list. */
  remove(groupId: number): void {
    this._list.value = this._list.value.filter((item) => item.groupId !== groupId);
  }

  /** The list on screen emptied; the store and the total are not touched. */
  clearList(): void {
    this._list.value = [];
  }

  /** Everything of the account forgotten (a sign-out, another doctor). */
  reset(): void {
    this._list.value = [];
    this._total.value = 0;
  }

  /** A listed conversation was changed where it stands (its count, name or picture): its row draws again. */
  changed(conversation: Conversation): void {
    this.revisions.set(conversation, (this.revisions.get(conversation) ?? 0) + 1);
    this._revision.value++;
  }
}
