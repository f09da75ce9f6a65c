import type { DateTime } from '../core/date_time';
import { jsonDateTime, listOf, readDateTime, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** One of the doctor's common phrases. */
export class CommentWord {
  id?: number;
  userId?: number;
  content?: string;
  createTime?: DateTime;
  /** The phrase list's kind; the client lists and adds kind 0. */
  wordsType?: number;
  /** Client only: the phrase tapped on the care-reminder screen. */
  isSelected = false;

  constructor(init: Partial<Omit<CommentWord, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CommentWord {
    return new CommentWord({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      content: readString(json, 'content'),
      createTime: readDateTime(json, 'createTime'),
      wordsType: readInt(json, 'wordsType'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      content: this.content ?? null,
      createTime: jsonDateTime(this.createTime),
      wordsType: this.wordsType ?? null,
    };
  }
}

export function commentWordList(list: JsonValue | undefined): CommentWord[] {
  return listOf(list, CommentWord.fromJson, 'commentWordList');
}
