import type { DateTime } from '../core/date_time';
import { jsonDateTime, readBool, readDateTime, readInt, readString, type JsonObject } from '../core/json';

/** A review reminder, the extras of a review chat message. Keys keep the service's spelling. */
export class ReviewTip {
  content?: string;
  createTime?: DateTime;
  cycleValue?: number;
  cycle?: string;
  docterId?: number;
  id?: number;
  name?: string;
  patientId?: number;
  patientName?: string;
  purpose?: string;
  readFlag?: boolean;
  startTime?: DateTime;
  status?: number;
  userId?: number;
  trunOff?: boolean;

  constructor(init: Partial<Omit<ReviewTip, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ReviewTip {
    return new ReviewTip({
      content: readString(json, 'content'),
      createTime: readDateTime(json, 'createTime'),
      cycleValue: readInt(json, 'cycleValue'),
      cycle: readString(json, 'cycle'),
      docterId: readInt(json, 'docterId'),
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      patientId: readInt(json, 'patientId'),
      patientName: readString(json, 'patientName'),
      purpose: readString(json, 'purpose'),
      readFlag: readBool(json, 'readFlag'),
      startTime: readDateTime(json, 'startTime'),
      status: readInt(json, 'status'),
      userId: readInt(json, 'userId'),
      trunOff: readBool(json, 'trunOff'),
    });
  }

  toJson(): JsonObject {
    return {
      content: this.content ?? null,
      createTime: jsonDateTime(this.createTime),
      cycleValue: this.cycleValue ?? null,
      cycle: this.cycle ?? null,
      docterId: this.docterId ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      patientId: this.patientId ?? null,
      patientName: this.patientName ?? null,
      purpose: this.purpose ?? null,
      readFlag: this.readFlag ?? null,
      startTime: jsonDateTime(this.startTime),
      status: this.status ?? null,
      userId: this.userId ?? null,
      trunOff: this.trunOff ?? null,
    };
  }
}
