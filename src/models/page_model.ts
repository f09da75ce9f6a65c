import { readBool, readInt, readList, type JsonObject, type JsonValue } from '../core/json';

/** One page of a paged list; `records` stay raw for the caller's own list reader. */
export class PageModel {
  current?: number;
  hitCount?: boolean;
  pages?: number;
  records?: JsonValue[];
  searchCount?: boolean;
  size?: number;
  total?: number;

  static fromJson(json: JsonObject): PageModel {
    const page = new PageModel();
    page.current = readInt(json, 'current');
    page.hitCount = readBool(json, 'hitCount');
    page.pages = readInt(json, 'pages');
    page.records = readList(json, 'records');
    page.searchCount = readBool(json, 'searchCount');
    page.size = readInt(json, 'size');
    page.total = readInt(json, 'total');
    return page;
  }

  toJson(): JsonObject {
    return {
      current: this.current ?? null,
      hitCount: this.hitCount ?? null,
      pages: this.pages ?? null,
      records: this.records ?? null,
      searchCount: this.searchCount ?? null,
      size: this.size ?? null,
      total: this.total ?? null,
    };
  }
}
