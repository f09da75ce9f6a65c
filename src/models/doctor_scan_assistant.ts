import { asObject, parseJson, readInt, type JsonObject } from '../core/json';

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

/** Reads a scanned assistant code; a text that is not a JSON object fails. */
export function doctorScanAssistantFromJson(text: string): DoctorScanAssistant {
  return DoctorScanAssistant.fromJson(asObject(parseJson(text), 'assistant code'));
}
