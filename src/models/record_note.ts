import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readBool,
  readDateTime,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { Pic } from './pic';

/** A customer record the doctor enters by hand; saving it sends the record itself. */
export class RecordNote {
  id?: number;
  userId?: number;
  custName?: string;
  custCard?: string;
  custPhone?: string;
  params?: string;
  deleted?: number;
  /** The medicines, as the doctor typed them. */
  remark?: string;
  createTime?: DateTime;
  updateTime?: DateTime;
  /** The prescription pictures, carried as one text of addresses joined by ",". */
  pics?: Pic[];
  /** Whether the patient bought the medicines; read only, never written. */
  hasBuy?: boolean;

  constructor(init: Partial<Omit<RecordNote, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RecordNote {
    return new RecordNote({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      custName: readString(json, 'custName'),
      custCard: readString(json, 'custCard'),
      custPhone: readString(json, 'custPhone'),
      params: readString(json, 'params') ?? '',
      deleted: readInt(json, 'deleted'),
      remark: readString(json, 'remark'),
      createTime: readDateTime(json, 'createTime'),
      updateTime: readDateTime(json, 'updateTime'),
      pics: readString(json, 'pics')?.split(',').map(picAt),
      hasBuy: readBool(json, 'hasBuy'),
    });
  }

  /** The addresses of the pictures joined by ",". */
  static getString(pictures: readonly Pic[]): string {
    return pictures.map((pic) => pic.imgUrl ?? '').join(',');
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      custName: this.custName ?? null,
      custCard: this.custCard ?? null,
      custPhone: this.custPhone ?? null,
      params: this.params ?? null,
      deleted: this.deleted ?? null,
      remark: this.remark ?? null,
      updateTime: jsonDateTime(this.updateTime),
      createTime: jsonDateTime(this.createTime),
      pics: this.pics && this.pics.length > 0 ? RecordNote.getString(this.pics) : null,
    };
  }
}

/** A picture known only by its address. */
export function picAt(imgUrl: string): Pic {
  const pic = new Pic();
  pic.imgUrl = imgUrl;
  return pic;
}

export function recordNoteList(list: JsonValue | undefined): RecordNote[] {
  return listOf(list, RecordNote.fromJson, 'recordNoteList');
}
