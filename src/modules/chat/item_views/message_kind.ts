import { isJsonObject, readInt, readString, type JsonObject } from '../../../core/json';
import type { Message } from '../../../models/message';
import { UserUtil } from '../../../utils/user_util';

/** What a message row draws inside its bubble (or as a system line), read once from the message. */
export type KindView =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'voice' }
  | { kind: 'askTimesGiven'; times: number }
  | { kind: 'askTimesLeft'; times: number }
  | { kind: 'endVisit'; tip: string }
  | { kind: 'illegal' }
  /** A kind whose own card is drawn elsewhere, or extras that cannot be read: its preview text. */
  | { kind: 'preview'; text: string; unreadable: boolean };

const SYSTEM_KINDS = new Set([15, 16, 18]);
const CARD_KINDS = new Set([6, 7, 8, 9, 10, 11, 12, 13, 14, 19, 20, 21]);

export function isMe(message: Message): boolean {
  const id = UserUtil.user?.userInfo?.id;
  return message.from === (id === undefined ? undefined : String(id));
}

export function isOtherMsg(message: Message): boolean {
  return message.msgType !== undefined && SYSTEM_KINDS.has(message.msgType);
}

function extrasObject(message: Message): JsonObject {
  const extras = message.extras;
  if (extras === undefined || extras === null) return {};
  if (!isJsonObject(extras)) throw new TypeError('extras are not an object');
  return extras;
}

function read(message: Message): KindView {
  switch (message.msgType) {
    case 0:
      return { kind: 'text', text: message.content ?? '' };
    case 1:
      return { kind: 'image', url: readString(extrasObject(message), 'url') ?? '' };
    case 2:
      extrasObject(message);
      return { kind: 'voice' };
    case 15:
      return { kind: 'askTimesGiven', times: readInt(extrasObject(message), 'times') ?? 0 };
    case 16:
      return { kind: 'askTimesLeft', times: readInt(extrasObject(message), 'times') ?? -1 };
    case 18:
      return { kind: 'endVisit', tip: readString(extrasObject(message), 'tip') ?? '问诊结束' };
    default:
      if (message.msgType !== undefined && CARD_KINDS.has(message.msgType)) {
        return { kind: 'preview', text: message.content ?? '', unreadable: false };
      }
      return { kind: 'illegal' };
  }
}

/** The view of a message; extras that cannot be read give its preview text, never a broken list. */
export function kindView(message: Message): KindView {
  try {
    return read(message);
  } catch {
    return { kind: 'preview', text: message.content ?? '', unreadable: true };
  }
}

/** The pictures of a chat for the photo browser, and where this message stands among them. */
export function chatPictures(messages: readonly Message[], message: Message): { imgs: string[]; currentIndex: number } {
  const pictures = messages.filter((m) => m.msgType === 1 || m.msgType === 10);
  const imgs = pictures.map((m) => {
    const extras = isJsonObject(m.extras) ? m.extras : {};
    return typeof extras.url === 'string' ? extras.url : '';
  });
  return { imgs, currentIndex: Math.max(0, pictures.indexOf(message)) };
}
