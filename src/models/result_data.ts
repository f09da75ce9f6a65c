import { readAny, readBool, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** The envelope of every answer of the service. Only read and built, never written. */
export class ResultData {
  /** The payload, exactly as sent; each operation reads it as its own record, list or value. */
  data?: JsonValue;
  msg?: string;
  success = false;
  code?: number;

  static fromJson(json: JsonObject): ResultData {
    const result = new ResultData();
    result.data = readAny(json, 'data');
    result.msg = readString(json, 'msg');
    result.success = readBool(json, 'success') ?? false;
    result.code = readInt(json, 'code');
    return result;
  }
}
