import type { JsonObject } from '../core/json';
import { dateTime, int, recordForm, text, truth } from '../core/json_record';

const REVIEW_TIP = recordForm({
  content: text,
  createTime: dateTime,
  cycleValue: int,
  cycle: text,
  docterId: int,
  id: int,
  name: text,
  patientId: int,
  patientName: text,
  purpose: text,
  readFlag: truth,
  startTime: dateTime,
  status: int,
  userId: int,
  trunOff: truth,
});

/** A review reminder, the extras of a review chat message. Keys keep the service's spelling. */
export class ReviewTip extends REVIEW_TIP.Record {
  static fromJson(json: JsonObject): ReviewTip {
    return REVIEW_TIP.read(json, new ReviewTip());
  }
}
