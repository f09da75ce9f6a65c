import {
  jsonDateTime,
  listOf,
  readBool,
  readDateTime,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import type { DateTime } from '../../core/date_time';

/** A follow-up task a doctor handed to the assistant. */
export class AssistantTask {
  id?: number;
  doctorUserId?: number;
  assistantUserId?: number;
  agentId?: number;
  visitId?: number;
  visitType?: number;
  createTime?: DateTime;
  receiveTime?: DateTime;
  readFlag = false;
  compelContent?: string;
  title?: string;
  patientName?: string;
  patientId?: number;

  static fromJson(json: JsonObject): AssistantTask {
    const task = new AssistantTask();
    task.id = readInt(json, 'id');
    task.doctorUserId = readInt(json, 'doctorUserId');
    task.assistantUserId = readInt(json, 'assistantUserId');
    task.agentId = readInt(json, 'agentId');
    task.visitId = readInt(json, 'visitId');
    task.visitType = readInt(json, 'visitType');
    task.createTime = readDateTime(json, 'createTime');
    task.receiveTime = readDateTime(json, 'receiveTime');
    task.readFlag = readBool(json, 'readFlag') ?? false;
    task.compelContent = readString(json, 'compelContent');
    task.title = readString(json, 'title');
    task.patientName = readString(json, 'patientName');
    task.patientId = readInt(json, 'patientId');
    return task;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      doctorUserId: this.doctorUserId ?? null,
      assistantUserId: this.assistantUserId ?? null,
      agentId: this.agentId ?? null,
      visitId: this.visitId ?? null,
      visitType: this.visitType ?? null,
      createTime: jsonDateTime(this.createTime),
      receiveTime: jsonDateTime(this.receiveTime),
      readFlag: this.readFlag,
      compelContent: this.compelContent ?? null,
      title: this.title ?? null,
      patientName: this.patientName ?? null,
      patientId: this.patientId ?? null,
    };
  }
}

export function assistantTaskList(json: JsonValue | undefined): AssistantTask[] {
  return listOf(json, AssistantTask.fromJson, 'assistantTaskList');
}
