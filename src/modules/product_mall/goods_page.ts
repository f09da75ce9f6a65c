import type { PageOutcome } from '../../components/lists/paged_list';
import { MallGoods, mallGoodsList } from '../../models/mall/mall_goods';
import type { PageModel } from '../../models/page_model';

/**
 * A goods page as the lists take it: no answer is a failure (already reported); an answer without records is an
 * empty page, so a new search with no hits empties the list. More pages follow while the page is below "pages".
 */
export function goodsOutcome(answer: PageModel | undefined, page: number): PageOutcome<MallGoods> {
  if (answer === undefined) return { ok: false };
  return { ok: true, items: mallGoodsList(answer.records ?? []), hasMore: page < (answer.pages ?? 0) };
}
