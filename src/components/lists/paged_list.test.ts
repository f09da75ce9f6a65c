/*
 * Checks how a paged list moves through its pages, and which answers it uses or drops when
 * requests overlap, fail or throw. Scripted fetchers return their answers in a set order, while
 * the controllable one holds each promise open so that a case can settle them out of order.
 * Further cases follow what the list reports to its refresh controller. The last groups check the
 * two ways of deciding whether more pages follow: by row count and by the page count of the first
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { EasyRefreshController } from './easy_refresh';
import { PageModel } from '../../models/page_model';
import { PagedList, outcomeBySize, pageModelFetcher, type PageOutcome } from './paged_list';

type Answer = PageOutcome<string>;
const page = (items: string[], hasMore = true): Answer => ({ ok: true, items, hasMore });
const FAILED: Answer = { ok: false };

/** A fetcher whose answers the test releases one by one, in any order. */
function controllable() {
  // Entries stand in call order, so `waiting[0]` is the first request made, whatever page it asked
  // for.
  const waiting: Array<{ page: number; answer: (a: Answer) => void }> = [];
  const fetch = vi.fn(
    (p: number) =>
      new Promise<Answer>((resolve) => {
        // A promise executor runs synchronously and `refresh` and `loadMore` call the fetcher
        // before their first await, so the entry is there as soon as either has been called.
        waiting.push({ page: p, answer: resolve });
      }),
  );
  return { fetch, waiting };
}

describe('PagedList', () => {
  it('should advance the page only on a successful answer', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValueOnce(page(['a', 'b']))
      .mockResolvedValueOnce(FAILED)
      .mockResolvedValueOnce(page(['c']));
    const list = new PagedList(fetch);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // The refresh asks for page 1 and sets the next page to 2. The failed load leaves it at 2, so
    // the third call asks for 2 again and then moves on to 3.
    expect(fetch.mock.calls).toEqual([[1], [2], [2]]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.nextPage).toBe(3);
  });

  it('should drop the answer of an older refresh', async () => {
    const { fetch, waiting } = controllable();
    const list = new PagedList(fetch);
    const older = list.refresh();
    const newer = list.refresh();
    // The newer refresh is answered first. The older one holds generation 1 while the list is at
    // 2, so its late rows are dropped and it resolves to false.
    waiting[1].answer(page(['new']));
    waiting[0].answer(page(['old']));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(list.items).toEqual(['new']);
  });

  it('should drop a page load that a refresh overtook', async () => {
    const { fetch, waiting } = controllable();
    const list = new PagedList(fetch);
    const first = list.refresh();
    waiting[0].answer(page(['a']));
    await first;
    const more = list.loadMore();
    // A refresh does not wait for the running load: it raises the generation from 1 to 2, and the
    // load, which kept 1, no longer matches when page 2 arrives.
    const again = list.refresh();
    waiting[1].answer(page(['stale page 2']));
    waiting[2].answer(page(['fresh']));
    expect(await Promise.all([more, again])).toEqual([false, true]);
    expect(list.items).toEqual(['fresh']);
    // Had the dropped load counted, this would be 3 and the real second page would be skipped.
    expect(list.nextPage).toBe(2);
  });

  it('should empty the list on a successful empty first page of a new search', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValueOnce(page(['a']))
      .mockResolvedValueOnce(page([], false));
    const list = new PagedList(fetch);
    await list.refresh();
    // An empty answer with `ok: true` still replaces the rows; a failure, as in the next case,
    // does not.
    await list.refresh();
    expect(list.items).toEqual([]);
  });

  it('should keep the rows when a refresh fails', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValueOnce(page(['a']))
      .mockResolvedValueOnce(FAILED);
    const list = new PagedList(fetch);
    await list.refresh();
    expect(await list.refresh()).toBe(false);
    expect(list.items).toEqual(['a']);
  });

  it('should ask nothing while another load runs or after the last page', async () => {
    const { fetch, waiting } = controllable();
    const list = new PagedList(fetch);
    const first = list.refresh();
    // The state is 'refreshing' here, so the call returns false without reaching the fetcher.
    // After the answer the state is idle, and it is `hasMore` being false that stops the second
    // call.
    expect(await list.loadMore()).toBe(false);
    waiting[0].answer(page(['a'], false));
    await first;
    expect(await list.loadMore()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('should tell the refresh controller how each load ended', async () => {
    const refresher = new EasyRefreshController();
    const finishLoad = vi.spyOn(refresher, 'finishLoad');
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValueOnce(page(['a']))
      .mockResolvedValueOnce(FAILED)
      .mockResolvedValueOnce(page(['b']))
      .mockResolvedValueOnce(page(['c'], false));
    const list = new PagedList(fetch, { refresher });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Four answers give three reports: a successful refresh with more pages calls `resetFooter`
    // instead of `finishLoad`.
    expect(finishLoad.mock.calls).toEqual([['fail'], ['success'], ['noMore']]);
    expect(refresher.noMore).toBe(true);
  });

  it('should let the footer load again when a new first page has more, however the list was refreshed', async () => {
    const refresher = new EasyRefreshController();
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValueOnce(page(['a'], false))
      .mockResolvedValueOnce(page(['b'], true))
      .mockResolvedValueOnce(FAILED);
    const list = new PagedList(fetch, { refresher });
    await list.refresh();
    expect(refresher.noMore).toBe(true);
    await list.refresh();
    expect([refresher.noMore, list.hasMore]).toEqual([false, true]);
    // Sets the footer's flag directly, while the list's own `hasMore` stays true, so that there is
    // an end mark for the failed refresh to leave in place.
    refresher.finishLoad('noMore');
    // a failed refresh leaves the end where it was
    await list.refresh();
    expect(refresher.noMore).toBe(true);
  });

  it('should be ready again after a request that throws', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(page(['a']));
    const list = new PagedList(fetch);
    await expect(list.refresh()).rejects.toThrow('boom');
    // The error passes through to the caller, but the state is set back to idle first. If it
    // stayed 'refreshing', every later `loadMore` would return false until another refresh
    // succeeded or failed.
    expect(list.state).toBe('idle');
    expect(await list.refresh()).toBe(true);
  });

  it('should forget the rows and drop answers still to come on reset', async () => {
    const { fetch, waiting } = controllable();
    const list = new PagedList(fetch);
    const pending = list.refresh();
    // The reset raises the generation, so the answer released afterwards belongs to an older one
    // and cannot bring its rows back.
    list.reset();
    waiting[0].answer(page(['late']));
    expect(await pending).toBe(false);
    expect([list.items, list.state]).toEqual([[], 'idle']);
  });
});

