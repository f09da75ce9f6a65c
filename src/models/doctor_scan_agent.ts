import type { JsonObject } from '../core/json';
import { int, objectFromText, recordForm, text } from '../core/json_record';

const DOCTOR_SCAN_AGENT = recordForm({
  /** The code may carry the agent's name; it must be a text, and is not kept. */
  realName: text.checkedOnly(),
  /** The agent's user id, checked with the service before it is used. */
  upmsUserId: int,
});

/** The text of an agent's QR code. */
export class DoctorScanAgent extends DOCTOR_SCAN_AGENT.Record {
  static fromJson(json: JsonObject): DoctorScanAgent {
    return DOCTOR_SCAN_AGENT.read(json, new DoctorScanAgent());
  }
}

/** Reads a scanned agent code; a text that is not a JSON object is a TypeError. */
export function doctorScanAgentFromJson(text: string): DoctorScanAgent {
  return DoctorScanAgent.fromJson(objectFromText(text, 'agent code'));
}
