import { QoroDateTimeExtension, QoroIntExtension } from '../../../extensions/extensions';
import type { Message } from '../../../models/message';

/** The latest message of a conversation's list; a list grows in place, so rows are handed this, not the list. */
export function latestOf(messages: readonly Message[] | undefined): Message | undefined {
  return messages && messages.length > 0 ? messages[messages.length - 1] : undefined;
}

/** What a conversation row shows of its latest message: its time ("yyyy-MM-dd HH:mm") and its text. */
export function latestLine(last: Message | undefined): { time: string; preview: string } {
  if (!last) return { time: '', preview: '' };
  return {
    time: QoroDateTimeExtension.toFormatMinute(QoroIntExtension.toDateTime(last.createTime)) ?? '',
    preview: last.content ?? '',
  };
}

/** A stored avatar address that is worth loading; "null" is what an absent one was saved as. */
export function hasAvatar(avatar: string | undefined): avatar is string {
  return avatar !== undefined && avatar !== '' && avatar !== 'null';
}
