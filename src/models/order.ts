import {
  jsonDateTime,
  jsonDouble,
  listOf,
  readAny,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import type { DateTime } from '../core/date_time';

/** One order: a graphic consultation or a face-to-face or surgery appointment. */
export class Order {
  id?: number;
  userId?: number;
  doctorId?: number;
  hospitalId?: number;
  departmentId?: number;
  patientId?: number;
  patientCaseId?: number;
  /** 1 face-to-face appointment, 2 surgery appointment. */
  appointType?: number;
  appointNo?: string;
  status?: number;
  chgStatus?: number;
  amount?: number;
  discount?: number;
  serialNumber?: string;
  cancelReason?: string;
  /** Who cancelled; see `OrderDetail.cancelUser`. */
  cancelType?: number;
  payType?: number;
  age?: number;
  payTime?: DateTime;
  overTime?: DateTime;
  cancelTime?: DateTime;
  endTime?: DateTime;
  payMoney?: number;
  hidden = false;
  agentRead = false;
  doctorRead = false;
  userRead = false;
  isDeleted?: number;
  /** The patient's description of the illness (the key is spelt so). */
  mdedicalName?: string;
  remark?: JsonValue;
  createTime?: DateTime;
  doctorRefuseReason?: JsonValue;
  agentRefuseReason?: JsonValue;
  reserveStartTime?: DateTime;
  reserveEndTime?: DateTime;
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

  static fromJson(json: JsonObject): Order {
    const order = new Order();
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

export function orderListFrom(json: JsonValue | undefined): Order[] {
  return listOf(json, Order.fromJson, 'orderListFrom');
}
