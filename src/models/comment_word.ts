import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { clientOnly, dateTime, int, recordForm, text } from '../core/json_record';

const COMMENT_WORD = recordForm({
  id: int,
  userId: int,
  content: text,
  createTime: dateTime,
  /** The phrase list's kind; the client lists and adds kind 0. */
  wordsType: int,
  /** The phrase tapped on the care-reminder screen. */
  isSelected: clientOnly(false),
});

/** One of the doctor's common phrases. */
export class CommentWord extends COMMENT_WORD.Record {
  static fromJson(json: JsonObject): CommentWord {
    return COMMENT_WORD.read(json, new CommentWord());
  }
}

export function commentWordList(list: JsonValue | undefined): CommentWord[] {
  return listOf(list, CommentWord.fromJson, 'commentWordList');
}
