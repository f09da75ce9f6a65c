import { ChatType, type Message } from '../../models/message';
import { MAX_FRAME_CHARS } from './im_protocol';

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
