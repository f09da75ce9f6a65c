import { DateTime } from '../core/date_time';
import {
  JsonSyntaxError,
  listOf,
  parseJson,
  readAny,
  readInt,
  readString,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../core/json';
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

const ROW_KEYS = [
  'id',
  'avatar',
  'chatType',
  'isShowTime',
  'cmd',
  'content',
  'createTime',
  'from',
  'groupId',
  'msgType',
  'nickName',
  'to',
  'extras',
] as const;

const FULL_HEADER = 'yyyy年MM月dd日 HH:mm';

/**
 * One instant message. Its `toJson` is the chat frame of the IM connection, its `toDBJson` a row of the
 * local message table (the same keys, extras as JSON text).
 */
export class Message {
  /** Given by the service; outgoing messages have none until the server's echo. */
  id?: string;
  avatar?: string;
  chatType?: number;
  cmd?: number;
  /** The text of a text message, the preview text of any other kind. */
  content?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;
  /** The sender's user id in decimal. */
  from?: string;
  /** The consultation group id in decimal. */
  groupId?: string;
  msgType?: number;
  nickName?: string;
  /** The group id in a patient chat, the service account's user id in the customer-service chat. */
  to?: string;
  extras?: JsonValue;
  /** 1 when the chat shows a time header above this message. */
  isShowTime?: number;

  constructor(init: Partial<Omit<Message, 'toJson' | 'toDBJson' | 'headerTime'>> = {}) {
    Object.assign(this, init);
  }

  /** Reads a live frame's message or a row of the message table (whose extras are JSON text). */
  static fromJson(json: JsonObject): Message {
    return new Message({
      id: readString(json, 'id'),
      avatar: readString(json, 'avatar'),
      chatType: readInt(json, 'chatType'),
      cmd: readInt(json, 'cmd'),
      content: readString(json, 'content'),
      createTime: readInt(json, 'createTime'),
      from: readString(json, 'from'),
      groupId: readString(json, 'groupId'),
      msgType: readInt(json, 'msgType'),
      nickName: readString(json, 'nickName'),
      to: readString(json, 'to'),
      extras: readExtras(json),
      isShowTime: readInt(json, 'isShowTime') ?? 0,
    });
  }

  /** The chat frame: thirteen keys in the order the server reads them, absent ones as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      isShowTime: this.isShowTime ?? null,
      chatType: this.chatType ?? null,
      cmd: this.cmd ?? null,
      content: this.content ?? null,
      createTime: this.createTime ?? null,
      from: this.from ?? null,
      groupId: this.groupId ?? null,
      msgType: this.msgType ?? null,
      nickName: this.nickName ?? null,
      to: this.to ?? null,
      extras: this.extras ?? null,
    };
  }

  /** The row of the message table: the frame's keys with "chatType" before "isShowTime", extras as JSON text. */
  toDBJson(): JsonObject {
    const frame = this.toJson();
    const row: JsonObject = {};
    for (const key of ROW_KEYS) row[key] = frame[key] ?? null;
    row.extras = this.extras === undefined ? null : toJsonText(this.extras);
    return row;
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
