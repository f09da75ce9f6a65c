import { QoroStringExtension } from '../extensions/extensions';
import { RawNumber, readAny, readBool, readInt, readString, type JsonObject } from '../core/json';
import { ChatType } from './message';
import type { OrderConversation } from './order_conversation';

/** One chat with a patient in the conversation list, keyed everywhere by its group id. */
export class Conversation {
  doctorId?: number;
  avatar?: string;
  name?: string;
  /** Milliseconds since the epoch of the last message; orders the list. */
  latestTime?: number;
  unreadMsgCount?: number = 0;
  groupId?: number;
  /** The patient's user id as the service gives it; from the local store, the owner's id. */
  userId?: string;
  /** The chat type of the message that made it; every reader sets group chat. */
  type?: number;
  patientId?: number;
  /** Made from a contacts-list row: the patient record then offers "去交流". */
  isShowChat = false;
  /** 0 live, -1 deleted in the local store. */
  del = 0;

  constructor(init: Partial<Omit<Conversation, 'toDoctorDBJson' | 'GroupId'>> = {}) {
    Object.assign(this, init);
  }

  /** From the service's consultation-chat JSON. */
  static fromJson(json: JsonObject): Conversation {
    // Read for their types only; the list does not keep them.
    readInt(json, 'patientCaseId');
    readInt(json, 'appointmentId');
    readBool(json, 'open');
    return new Conversation({
      groupId: decimal(readString(json, 'groupId'), 'groupId'),
      doctorId: decimal(textForm(json, 'doctorId'), 'doctorId'),
      userId: textForm(json, 'userId'),
      name: lastNamePiece(textForm(json, 'groupName')),
      patientId: readInt(json, 'patientId'),
      avatar: readString(json, 'userAvatar'),
      del: readInt(json, 'del') ?? 0,
      type: ChatType.group,
      unreadMsgCount: undefined,
    });
  }

  /** From a row of the local conversation table; the caller fills the unread count. */
  static fromDbJson(row: JsonObject): Conversation {
    return new Conversation({
      groupId: decimal(readString(row, 'groupId'), 'groupId'),
      userId: textForm(row, 'userId'),
      name: textForm(row, 'name'),
      patientId: readInt(row, 'patientId'),
      avatar: readString(row, 'avatar'),
      del: readInt(row, 'del') ?? 0,
      latestTime: readInt(row, 'latestTime') ?? 0,
      doctorId: readInt(row, 'doctorId') ?? 0,
      type: ChatType.group,
      unreadMsgCount: undefined,
    });
  }

  static fromOrder(order: OrderConversation): Conversation {
    return new Conversation({
      groupId: decimal(order.groupId, 'groupId'),
      name: lastNamePiece(order.groupName),
      avatar: order.patientAvatar,
      userId: order.userId === undefined ? undefined : String(order.userId),
      patientId: order.patientId,
      doctorId: order.doctorId,
      type: ChatType.group,
      del: 0,
      unreadMsgCount: undefined,
    });
  }

  /** The row of the local conversation table; "userId" holds the owner, not the patient. */
  toDoctorDBJson(ownerId: number | undefined): JsonObject {
    return {
      unreadMsgCount: this.unreadMsgCount ?? null,
      userId: ownerId ?? null,
      doctorId: this.doctorId ?? null,
      groupId: this.groupId === undefined ? null : String(this.groupId),
      patientId: this.patientId ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      del: this.del,
      latestTime: this.latestTime ?? null,
    };
  }

  /** The group id in decimal, "" without one. */
  get GroupId(): string {
    return this.groupId === undefined ? '' : String(this.groupId);
  }
}

/** The service's display name is the last "-"-separated piece of the group name. */
function lastNamePiece(groupName: string | undefined): string | undefined {
  return groupName?.split('-').at(-1);
}

/** Any JSON value as its text, as the service's ids arrive as numbers or texts. */
function textForm(json: JsonObject, key: string): string | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof RawNumber) return value.text;
  throw new TypeError(`"${key}" should be a text or a number but is ${Array.isArray(value) ? 'a list' : 'an object'}`);
}

/** A decimal group or doctor id; a text that is no integer is refused naming its key. */
function decimal(text: string | undefined, key: string): number | undefined {
  try {
    return QoroStringExtension.toInt(text);
  } catch (error) {
    throw new TypeError(`"${key}" should be a decimal integer but is "${String(text).slice(0, 40)}"`, { cause: error });
  }
}
