import { asObject, type JsonObject, type JsonValue } from '../core/json';
import { parseJson, toJsonText } from '../core/json_text';
import { QoroStringExtension } from '../extensions/extensions';

/** The text a payload value stands for: texts as they are, anything else as JSON. */
function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : toJsonText(value);
}

/** An integer key: a number or a numeric text, since the service sends either. */
function intIn(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  try {
    return QoroStringExtension.toInt(textForm(value)) ?? fallback;
  } catch {
    throw new TypeError(`"${key}" is not an integer: ${textForm(value)}`);
  }
}

function additionalIn(json: JsonObject): JsonObject | undefined {
  const value = json.additional;
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  if (text === 'null' || text === '') return undefined;
  const decoded = typeof value === 'string' ? parseJson(value) : value;
  return asObject(decoded, 'additional');
}

/** The business payload of a push notification, as the service composes it. */
export class PushRouteModel {
  bizType = 0;
  msgType = 0;
  userType = -1;
  userId = 0;
  additional?: JsonObject;
  bizChildType = 0;
  bizId = 0;

  /** Throws a TypeError (or a JSON syntax error of "additional") for an unreadable payload. */
  static fromJson(json: JsonObject): PushRouteModel {
    const model = new PushRouteModel();
    model.bizType = intIn(json, 'bizType', 0);
    model.msgType = intIn(json, 'msgType', 0);
    model.userType = intIn(json, 'userType', -1);
    model.userId = intIn(json, 'userId', 0);
    model.additional = additionalIn(json);
    model.bizChildType = intIn(json, 'bizChildType', 0);
    model.bizId = intIn(json, 'bizId', 0);
    return model;
  }

  toJson(): JsonObject {
    return {
      bizType: this.bizType,
      msgType: this.msgType,
      userType: this.userType,
      userId: this.userId,
      additional: this.additional ?? null,
      bizChildType: this.bizChildType,
      bizId: this.bizId,
    };
  }
}
