import type { JsonObject } from '../core/json';
import { int, objectFromText, recordForm } from '../core/json_record';

const DOCTOR_SCAN_ASSISTANT = recordForm({
  /** The assistant's user id. */
  userId: int,
});

/** The text of an assistant's QR code. */
export class DoctorScanAssistant extends DOCTOR_SCAN_ASSISTANT.Record {
  static fromJson(json: JsonObject): DoctorScanAssistant {
    return DOCTOR_SCAN_ASSISTANT.read(json, new DoctorScanAssistant());
  }
}

/** Reads a scanned assistant code; a text that is not a JSON object is a TypeError. */
export function doctorScanAssistantFromJson(text: string): DoctorScanAssistant {
  return DoctorScanAssistant.fromJson(objectFromText(text, 'assistant code'));
}
