import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';
import { Conversation } from './conversation';
import { ChatType, Message } from './message';

/** "command" of the frames the server sends. */
export const ImCommand = { login: 6, forceReconnect: 10, chat: 11, offline: 20 } as const;
/** "code" of the sign-in result and of the two answers under command 20. */
export const ImCode = { loginAccepted: 10007, offline: 10016, history: 10018 } as const;

/**
 * The largest frame taken whole, in characters (about 1 MB), and the largest message: a larger chat frame is
 * refused, and so is a larger message in a pull (a pull itself may be far larger).
 */
export const MAX_FRAME_CHARS = 1_000_000;
/** A time header shows above a message sent more than this after the one before. */
export const HEADER_GAP_MS = 15 * 60 * 1000;
export const WELCOME_TEXT = '欢迎来到我的网上诊室，如果需要咨询病情，您可以描述您的病情，并上传相关检查报告。';

/** The longest message kept, in characters of its text and extras: a larger one is refused, not stored whole. */
export const MAX_MESSAGE_CHARS = MAX_FRAME_CHARS;

/** One incoming message and where it came from. */
export interface Incoming {
  message: Message;
  /** From an offline answer: the user's own messages there are skipped. */
  offline: boolean;
  /** An entry of "kefus": customer service whatever its chat type says. */
  customerService: boolean;
  /** The user's own customer-service message, listed once it has gone out. */
  outgoing?: boolean;
}

/** What routing needs to know of the messaging state when a message comes in. */
export interface RouteState {
  /** The signed-in user's id in decimal ("null" without one). */
  uid: string;
  /** The open patient chat's group and patient user id. */
  openGroupId: number | undefined;
  openUserId: string | undefined;
  inKefuChat: boolean;
}

/**
 * Where an incoming message goes: the open chat, another conversation (raising its unread count), the
 * customer-service list (the service's side, or the user's own message just sent), an echo of the user's own
 * customer-service message to pair with its listed copy, or nowhere.
 */
export type Route =
  | { to: 'open' | 'kefu' | 'mine'; message: Message; hideKefuBadge?: boolean }
  | { to: 'other'; message: Message; groupId: number }
  | { to: 'echo'; message: Message; listUnmatched: boolean; hideKefuBadge: boolean }
  | { to: 'drop'; message: Message; reason: string };

/** A decimal integer text, as group and user ids are written. */
export function isDecimal(text: string | undefined): text is string {
  return text !== undefined && /^\s*-?\d+\s*$/.test(text) && Number.isSafeInteger(Number(text));
}

/** The characters a message would take in the store: its text and its extras. */
function sizeOf(message: Message): number {
  const extras = message.extras;
  const extrasSize = extras === undefined || extras === null ? 0 : JSON.stringify(extras).length;
  return (message.content?.length ?? 0) + extrasSize;
}

/**
 * Routes one incoming message; it reads nothing but its arguments. A customer-service message gets the user's
 * id as its group when it has none (its group in the store), which the route's message carries.
 */
export function routeIncoming(item: Incoming, state: RouteState): Route {
  const { message, offline, customerService, outgoing } = item;
  if (sizeOf(message) > MAX_MESSAGE_CHARS) return { to: 'drop', message, reason: 'a message over the size limit' };
  if (outgoing) return { to: 'mine', message };
  const chatType = customerService ? ChatType.customerService : message.chatType;
  if (chatType === ChatType.customerService) {
    message.groupId ??= state.uid;
    const hideKefuBadge = state.inKefuChat;
    // the open page lists only the service's side; an own message it does not hold yet is left out there
    if (message.from === state.uid) return { to: 'echo', message, listUnmatched: !state.inKefuChat, hideKefuBadge };
    return { to: 'kefu', message, hideKefuBadge };
  }
  if (chatType !== ChatType.group && chatType !== ChatType.single) {
    return { to: 'drop', message, reason: 'a chat type it does not know' };
  }
  if (offline && message.from === state.uid) return { to: 'drop', message, reason: 'an own message in a pull' };
  const isOpen =
    chatType === ChatType.single
      ? message.from !== undefined && state.openUserId === message.from
      : message.groupId !== undefined &&
        state.openGroupId !== undefined &&
        String(state.openGroupId) === message.groupId;
  if (isOpen) return { to: 'open', message };
  if (!isDecimal(message.groupId)) return { to: 'drop', message, reason: 'a chat message without a group id' };
  return { to: 'other', message, groupId: Number(message.groupId) };
}

