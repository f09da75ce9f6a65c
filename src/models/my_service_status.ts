/*
 * Holds a doctor's service settings in a key table where five flags are typed and the other values
 * pass through raw. Reading fills a new instance through that table, and a missing flag becomes
 * false.
 */
import type { JsonObject } from '../core/json';
import { raw, recordForm, truth } from '../core/json_record';

/**
 * The keys stand in the order in which `toJson` writes them. The round-trip test compares text, so
 * moving a key here breaks it.
 */
const MY_SERVICE_STATUS = recordForm({
  id: raw,
  userId: raw,
  integral: raw,
  level: raw,
  amount: raw,
  liveStatus: raw,
  interrogationStatus: truth.withDefault(false),
  faceStatus: truth.withDefault(false),
  operationStatus: truth.withDefault(false),
  videoStatus: truth.withDefault(false),
  videoPrice: raw,
  interrogationPrice: raw,
  faceAppointmentPrice: raw,
  operationAppointmentPrice: raw,
  sharedAnswer: raw,
  onlineFree: truth.withDefault(false),
  consultingNum: raw,
  score: raw,
  createTime: raw,
  chasePrice: raw,
  browseNumber: raw,
  reflectPassword: raw,
  errorCount: raw,
  examType: raw,
  interrogationPriceExplain: raw,
  facePriceExplain: raw,
  operationPriceExplain: raw,
  preference: raw,
});

/**
 * The doctor's paid-service switches and prices. Apart from the five flags every value is kept exactly
 * as sent, "createTime" included.
 */
export class MyServiceStatus extends MY_SERVICE_STATUS.Record {
  static fromJson(json: JsonObject): MyServiceStatus {
    return MY_SERVICE_STATUS.read(json, new MyServiceStatus());
  }
}
