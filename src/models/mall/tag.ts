import { listOf, type JsonObject, type JsonValue } from '../../core/json';
import { int, recordForm, text, truth } from '../../core/json_record';

const TAG = recordForm({
  categoryName: text,
  /** Absent counts as not chosen. */
  isSelected: truth,
  categoryId: int.withDefault(0),
});

/** A preference tag of the drug catalogue: a department whose medicines the doctor follows. Only read. */
export class Tag extends TAG.Record {
  static fromJson(json: JsonObject): Tag {
    return TAG.read(json, new Tag());
  }
}

export function tagList(list: JsonValue | undefined): Tag[] {
  return listOf(list, Tag.fromJson, 'tagList');
}
