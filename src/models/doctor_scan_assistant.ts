import { readInt, type JsonObject } from '../core/json';
import { objectFromText } from '../core/json_record';

/** The text of an assistant's QR code. */
export class DoctorScanAssistant {
  /** The assistant's user id. */
  userId?: number;

  constructor(init: Partial<DoctorScanAssistant> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DoctorScanAssistant {
    return new DoctorScanAssistant({ userId: readInt(json, 'userId') });
  }
}

/** Reads a scanned assistant code; a text that is not a JSON object is a TypeError. */
export function doctorScanAssistantFromJson(text: string): DoctorScanAssistant {
  return DoctorScanAssistant.fromJson(objectFromText(text, 'assistant code'));
}
