import { listOf, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** A patient-teaching article; its `toJson` is the extras of an article chat message. */
export class Article {
  id?: number;
  title?: string;
  source?: string;
  author?: string;
  /** How often the article was quoted; read only, never written. */
  quoteNumber?: number;

  constructor(init: Partial<Omit<Article, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Article {
    // The service also sends the hospital's name; it is checked like any text key and not kept.
    readString(json, 'hospitalName');
    return new Article({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      source: readString(json, 'source'),
      author: readString(json, 'author'),
      quoteNumber: readInt(json, 'quoteNumber'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      source: this.source ?? null,
      author: this.author ?? null,
    };
  }
}

export function teachingArticleList(list: JsonValue | undefined): Article[] {
  return listOf(list, Article.fromJson, 'teachingArticleList');
}