/** Sets the message's time header against the message before it in its chat. */
export function setShowTime(previous: Message | undefined, message: Message): void {
  if (!previous) {
    message.isShowTime = 1;
    return;
  }
  if (message.createTime === undefined) return;
  if (message.createTime - (previous.createTime ?? Date.now()) > HEADER_GAP_MS) message.isShowTime = 1;
}

/** What one conversation's new messages change in its row: who opened it, how many count, the newest time. */
export interface UnreadRaise {
  first: Pick<Message, 'avatar' | 'nickName' | 'from' | 'chatType'>;
  /** The messages that raise the unread count: all but the welcome text of a group chat. */
  counted: number;
  /** The newest time of a message with content, absent without one. */
  latestTime: number | undefined;
}

export function unreadRaise(messages: readonly Message[]): UnreadRaise {
  const { avatar, nickName, from, chatType } = messages[0];
  let counted = 0;
  let latestTime: number | undefined;
  for (const m of messages) {
    if (!(m.chatType === ChatType.group && m.content === WELCOME_TEXT)) counted++;
    if (m.content !== undefined && m.createTime !== undefined) latestTime = m.createTime;
  }
  return { first: { avatar, nickName, from, chatType }, counted, latestTime };
}

/** The raise of two batches of one conversation, the earlier first. */
export function joinedRaise(earlier: UnreadRaise, later: UnreadRaise): UnreadRaise {
  return {
    first: earlier.first,
    counted: earlier.counted + later.counted,
    latestTime: later.latestTime ?? earlier.latestTime,
  };
}

/**
 * The conversation with its unread count raised from `storedUnread`: the listed one, or a new one from its first
 * message (the sender's name and picture until the service's arrive).
 */
export function raisedConversation(
  groupId: number,
  raise: UnreadRaise,
  storedUnread: number,
  listed: Conversation | undefined,
): Conversation {
  const { first } = raise;
  const conversation =
    listed ??
    new Conversation({
      avatar: first.avatar,
      name: first.nickName,
      groupId,
      patientId: isDecimal(first.from) ? Number(first.from) : undefined,
      type: first.chatType,
    });
  if (!conversation.avatar) conversation.avatar = first.avatar;
  if (!conversation.name) conversation.name = first.nickName;
  conversation.unreadMsgCount = storedUnread + raise.counted;
  if (raise.latestTime !== undefined)
    conversation.latestTime = Math.max(raise.latestTime, conversation.latestTime ?? 0);
  conversation.del = 0;
  return conversation;
}

/** A message as the IM connection sends it; anything else is a `TypeError` (or the reader's `JsonReadError`). */
export function messageOf(value: JsonValue | undefined): Message {
  if (!isJsonObject(value ?? null)) throw new TypeError('a chat message should be an object');
  return Message.fromJson(value as JsonObject);
}

/** The entries of an offline or history answer, not yet read. */
export interface MessageAnswer {
  kefus: JsonValue[];
  friends: JsonValue[];
  groups: JsonValue[];
}

/** The layout of the offline and history answers; a part of the wrong shape is left out, no data is absent. */
export function messageAnswerOf(data: JsonValue | undefined): MessageAnswer | undefined {
  if (!isJsonObject(data ?? null)) return undefined;
  const object = data as JsonObject;
  const list = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : []);
  // one list per key, appended in place: a pull may hold many thousands
  const byKey = (value: JsonValue | undefined): JsonValue[] => {
    const entries: JsonValue[] = [];
    if (!isJsonObject(value ?? null)) return entries;
    for (const part of Object.values(value as JsonObject)) for (const entry of list(part)) entries.push(entry);
    return entries;
  };
  return { kefus: list(object.kefus), friends: byKey(object.friends), groups: byKey(object.groups) };
}

/** A pull's entries in the order they are filed: customer service, then single chats, then group chats. */
export function pullEntriesOf(answer: MessageAnswer): { entry: JsonValue; customerService: boolean }[] {
  const entries: { entry: JsonValue; customerService: boolean }[] = [];
  for (const entry of answer.kefus) entries.push({ entry, customerService: true });
  for (const entry of answer.friends) entries.push({ entry, customerService: false });
  for (const entry of answer.groups) entries.push({ entry, customerService: false });
  return entries;
}