describe('outcomeBySize', () => {
  // The boundary is a full page: 20 of 20 rows promises more, 19 does not.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('should read %d rows of a 20-row page as more to come: %s', (count, hasMore) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    expect(outcomeBySize(rows, 20)).toEqual({ ok: true, items: rows, hasMore });
  });
});

describe('pageModelFetcher', () => {
  const answer = (records: string[], pages?: number): PageModel =>
    PageModel.fromJson({ records, pages: pages ?? null, current: null });

  it('should take the page count from the first page only, ask again for a failed page and stop at the count', async () => {
    const load = vi
      .fn<(p: number) => Promise<PageModel | undefined>>()
      .mockResolvedValueOnce(answer(['a'], 3))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(answer(['b'], 9))
      .mockResolvedValueOnce(answer(['c'], 9));
    const list = new PagedList(
      pageModelFetcher(load, (records) => (records ?? []).map(String)),
      {},
    );
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // The count of 3 comes from page 1, and the 9 in later answers is ignored. Page 2 is below 3,
    // so more follow; page 3 is not, so the list ends there. The undefined answer counts as a
    // failure, hence page 2 twice.
    expect(load.mock.calls).toEqual([[1], [2], [2], [3]]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.hasMore).toBe(false);
    expect(await list.loadMore()).toBe(false);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('should keep the page count of the newest first page when an older one answers late', async () => {
    const answers: Array<(page: PageModel) => void> = [];
    const load = vi.fn(
      () =>
        new Promise<PageModel | undefined>((resolve) => {
          // Resolvers are kept in request order: the older refresh, the newer one, then the load
          // of page 2.
          answers.push(resolve);
        }),
    );
    const list = new PagedList(pageModelFetcher(load, (records) => (records ?? []).map(String)));
    const older = list.refresh();
    const newer = list.refresh();
    answers[1](answer(['new'], 3));
    await newer;
    // This late first page carries a count of 1. If it replaced the 3, page 2 would be taken for
    // the last page and `hasMore` would end up false.
    answers[0](answer(['old'], 1));
    expect(await older).toBe(false);
    const second = list.loadMore();
    answers[2](answer(['new 2'], 3));
    await second;
    expect([list.items, list.hasMore]).toEqual([['new', 'new 2'], true]);
  });

  // Without "pages" the count is 0 and 1 < 0 is false; with a count of 1, 1 < 1 is false too.
  // Missing records are read as an empty page, so the refresh still succeeds.
  it.each([
    ['no "pages"', answer(['a'])],
    ['no "records"', PageModel.fromJson({ pages: 1 })],
  ])('should treat a first page with %s as the whole list', async (_, first) => {
    const list = new PagedList(
      pageModelFetcher(
        () => Promise.resolve(first),
        (records) => (records ?? []).map(String),
      ),
    );
    expect(await list.refresh()).toBe(true);
    expect(list.hasMore).toBe(false);
  });
});
