import { jsonDateTime, listOf, readDateTime, readInt, readString, type JsonObject, type JsonValue } from '../core/json';
import type { DateTime } from '../core/date_time';

/** A user who joined through the doctor's channel code. */
export class MyChannel {
  id?: number;
  chanelId?: number;
  userId?: number;
  parentId?: number;
  orderNum?: number;
  createTime?: DateTime;
  phone?: string;
  nickname?: string;
  avatar?: string;

  static fromJson(json: JsonObject): MyChannel {
    const channel = new MyChannel();
    channel.id = readInt(json, 'id');
    channel.chanelId = readInt(json, 'chanelId');
    channel.userId = readInt(json, 'userId');
    channel.parentId = readInt(json, 'parentId');
    channel.orderNum = readInt(json, 'orderNum');
    channel.createTime = readDateTime(json, 'createTime');
    channel.phone = readString(json, 'phone');
    channel.nickname = readString(json, 'nickname');
    channel.avatar = readString(json, 'avatar') ?? '';
    return channel;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      chanelId: this.chanelId ?? null,
      userId: this.userId ?? null,
      parentId: this.parentId ?? null,
      orderNum: this.orderNum ?? null,
      createTime: jsonDateTime(this.createTime),
      phone: this.phone ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
    };
  }
}

export function myChannelList(json: JsonValue | undefined): MyChannel[] {
  return listOf(json, MyChannel.fromJson, 'myChannelList');
}
