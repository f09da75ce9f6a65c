import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { int, recordForm, text } from '../core/json_record';

const ARTICLE = recordForm({
  /** The service also sends the hospital's name; it is checked like any text key and not kept. */
  hospitalName: text.checkedOnly(),
  id: int,
  title: text,
  source: text,
  author: text,
  /** How often the article was quoted. */
  quoteNumber: int.readOnly(),
});

/** A patient-teaching article; its `toJson` is the extras of an article chat message. */
export class Article extends ARTICLE.Record {
  static fromJson(json: JsonObject): Article {
    return ARTICLE.read(json, new Article());
  }
}

export function teachingArticleList(list: JsonValue | undefined): Article[] {
  return listOf(list, Article.fromJson, 'teachingArticleList');
}
