// The paging rule of every list screen: the page advances only on a successful answer, answers of an older refresh
// or search are dropped, and a successful first page replaces the list, an empty one included.
import type { JsonValue } from '../../core/json';
import type { PageModel } from '../../models/page_model';
import type { EasyRefreshController } from './easy_refresh';

/** What a page request came to: the rows and whether more pages follow, or a failure (already reported). */
export type PageOutcome<T> = { ok: true; items: readonly T[]; hasMore: boolean } | { ok: false };

export type PageFetcher<T> = (page: number) => Promise<PageOutcome<T>>;

export type PagedListState = 'idle' | 'refreshing' | 'loading';

/** The outcome of a page answer judged by its size: a full page means more may follow. */
export function outcomeBySize<T>(items: readonly T[], pageSize: number): PageOutcome<T> {
  return { ok: true, items, hasMore: items.length >= pageSize };
}

export interface PagedListOptions {
  /** The number of the first page (the service counts from 1). */
  firstPage?: number;
  /** The list's refresh controller, told how each load ended. */
  refresher?: EasyRefreshController;
}

/**
 * The rows of a paged list screen. Keep one in the screen's controller; hand `refresh` and `loadMore` to the
 * refreshable list. Each answers whether its request was used.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The page the next `loadMore` asks for. */
  nextPage: number;
  hasMore = true;
  state: PagedListState = 'idle';
  private readonly firstPage: number;
  private readonly refresher: EasyRefreshController | undefined;
  private readonly fetch: PageFetcher<T>;
  private generation = 0;

  constructor(fetch: PageFetcher<T>, options: PagedListOptions = {}) {
    this.fetch = fetch;
    this.firstPage = options.firstPage ?? 1;
    this.refresher = options.refresher;
    this.nextPage = this.firstPage + 1;
  }

  /**
   * Asks for the first page again (a new search too: the fetcher reads the current query). Whatever was in flight
   * before is dropped when it answers. On failure the rows and the page stay as they were.
   */
  async refresh(): Promise<boolean> {
    const generation = ++this.generation;
    this.state = 'refreshing';
    const outcome = await this.settle(generation, this.fetch(this.firstPage));
    if (generation !== this.generation) return false;
    this.state = 'idle';
    if (!outcome.ok) return false;
    this.items = [...outcome.items];
    this.nextPage = this.firstPage + 1;
    this.hasMore = outcome.hasMore;
    // The new first page alone says whether the end is reached: a new search may go on where the last one ended.
    if (outcome.hasMore) this.refresher?.resetFooter();
    else this.refresher?.finishLoad('noMore');
    return true;
  }

  /** Asks for the next page; nothing while a refresh or another load runs, or after the last page. */
  async loadMore(): Promise<boolean> {
    if (this.state !== 'idle' || !this.hasMore) {
      if (!this.hasMore) this.refresher?.finishLoad('noMore');
      return false;
    }
    const generation = this.generation;
    const page = this.nextPage;
    this.state = 'loading';
    const outcome = await this.settle(generation, this.fetch(page));
    if (generation !== this.generation) return false;
    this.state = 'idle';
    if (!outcome.ok) {
      this.refresher?.finishLoad('fail');
      return false;
    }
    this.items.push(...outcome.items);
    this.nextPage = page + 1;
    this.hasMore = outcome.hasMore;
    this.refresher?.finishLoad(outcome.hasMore ? 'success' : 'noMore');
    return true;
  }

  /** A request that throws leaves the list idle again, and the error goes on to the caller. */
  private async settle(generation: number, request: Promise<PageOutcome<T>>): Promise<PageOutcome<T>> {
    try {
      return await request;
    } catch (error) {
      if (generation === this.generation) this.state = 'idle';
      throw error;
    }
  }

  /** Forgets the rows and drops every answer still to come. */
  reset(): void {
    this.generation += 1;
    this.items = [];
    this.nextPage = this.firstPage + 1;
    this.hasMore = true;
    this.state = 'idle';
    this.refresher?.resetFooter();
  }
}

/**
 * A fetcher over the service's pages: the page count is the "pages" of the latest first page (0 when absent), and
 * more follow while the page asked for is below it. A missing answer is a failure (the service has reported it);
 * missing records are an empty page.
 */
export function pageModelFetcher<T>(
  load: (page: number) => Promise<PageModel | undefined>,
  read: (records: JsonValue[] | undefined) => T[],
): PageFetcher<T> {
  let pageCount = 0;
  let firstPageAsked = 0;
  return async (page) => {
    // Only the latest first page sets the count: an older one answering late belongs to a dropped refresh.
    const asked = page === 1 ? ++firstPageAsked : firstPageAsked;
    const answer = await load(page);
    if (answer === undefined) return { ok: false };
    const items = read(answer.records ?? []);
    if (page === 1 && asked === firstPageAsked) pageCount = answer.pages ?? 0;
    return { ok: true, items, hasMore: page < pageCount };
  };
}
