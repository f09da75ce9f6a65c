import { listOf, readString, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, key, recordForm, text, truth } from '../core/json_record';
import { Pic } from './pic';

/** A picture known only by its address. */
export function picAt(imgUrl: string): Pic {
  const pic = new Pic();
  pic.imgUrl = imgUrl;
  return pic;
}

/** The addresses of the pictures joined by ",". */
function joinedAddresses(pictures: readonly Pic[]): string {
  return pictures.map((pic) => pic.imgUrl ?? '').join(',');
}

const RECORD_NOTE = recordForm({
  id: int,
  userId: int,
  custName: text,
  custCard: text,
  custPhone: text,
  params: text.missingAs(''),
  deleted: int,
  /** The medicines, as the doctor typed them. */
  remark: text,
  updateTime: dateTime,
  createTime: dateTime,
  /** The prescription pictures, carried as one text of addresses joined by ","; no picture is written as null. */
  pics: key(
    (json, name) => readString(json, name)?.split(',').map(picAt),
    (pictures) => (pictures.length > 0 ? joinedAddresses(pictures) : null),
  ),
  /** Whether the patient bought the medicines. */
  hasBuy: truth.readOnly(),
});

/** A customer record the doctor enters by hand; saving it sends the record itself. */
export class RecordNote extends RECORD_NOTE.Record {
  static fromJson(json: JsonObject): RecordNote {
    return RECORD_NOTE.read(json, new RecordNote());
  }

  /** The addresses of the pictures joined by ",". */
  static getString(pictures: readonly Pic[]): string {
    return joinedAddresses(pictures);
  }
}

export function recordNoteList(list: JsonValue | undefined): RecordNote[] {
  return listOf(list, RecordNote.fromJson, 'recordNoteList');
}
