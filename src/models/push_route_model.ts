import { asObject, type JsonObject, type JsonValue } from '../core/json';
import { key, recordForm } from '../core/json_record';
import { parseJson, toJsonText } from '../core/json_text';
import { QoroStringExtension } from '../extensions/extensions';

/** The text a payload value stands for: texts as they are, anything else as JSON. */
function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : toJsonText(value);
}

/** An integer key: a number or a numeric text, since the service sends either. */
function intIn(json: JsonObject, name: string): number | undefined {
  const value = json[name];
  if (value === undefined || value === null) return undefined;
  try {
    return QoroStringExtension.toInt(textForm(value));
  } catch {
    throw new TypeError(`"${name}" is not an integer: ${textForm(value)}`);
  }
}

/** An object, or an object written as JSON text; the text "null" and the empty text stand for none. */
function additionalIn(json: JsonObject): JsonObject | undefined {
  const value = json.additional;
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  if (text === 'null' || text === '') return undefined;
  const decoded = typeof value === 'string' ? parseJson(value) : value;
  return asObject(decoded, 'additional');
}

const payloadInt = key(intIn);

const PUSH_ROUTE_MODEL = recordForm({
  bizType: payloadInt.withDefault(0),
  msgType: payloadInt.withDefault(0),
  userType: payloadInt.withDefault(-1),
  userId: payloadInt.withDefault(0),
  additional: key(additionalIn),
  bizChildType: payloadInt.withDefault(0),
  bizId: payloadInt.withDefault(0),
});

/** The business payload of a push notification, as the service composes it. */
export class PushRouteModel extends PUSH_ROUTE_MODEL.Record {
  /** Throws a TypeError (or a JSON syntax error of "additional") for an unreadable payload. */
  static fromJson(json: JsonObject): PushRouteModel {
    return PUSH_ROUTE_MODEL.read(json, new PushRouteModel());
  }
}
