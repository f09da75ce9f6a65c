/*
 * Turns channel members received as JSON into records, one at a time through a typed key table or
 * as a whole list with the same reader.
 */
import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, recordForm, text } from '../core/json_record';

const MY_CHANNEL = recordForm({
  id: int,
  chanelId: int,
  userId: int,
  parentId: int,
  orderNum: int,
  createTime: dateTime,
  phone: text,
  nickname: text,
  avatar: text.missingAs(''),
});

/** A user who joined through the doctor's channel code. */
export class MyChannel extends MY_CHANNEL.Record {
  static fromJson(json: JsonObject): MyChannel {
    return MY_CHANNEL.read(json, new MyChannel());
  }
}

export function myChannelList(json: JsonValue | undefined): MyChannel[] {
  // `fromJson` can be passed unbound because its body never uses `this`.
  return listOf(json, MyChannel.fromJson, 'myChannelList');
}
