/*
 * Checks the consultation page and its five tab controllers together, through the real registry
 * and with the order services spied. The page is found first, which builds it and registers the
 * tabs; the cases then refresh, load or tap a tab and read the badges and lists. They also cover
 * which tab an order detail's answer empties, and that the delayed chat opens only while the page
 * is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { find, lazyPut, remove } from '../../core/registry';
import { orderListFrom } from '../../models/order';
import { PageModel } from '../../models/page_model';
import { Conversation } from '../../models/conversation';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { OrderHandler } from '../order_detail/order_handler';
import {
  GraphicConsualtionContentController,
  GraphicConsulationController,
  REPLY_CHAT_DELAY_MS,
} from './graphic_consulation_controller';
import { tagOf } from './order_tabs';

/**
 * `pages` decides whether loading goes on: after page 1, a total of 1 ends the list, while a total
 * of 3 leaves page 2 to ask for.
 */
const pageOf = (ids: number[], pages: number) =>
  PageModel.fromJson({ records: ids.map((id) => ({ id, status: 1 })), pages, current: 1 });

describe('GraphicConsulationController', () => {
  beforeEach(() => {
    lazyPut(GraphicConsulationController, () => new GraphicConsulationController());
  });
  afterEach(() => {
    // Closing the page takes its tab controllers out of the registry, so the next test registers
    // new ones under the same tags.
    find(GraphicConsulationController).onClose();
    remove(GraphicConsulationController);
  });

  it('registers one list per tab under its statuses, and a refresh sets both badges', async () => {
    vi.spyOn(HomeService, 'loadOrderCount').mockResolvedValue([120, 3]);
    vi.spyOn(HomeService, 'getOrderList').mockResolvedValue(pageOf([1, 2], 1));
    // Must come before the lookup by tag, as the tabs are registered when the page is initialised.
    const page = find(GraphicConsulationController);
    const tab = find(GraphicConsualtionContentController, '1');
    expect(page.contentControllers.map((content) => tagOf(content.statuses))).toEqual([
      '1,2,3,6,7',
      '1',
      '2',
      '3,7',
      '6',
    ]);
    await tab.onRefresh();
    expect([page.waitCount, page.ongoingCount, tab.orderList.length]).toEqual([120, 3, 2]);
  });

  it('a failed count keeps the badges, a failed page is asked for again', async () => {
    // The first count answers 5 and 2 and later ones fail, so the second refresh must leave both
    // badges alone.
    const counts = vi.spyOn(HomeService, 'loadOrderCount').mockResolvedValueOnce([5, 2]).mockResolvedValue(undefined);
    const list = vi
      .spyOn(HomeService, 'getOrderList')
      .mockResolvedValueOnce(pageOf([1], 3))
      .mockResolvedValueOnce(pageOf([1], 3));
    const page = find(GraphicConsulationController);
    const tab = page.contentControllers[0]!;
    await tab.onRefresh();
    await tab.onRefresh();
    expect([page.waitCount, page.ongoingCount, counts.mock.calls.length]).toEqual([5, 2, 2]);
    // Forgets the two refresh calls, so the check below sees the page numbers of the loads alone.
    list.mockClear();
    list.mockResolvedValueOnce(undefined).mockResolvedValueOnce(pageOf([2], 3));
    await tab.onLoad();
    await tab.onLoad();
    // The failed load of page 2 does not move the list on, so the next load asks for page 2 again.
    expect(list.mock.calls.map((call) => call[0])).toEqual([2, 2]);
  });

  // The last column is the index of the one tab expected to be empty: 4 for cancelled, 2 for
  // ongoing.
  it.each([
    ['a refusal empties the cancelled tab', new OrderHandler(true, false), 4],
    ['an acceptance empties the ongoing tab', new OrderHandler(false, true), 2],
    ['a refusal wins over an acceptance', new OrderHandler(true, true), 4],
  ])('%s', async (_case, handler, emptied) => {
    vi.spyOn(HomeService, 'loadOrderCount').mockResolvedValue([0, 0]);
    vi.spyOn(HomeService, 'getOrderList').mockResolvedValue(pageOf([1], 1));
    const page = find(GraphicConsulationController);
    // Every tab gets a row first, so an empty list afterwards means that it was cleared.
    for (const content of page.contentControllers) await content.onRefresh();
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(handler);
    await page.contentControllers[1]!.onItemTap(orderListFrom([{ id: 9, status: 1 }])[0]!);
    expect(page.contentControllers.map((content) => content.orderList.length === 0)).toEqual(
      [0, 1, 2, 3, 4].map((index) => index === emptied),
    );
  });

  describe('"去回复" opens the chat a moment later', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['the list still open', false, 1],
      ['the list closed before then', true, 0],
    ])('with %s', async (_case, closeFirst, opened) => {
      vi.useFakeTimers();
      vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
      // `onTap` stops when no conversation comes back, so one has to be supplied for the timer to
      // be set.
      vi.spyOn(HomeService, 'goReplayOrderPatient').mockResolvedValue(new Conversation());
      const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      const tab = find(GraphicConsulationController).contentControllers[0]!;
      vi.spyOn(tab, 'refreshTab').mockImplementation(() => undefined);
      await tab.onTap(orderListFrom([{ id: 9, status: 2 }])[0]!);
      // At 999 ms the chat must not have opened; the single millisecond added below reaches the
      // full delay.
      await vi.advanceTimersByTimeAsync(REPLY_CHAT_DELAY_MS - 1);
      expect(open).not.toHaveBeenCalled();
      if (closeFirst) find(GraphicConsulationController).onClose();
      await vi.advanceTimersByTimeAsync(1);
      expect(open.mock.calls.filter(([name]) => name === '/patientChat')).toHaveLength(opened);
    });
  });
});
