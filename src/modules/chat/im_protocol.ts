import { toJsonText, type JsonObject } from '../../core/json';
import type { Conversation } from '../../models/conversation';
import type { Message } from '../../models/message';

export { HEADER_GAP_MS, ImCode, ImCommand, MAX_FRAME_CHARS, WELCOME_TEXT } from '../../models/incoming_route';

export const HEARTBEAT_MS = 20_000;
export const RECONNECT_TICK_MS = 20_000;
export const REOPEN_AFTER_CLOSE_MS = 3_000;

export const SEND_FAILED_MSG = '发送失败，请稍后重试';

/**
 * The IM address: the role and the sign-in token as query values, the token encoded so that no character of it
 * changes the query. The address carries the token, so it is never logged.
 */
export function imAddress(host: string, role: number, token: string | undefined): string {
  return `${host}/im_server?userType=${String(role)}&token=${encodeURIComponent(token ?? 'null')}`;
}

export function heartbeatFrame(): JsonObject {
  return { cmd: 13, hbbyte: -127 };
}

export function followUpFrame(uid: string): JsonObject {
  return { cmd: 17, type: 2, userId: uid };
}

/** The offline pull of all chats (no conversation) or of one: the group is named by the conversation's type. */
export function offlinePullFrame(uid: string, conversation?: Conversation): JsonObject {
  const group = conversation?.GroupId ?? '';
  let fromUserId: string | null = null;
  let groupId: string | null = null;
  if (conversation) {
    if (conversation.type !== 1) fromUserId = group;
    if (conversation.type !== 2) groupId = group;
  }
  return { cmd: 19, type: 0, fromUserId, userId: uid, groupId };
}

export function customerServicePullFrame(uid: string): JsonObject {
  return { cmd: 19, type: 0, fromUserId: null, userId: uid, groupId: null, chatType: 4 };
}

/** The state of the send gate, as a failed send reports it. */
export interface GateState {
  connecting: boolean;
  loginSuccess: boolean;
  closeReason: string | undefined;
  closeCode: number | undefined;
}

/**
 * The report of a message that could not go out. It names the message by its kind, chat and time only: the
 * content, the names and the addresses of a patient chat never leave the device in a log.
 */
export function failedSendReport(message: Message, gate: GateState): string {
  const about = toJsonText({
    msgType: message.msgType ?? null,
    chatType: message.chatType ?? null,
    groupId: message.groupId ?? null,
    createTime: message.createTime ?? null,
  });
  return (
    `需要发送的消息:${about}\n` +
    `connecting=${String(gate.connecting)}\tloginSuccess=${String(gate.loginSuccess)}\t` +
    `_channel?.closeReason=${gate.closeReason ?? 'null'}\t_channel?.closeCode=${String(gate.closeCode ?? 'null')}`
  );
}

/** The text with every occurrence of the token (as sent, and encoded) taken out. */
export function withoutToken(text: string, token: string | undefined): string {
  if (!token) return text;
  return text.split(token).join('').split(encodeURIComponent(token)).join('');
}
