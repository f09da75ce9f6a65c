/*
 * Reads orders from JSON through one key table that fixes the type of each value, alone or as a
 * list. The table also supplies the fields of the record class and the order in which they are
 * written.
 */
import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, decimal, int, raw, recordForm, text, truth } from '../core/json_record';

/**
 * Amounts are decimals, so 12 is accepted and written as 12.0. Raw keys keep whatever JSON
 * arrives, for example a "timeslot" that is a number, a text or an object.
 */
const ORDER = recordForm({
  id: int,
  age: int,
  /** The patient's description of the illness (the key is spelt so). */
  mdedicalName: text,
  userId: int,
  cancelReason: text,
  cancelTime: dateTime,
  /** Who cancelled; see `OrderDetail.cancelUser`. */
  cancelType: int,
  doctorId: int,
  hospitalId: int,
  departmentId: int,
  refuseReason: text,
  patientId: int,
  patientCaseId: int,
  /** 1 face-to-face appointment, 2 surgery appointment. */
  appointType: int,
  appointNo: text,
  status: int,
  chgStatus: int,
  amount: decimal,
  discount: decimal,
  serialNumber: text,
  payType: int,
  payTime: dateTime,
  overTime: dateTime,
  endTime: dateTime,
  payMoney: decimal,
  hidden: truth.withDefault(false),
  agentRead: truth.withDefault(false),
  doctorRead: truth.withDefault(false),
  userRead: truth.withDefault(false),
  isDeleted: int,
  remark: raw,
  createTime: dateTime,
  doctorRefuseReason: raw,
  agentRefuseReason: raw,
  reserveStartTime: dateTime,
  reserveEndTime: dateTime,
  timeslot: raw,
  consultationLocation: raw,
  reserveHours: dateTime,
  userName: text,
  gender: int,
  birthday: dateTime,
  doctorName: raw,
  hospitalName: raw,
  departmentName: raw,
  patientName: raw,
});

/** One order: a graphic consultation or a face-to-face or surgery appointment. */
export class Order extends ORDER.Record {
  static fromJson(json: JsonObject): Order {
    return ORDER.read(json, new Order());
  }
}

export function orderListFrom(json: JsonValue | undefined): Order[] {
  // One unreadable order makes the whole call throw; a caller gets the complete list or nothing.
  return listOf(json, Order.fromJson, 'orderListFrom');
}
