import type { JsonObject } from '../core/json';
import { int, raw, recordForm, text, truth } from '../core/json_record';

const RESULT_DATA = recordForm({
  /** The payload, exactly as sent; each operation reads it as its own record, list or value. */
  data: raw,
  msg: text,
  success: truth.withDefault(false),
  code: int,
});

/** The envelope of every answer of the service; the client reads and builds it. */
export class ResultData extends RESULT_DATA.Record {
  static fromJson(json: JsonObject): ResultData {
    return RESULT_DATA.read(json, new ResultData());
  }
}
