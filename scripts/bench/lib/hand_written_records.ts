/**
 * The baseline of the records bench: three records read and written key by key by hand, as records were
 * before their tables, with the same readers and writers.
 */
import type { DateTime } from '../../../src/core/date_time';
import {
  jsonDateTime,
  jsonDouble,
  parseJson,
  readAny,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readString,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../../../src/core/json';
import { QoroStringExtension } from '../../../src/extensions/extensions';

/**
 * Extras come either as JSON text, as in a stored row, or as a value already parsed. Text is
 * parsed here, so "{\"orderId\":12}" becomes an object, and a parsed null becomes undefined; any
 * other value passes through as it is.
 */
function readExtras(json: JsonObject): JsonValue | undefined {
  const value = readAny(json, 'extras');
  return typeof value === 'string' ? (parseJson(value) ?? undefined) : value;
}

/**
 * The hand-written side of the message cases. A field left undefined means the row gave no value,
 * and toDBJson turns it into null.
 */
export class HandMessage {
  id?: string;
  avatar?: string;
  chatType?: number;
  cmd?: number;
  content?: string;
  createTime?: number;
  from?: string;
  groupId?: string;
  msgType?: number;
  nickName?: string;
  to?: string;
  /**
   * Held in parsed form; only the stored row has it as text.
   */
  extras?: JsonValue;
  isShowTime?: number;

  /**
   * Uses no `this`, so the bench can hand it to `map` as a bare function; the index and array that
   * `map` also passes are ignored.
   */
  static fromJson(json: JsonObject): HandMessage {
    const message = new HandMessage();
    message.id = readString(json, 'id');
    message.avatar = readString(json, 'avatar');
    message.chatType = readInt(json, 'chatType');
    message.cmd = readInt(json, 'cmd');
    message.content = readString(json, 'content');
    message.createTime = readInt(json, 'createTime');
    message.from = readString(json, 'from');
    message.groupId = readString(json, 'groupId');
    message.msgType = readInt(json, 'msgType');
    message.nickName = readString(json, 'nickName');
    message.to = readString(json, 'to');
    message.extras = readExtras(json);
    // The fallback applies only to a missing value, so a record read from a row has a number here,
    // while one made with `new` starts undefined.
    message.isShowTime = readInt(json, 'isShowTime') ?? 0;
    return message;
  }

  /**
   * Every key is written even when its field is empty, so all rows have the same shape. `??`
   * replaces only null and undefined: a 0 or an empty text is stored as it is.
   */
  toDBJson(): JsonObject {
    return {
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      chatType: this.chatType ?? null,
      isShowTime: this.isShowTime ?? null,
      cmd: this.cmd ?? null,
      content: this.content ?? null,
      createTime: this.createTime ?? null,
      from: this.from ?? null,
      groupId: this.groupId ?? null,
      msgType: this.msgType ?? null,
      nickName: this.nickName ?? null,
      to: this.to ?? null,
      extras: this.extras === undefined ? null : toJsonText(this.extras),
    };
  }
}

/**
 * For columns that may hold a number or a text: a `userId` of 9 becomes "9", and a text is
 * returned unchanged. The undefined check must come first, as String(undefined) would give the
 * word "undefined".
 */
function textForm(json: JsonObject, key: string): string | undefined {
  const value = readAny(json, key);
  return value === undefined ? undefined : typeof value === 'string' ? value : String(value);
}

/**
 * The hand-written side of the conversation cases. The group id changes its type on the way: text
 * in the row, a number in the object.
 */
export class HandConversation {
  doctorId?: number;
  avatar?: string;
  name?: string;
  latestTime?: number;
  /**
   * Starts at 0 on a new object, but fromDbJson clears it to undefined.
   */
  unreadMsgCount?: number = 0;
  groupId?: number;
  userId?: string;
  /**
   * Neither read from the row nor written back; fromDbJson sets it to 1.
   */
  type?: number;
  patientId?: number;
  /**
   * Lives in memory only: neither the reader nor the writer below touches it.
   */
  isShowChat = false;
  del = 0;

  /**
   * Like HandMessage.fromJson it uses no `this`, so it can be passed to `map` directly.
   */
  static fromDbJson(row: JsonObject): HandConversation {
    const conversation = new HandConversation();
    // Read as text first and then converted, so "42" in the row becomes 42.
    conversation.groupId = QoroStringExtension.toInt(readString(row, 'groupId'));
    conversation.userId = textForm(row, 'userId');
    conversation.name = textForm(row, 'name');
    conversation.patientId = readInt(row, 'patientId');
    conversation.avatar = readString(row, 'avatar');
    conversation.del = readInt(row, 'del') ?? 0;
    // A missing time becomes 0, so a conversation read from a row has a number here to compare or
    // sort by.
    conversation.latestTime = readInt(row, 'latestTime') ?? 0;
    conversation.doctorId = readInt(row, 'doctorId') ?? 0;
    conversation.type = 1;
    conversation.unreadMsgCount = undefined;
    return conversation;
  }

  /**
   * The owner comes from the caller; the object's own `userId`, which is a text, is not written.
   * Without an owner the column gets null.
   */
  toDoctorDBJson(ownerId: number | undefined): JsonObject {
    // The group id goes back to text, 42 to "42". Its undefined case is handled apart, since
    // String(undefined) would store a word instead of null.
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
}

/**
 * The hand-written side of the order cases and the widest of the three records. Adding a field
 * means touching three places: the declaration, fromJson and toJson; one left out of toJson is
 * dropped silently on writing.
 */
export class HandOrder {
  id?: number;
  userId?: number;
  doctorId?: number;
  hospitalId?: number;
  departmentId?: number;
  patientId?: number;
  patientCaseId?: number;
  appointType?: number;
  appointNo?: string;
  status?: number;
  chgStatus?: number;
  /**
   * Amounts use the double reader and writer, unlike the ids and states, which are read as
   * integers.
   */
  amount?: number;
  discount?: number;
  serialNumber?: string;
  cancelReason?: string;
  cancelType?: number;
  payType?: number;
  age?: number;
  /**
   * Dates are held as DateTime, not as text. The bench rows give them in two forms,
   * "2024-03-04T08:00:00.000Z" and "2024-03-06 08:00:00", and both go through the same reader.
   */
  payTime?: DateTime;
  overTime?: DateTime;
  cancelTime?: DateTime;
  endTime?: DateTime;
  payMoney?: number;
  /**
   * The four flags are plain booleans that start false, so toJson can write them without a null
   * fallback.
   */
  hidden = false;
  agentRead = false;
  doctorRead = false;
  userRead = false;
  isDeleted?: number;
  /**
   * The spelling is that of the JSON key, which fromJson and toJson both use; correcting it in one
   * place would lose the value.
   */
  mdedicalName?: string;
  /**
   * Fields typed JsonValue accept any JSON shape and are kept without conversion.
   */
  remark?: JsonValue;
  createTime?: DateTime;
  doctorRefuseReason?: JsonValue;
  agentRefuseReason?: JsonValue;
  reserveStartTime?: DateTime;
  reserveEndTime?: DateTime;
  /**
   * May be a list, such as [8,9] in the bench rows. toJson hands out this same value and not a
   * copy, so changing the result changes the record.
   */
  timeslot?: JsonValue;
  consultationLocation?: JsonValue;
  reserveHours?: DateTime;
  userName?: string;
  gender?: number;
  birthday?: DateTime;
  doctorName?: JsonValue;
  hospitalName?: JsonValue;
  departmentName?: JsonValue;
  patientName?: JsonValue;
  refuseReason?: string;

  /**
   * Reads key by key in a fixed order, again without `this` so that `map` can take it directly.
   */
  static fromJson(json: JsonObject): HandOrder {
    const order = new HandOrder();
    order.id = readInt(json, 'id');
    order.userId = readInt(json, 'userId');
    order.doctorId = readInt(json, 'doctorId');
    order.hospitalId = readInt(json, 'hospitalId');
    order.departmentId = readInt(json, 'departmentId');
    order.patientId = readInt(json, 'patientId');
    order.patientCaseId = readInt(json, 'patientCaseId');
    order.appointType = readInt(json, 'appointType');
    order.appointNo = readString(json, 'appointNo');
    order.status = readInt(json, 'status');
    order.chgStatus = readInt(json, 'chgStatus');
    order.amount = readDouble(json, 'amount');
    order.discount = readDouble(json, 'discount');
    order.serialNumber = readString(json, 'serialNumber');
    order.cancelReason = readString(json, 'cancelReason');
    order.cancelType = readInt(json, 'cancelType');
    order.payType = readInt(json, 'payType');
    order.age = readInt(json, 'age');
    order.payTime = readDateTime(json, 'payTime');
    order.overTime = readDateTime(json, 'overTime');
    order.cancelTime = readDateTime(json, 'cancelTime');
    order.endTime = readDateTime(json, 'endTime');
    order.payMoney = readDouble(json, 'payMoney');
    // A missing flag counts as false, which keeps the field a real boolean.
    order.hidden = readBool(json, 'hidden') ?? false;
    order.agentRead = readBool(json, 'agentRead') ?? false;
    order.doctorRead = readBool(json, 'doctorRead') ?? false;
    order.userRead = readBool(json, 'userRead') ?? false;
    order.isDeleted = readInt(json, 'isDeleted');
    order.mdedicalName = readString(json, 'mdedicalName');
    order.remark = readAny(json, 'remark');
    order.createTime = readDateTime(json, 'createTime');
    order.doctorRefuseReason = readAny(json, 'doctorRefuseReason');
    order.agentRefuseReason = readAny(json, 'agentRefuseReason');
    order.reserveStartTime = readDateTime(json, 'reserveStartTime');
    order.reserveEndTime = readDateTime(json, 'reserveEndTime');
    order.timeslot = readAny(json, 'timeslot');
    order.consultationLocation = readAny(json, 'consultationLocation');
    order.reserveHours = readDateTime(json, 'reserveHours');
    order.userName = readString(json, 'userName');
    order.gender = readInt(json, 'gender');
    order.birthday = readDateTime(json, 'birthday');
    order.doctorName = readAny(json, 'doctorName');
    order.hospitalName = readAny(json, 'hospitalName');
    order.departmentName = readAny(json, 'departmentName');
    order.patientName = readAny(json, 'patientName');
    order.refuseReason = readString(json, 'refuseReason');
    return order;
  }

  /**
   * Missing plain values become null through `??`, while dates and amounts are passed to their
   * writers even when undefined, so those helpers have to accept that.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      age: this.age ?? null,
      mdedicalName: this.mdedicalName ?? null,
      userId: this.userId ?? null,
      cancelReason: this.cancelReason ?? null,
      cancelTime: jsonDateTime(this.cancelTime),
      cancelType: this.cancelType ?? null,
      doctorId: this.doctorId ?? null,
      hospitalId: this.hospitalId ?? null,
      departmentId: this.departmentId ?? null,
      refuseReason: this.refuseReason ?? null,
      patientId: this.patientId ?? null,
      patientCaseId: this.patientCaseId ?? null,
      appointType: this.appointType ?? null,
      appointNo: this.appointNo ?? null,
      status: this.status ?? null,
      chgStatus: this.chgStatus ?? null,
      amount: jsonDouble(this.amount),
      discount: jsonDouble(this.discount),
      serialNumber: this.serialNumber ?? null,
      payType: this.payType ?? null,
      payTime: jsonDateTime(this.payTime),
      overTime: jsonDateTime(this.overTime),
      endTime: jsonDateTime(this.endTime),
      payMoney: jsonDouble(this.payMoney),
      hidden: this.hidden,
      agentRead: this.agentRead,
      doctorRead: this.doctorRead,
      userRead: this.userRead,
      isDeleted: this.isDeleted ?? null,
      remark: this.remark ?? null,
      createTime: jsonDateTime(this.createTime),
      doctorRefuseReason: this.doctorRefuseReason ?? null,
      agentRefuseReason: this.agentRefuseReason ?? null,
      reserveStartTime: jsonDateTime(this.reserveStartTime),
      reserveEndTime: jsonDateTime(this.reserveEndTime),
      timeslot: this.timeslot ?? null,
      consultationLocation: this.consultationLocation ?? null,
      reserveHours: jsonDateTime(this.reserveHours),
      userName: this.userName ?? null,
      gender: this.gender ?? null,
      birthday: jsonDateTime(this.birthday),
      doctorName: this.doctorName ?? null,
      hospitalName: this.hospitalName ?? null,
      departmentName: this.departmentName ?? null,
      patientName: this.patientName ?? null,
    };
  }
}
