import { int, recordForm, text, unset } from '../core/json_record';

/** All eleven keys, alphabetical; the service receives the unset ones as null. */
const ASSIST_TASK = recordForm({
  agentId: unset,
  /** The chosen binding's assistant. */
  assistantUserId: int,
  /** The follow-up content the doctor typed. */
  compelContent: text.required(),
  createTime: unset,
  id: unset,
  patientId: int,
  readFlag: unset,
  receiveTime: unset,
  /** The signed-in doctor's user id. */
  userId: int,
  visitId: unset,
  visitType: int.withDefault(0),
});

/** A follow-up task the doctor hands to an assistant; only ever written, as the request body. */
export class AssistTask extends ASSIST_TASK.Record {
  constructor(compelContent: string, init: Partial<Omit<AssistTask, 'compelContent' | 'toJson'>> = {}) {
    super(init);
    this.compelContent = compelContent;
  }
}
