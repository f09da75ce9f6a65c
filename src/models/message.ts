import { DateTime } from '../core/date_time';
import { JsonSyntaxError, listOf, parseJson, readAny, toJsonText, type JsonObject, type JsonValue } from '../core/json';
import { int, key, recordForm, text } from '../core/json_record';
import { QoroDateTimeExtension } from '../extensions/extensions';

/** How a message reaches its chat: by consultation group, by sender, or the customer-service chat. */
export const ChatType = { group: 1, single: 2, customerService: 4 } as const;

/** The protocol command of a chat-message frame. */
export const CHAT_MESSAGE_CMD = 11;

/** Message kinds (`msgType`). Kinds without a preview text here are sent only by the service. */
export const MsgType = {
  text: 0,
  picture: 1,
  voice: 2,
  surgerySuggestion: 6,
  patientCase: 7,
  drugSuggestion: 8,
  teachingArticle: 9,
  visitTable: 10,
  braceSuggestion: 11,
  followUpPlan: 12,
  reviewReminder: 13,
  followUpPlanFinished: 14,
  extraQuestionsGiven: 15,
  questionsRemaining: 16,
  consultationEnded: 18,
  followUpItemFinished: 19,
  emergencySuggestion: 20,
  followUpTaskReminder: 21,
} as const;

/** The `content` a sender puts in for a kind other than text: what the conversation list shows. */
export const MessagePreview = {
  picture: '[图片]',
  voice: '[语音]',
  teachingArticle: '[患教文章]',
  followUpPlan: '[诊后回访]',
  extraQuestionsGiven: '[追问赠送]',
  consultationEnded: '[问诊结束]',
  orderRefunded: '[订单退费]',
} as const;

/** The "tip" extras of the two kind-18 notices. */
export const EndTip = { consultationEnded: '问诊结束', orderRefunded: '订单已退费' } as const;

const FULL_HEADER = 'yyyy年MM月dd日 HH:mm';

/** The chat frame: thirteen keys in the order the server reads them, absent ones as null. */
const MESSAGE_KEYS = {
  /** Given by the service; outgoing messages have none until the server's echo. */
  id: text,
  avatar: text,
  /** 1 when the chat shows a time header above this message. */
  isShowTime: int.missingAs(0),
  chatType: int,
  cmd: int,
  /** The text of a text message, the preview text of any other kind. */
  content: text,
  /** Milliseconds since the epoch. */
  createTime: int,
  /** The sender's user id in decimal. */
  from: text,
  /** The consultation group id in decimal. */
  groupId: text,
  msgType: int,
  nickName: text,
  /** The group id in a patient chat, the service account's user id in the customer-service chat. */
  to: text,
  extras: key(readExtras),
};
const MESSAGE = recordForm(MESSAGE_KEYS);

/** The row of the message table: the frame's keys with "chatType" before "isShowTime", extras as JSON text. */
const MESSAGE_ROW = (() => {
  const { id, avatar, isShowTime, chatType, ...rest } = MESSAGE_KEYS;
  return recordForm({
    id,
    avatar,
    chatType,
    isShowTime,
    ...rest,
    extras: key(readExtras, (extras) => toJsonText(extras)),
  });
})();

/**
 * One instant message. Its `toJson` is the chat frame of the IM connection, its `toDBJson` a row of the
 * local message table (the same keys, extras as JSON text).
 */
export class Message extends MESSAGE.Record {
  /** Reads a live frame's message or a row of the message table (whose extras are JSON text). */
  static fromJson(json: JsonObject): Message {
    return MESSAGE.read(json, new Message());
  }

  /** The row of the message table: the frame's keys with "chatType" before "isShowTime", extras as JSON text. */
  toDBJson(): JsonObject {
    return MESSAGE_ROW.write(this);
  }

  /** The time header above the message: today by half-day, yesterday, or the full date; "" without a time. */
  get headerTime(): string {
    if (this.createTime === undefined) return '';
    let time: DateTime;
    try {
      time = DateTime.fromEpochMs(this.createTime);
    } catch {
      return '';
    }
    let pattern = FULL_HEADER;
    if (QoroDateTimeExtension.isTodayMorning(time)) pattern = '上午 HH:mm';
    else if (QoroDateTimeExtension.isTodayAfternoon(time)) pattern = '下午 HH:mm';
    else if (QoroDateTimeExtension.isYesterday(time)) pattern = '昨天 HH:mm';
    return QoroDateTimeExtension.toStringWith(time, pattern) ?? '';
  }
}

/** Extras arrive as an object in a live frame and as JSON text from the message table. */
function readExtras(json: JsonObject): JsonValue | undefined {
  const value = readAny(json, 'extras');
  if (typeof value !== 'string') return value;
  try {
    return parseJson(value) ?? undefined;
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw new TypeError(`"extras" should be JSON text but is "${value.slice(0, 40)}"`, { cause: error });
    }
    throw error;
  }
}

export function parseMessageList(list: JsonValue | undefined): Message[] {
  return listOf(list, Message.fromJson, 'parseMessageList');
}
