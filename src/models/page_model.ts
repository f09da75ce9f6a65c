import type { JsonObject } from '../core/json';
import { int, rawList, recordForm, truth } from '../core/json_record';

const PAGE_MODEL = recordForm({
  current: int,
  hitCount: truth,
  pages: int,
  records: rawList,
  searchCount: truth,
  size: int,
  total: int,
});

/** One page of a paged list; `records` stay raw for the caller's own list reader. */
export class PageModel extends PAGE_MODEL.Record {
  static fromJson(json: JsonObject): PageModel {
    return PAGE_MODEL.read(json, new PageModel());
  }
}
