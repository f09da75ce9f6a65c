import { Controller } from '../../core/registry';
import { EasyRefreshController } from './easy_refresh';
import { PagedList, type PageFetcher } from './paged_list';

/** A screen that is one paged list: refreshed once its screen is ready, then pulled and scrolled by the user. */
export abstract class PagedScreenController<T> extends Controller {
  readonly refreshController = new EasyRefreshController();
  readonly list: PagedList<T>;

  constructor(fetch: PageFetcher<T>) {
    super();
    this.list = new PagedList(fetch, { refresher: this.refreshController });
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  override onReady(): void {
    void this.refreshController.callRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }
}
