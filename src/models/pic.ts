/*
 * Reads and writes one picture, and serves as the entry reader for the picture lists of other
 * records.
 */
import type { JsonObject } from '../core/json';
import { dateTime, int, recordForm, text } from '../core/json_record';

const PIC = recordForm({
  id: int,
  medicalRecordId: int,
  imgUrl: text,
  imgType: int,
  createTime: dateTime,
});

/** One attached picture. */
export class Pic extends PIC.Record {
  /**
   * Uses no `this`, so it can be passed on as a bare function.
   */
  static fromJson(json: JsonObject): Pic {
    return PIC.read(json, new Pic());
  }
}
