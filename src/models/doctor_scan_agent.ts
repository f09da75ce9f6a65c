import { readInt, readString, type JsonObject } from '../core/json';
import { objectFromText } from '../core/json_record';

/** The text of an agent's QR code. */
export class DoctorScanAgent {
  /** The agent's user id, checked with the service before it is used. */
  upmsUserId?: number;

  constructor(init: Partial<DoctorScanAgent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DoctorScanAgent {
    // The code may carry the agent's name; it must be a text, and is not kept.
    readString(json, 'realName');
    return new DoctorScanAgent({ upmsUserId: readInt(json, 'upmsUserId') });
  }
}

/** Reads a scanned agent code; a text that is not a JSON object is a TypeError. */
export function doctorScanAgentFromJson(text: string): DoctorScanAgent {
  return DoctorScanAgent.fromJson(objectFromText(text, 'agent code'));
}
