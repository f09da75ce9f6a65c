/*
 * Reads and writes the assistant's follow-up tasks from one table of keys, which drives the
 * record's fields, its reader and its written key order.
 */
import { listOf, type JsonObject, type JsonValue } from '../../core/json';
import { dateTime, int, recordForm, text, truth } from '../../core/json_record';

const ASSISTANT_TASK = recordForm({
  id: int,
  doctorUserId: int,
  assistantUserId: int,
  agentId: int,
  visitId: int,
  visitType: int,
  createTime: dateTime,
  receiveTime: dateTime,
  readFlag: truth.withDefault(false),
  compelContent: text,
  title: text,
  patientName: text,
  patientId: int,
});

/** A follow-up task a doctor handed to the assistant. */
export class AssistantTask extends ASSISTANT_TASK.Record {
  static fromJson(json: JsonObject): AssistantTask {
    return ASSISTANT_TASK.read(json, new AssistantTask());
  }
}

/**
 * The reader is passed unbound, so it must keep naming its class and never use this.
 */
export function assistantTaskList(json: JsonValue | undefined): AssistantTask[] {
  return listOf(json, AssistantTask.fromJson, 'assistantTaskList');
}
