import { listOf, readBool, readInt, readString, type JsonObject, type JsonValue } from '../../core/json';

/** A preference tag of the drug catalogue: a department whose medicines the doctor follows. Only read. */
export class Tag {
  categoryName?: string;
  /** Absent counts as not chosen. */
  isSelected?: boolean;
  categoryId = 0;

  static fromJson(json: JsonObject): Tag {
    const tag = new Tag();
    tag.categoryName = readString(json, 'categoryName');
    tag.isSelected = readBool(json, 'isSelected');
    tag.categoryId = readInt(json, 'categoryId') ?? 0;
    return tag;
  }
}

export function tagList(list: JsonValue | undefined): Tag[] {
  return listOf(list, Tag.fromJson, 'tagList');
}
