import type { JsonObject } from '../core/json';

/** A follow-up task the doctor hands to an assistant; only ever written, as the request body. */
export class AssistTask {
  /** The chosen binding's assistant. */
  assistantUserId?: number;
  /** The follow-up content the doctor typed. */
  compelContent: string;
  patientId?: number;
  /** The signed-in doctor's user id. */
  userId?: number;
  visitType = 0;

  constructor(compelContent: string, init: Partial<Omit<AssistTask, 'compelContent' | 'toJson'>> = {}) {
    this.compelContent = compelContent;
    Object.assign(this, init);
  }

  /** All eleven keys, alphabetical; the service receives the unset ones as null. */
  toJson(): JsonObject {
    return {
      agentId: null,
      assistantUserId: this.assistantUserId ?? null,
      compelContent: this.compelContent,
      createTime: null,
      id: null,
      patientId: this.patientId ?? null,
      readFlag: null,
      receiveTime: null,
      userId: this.userId ?? null,
      visitId: null,
      visitType: this.visitType,
    };
  }
}
