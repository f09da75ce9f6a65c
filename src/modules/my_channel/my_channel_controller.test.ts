/*
 * Drives MyChannelController with its service calls held open, so each test chooses the order in
 * which answers arrive. List requests collect in asked and are answered through their own answer
 * function, while figures answers the latest statistics request. Most tests begin with opened,
 * which completes the first load, and then look at the requests sent after it. The loading
 * indicator, the sheet and going back are replaced, and the session store supplies the role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import { DateTime } from '../../core/date_time';
import { parseJson, type JsonObject } from '../../core/json';
import { Nav, type OverlayHandle } from '../../core/nav';
import { MyChannel } from '../../models/my_channel';
import { PageModel } from '../../models/page_model';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { ChannelType, MyChannelController } from './my_channel_controller';
import { flushPromises } from '../../test_support/settle';
import { roleFromNumber } from '../../models/user_role';
import { sessionStore } from '../../stores/session_store';

vi.mock('./components/FilterTableCalendarWidget.vue', () => ({ default: {} }));

/** One list request as the controller sent it. */
interface Asked {
  /**
   * The validity filter as sent: 0 for valid, 1 for invalid, 2 for all.
   */
  vaild: number | undefined;
  page: number;
  date: string | undefined;
  phone: string | undefined;
  /**
   * Resolves the pending request; undefined plays the part of a failed one.
   */
  answer: (page: PageModel | undefined) => void;
}

/**
 * Ids start at 1 and user ids at 20100 on each page, so rows are told apart by phone. The second
 * argument is the total number of pages, not the page's own number.
 */
const people = (phones: string[], pages: number): PageModel =>
  PageModel.fromJson({ records: phones.map((phone, i) => ({ id: i + 1, userId: 20100 + i, phone })), pages });

let asked: Asked[];
/**
 * Set when the statistics request is made, so it can be called only after that.
 */
let figures: (value: JsonObject | undefined) => void;
/**
 * Counts instead of a flag, so an indicator opened or closed twice would show.
 */
let loading: { open: number; closed: number };

/** A controller whose list and statistics requests wait until the test answers them. */
function screen(): MyChannelController {
  const controller = new MyChannelController();
  // Without a list on screen a started refresh runs the controller's own, as the list would.
  vi.spyOn(controller.refreshController, 'callRefresh').mockImplementation(async () => {
    await controller.onRefresh();
  });
  return controller;
}

const phonesShown = (controller: MyChannelController) => controller.channels.map((channel) => channel.phone);
/**
 * The newest request, answered or not; it has to be read after the action that sends one.
 */
const last = () => asked[asked.length - 1];

/** Starts the first load and answers both requests. */
async function opened(first = people(['a'], 3)): Promise<MyChannelController> {
  const controller = screen();
  controller.onReady();
  // Lets onReady send both requests before they are answered.
  await flushPromises();
  figures({ dCommissionAmount: 1, totalCount: 2, validCount: 3 });
  last().answer(first);
  await flushPromises();
  return controller;
}

beforeEach(() => {
  asked = [];
  loading = { open: 0, closed: 0 };
  vi.spyOn(HomeService, 'loadMyChannels').mockImplementation(
    (vaild, page, date, phone) =>
      new Promise((resolve) => {
        // The day is stored as text so that requests compare by value; it stays undefined while no
        // day is filtered.
        asked.push({ vaild, page, date: date?.format('yyyy-MM-dd'), phone, answer: resolve });
      }),
  );
  vi.spyOn(HomeService, 'loadMyChannelStatistics').mockImplementation(
    () =>
      new Promise((resolve) => {
        figures = resolve;
      }),
  );
  // Stays open for exactly as long as the work runs, and closes even when the work throws.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation(async (work) => {
    loading.open += 1;
    try {
      return await work();
    } finally {
      loading.closed += 1;
    }
  });
  vi.spyOn(ToastUtil, 'showSuggestedTypeSheet').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
  sessionStore.role.value = 'doctor';
});
afterEach(() => {
  vi.restoreAllMocks();
  // The session store is not a mock, so restoring mocks leaves it as it was and it is cleared by
  // hand.
  sessionStore.role.value = undefined;
  sessionStore.assistantDoctor.value = undefined;
});

describe('MyChannelController', () => {
  it('keeps the loading indicator up until the figures and the first page have both answered', async () => {
    const controller = screen();
    controller.onReady();
    await flushPromises();
    // The first request asks for all channels, page 1, with no day and an empty phone.
    expect(asked.map(({ vaild, page, date, phone }) => [vaild, page, date, phone])).toEqual([[2, 1, undefined, '']]);
    expect(controller.statistics.map((tile) => [tile.name, tile.text])).toEqual([
      ['渠道收益', '0'],
      ['渠道数', '0'],
      ['有效渠道数', '0'],
    ]);

    last().answer(people(['13700000001'], 1));
    await flushPromises();
    // The rows are already shown, yet the indicator stays up because the figures are still
    // pending.
    expect([phonesShown(controller), loading]).toEqual([['13700000001'], { open: 1, closed: 0 }]);
    // The amount shows as the service wrote it; a key the answer lacks leaves its tile as it was.
    figures(parseJson('{"dCommissionAmount": 356.50, "totalCount": 23}') as JsonObject);
    await flushPromises();
    expect(loading).toEqual({ open: 1, closed: 1 });
    // An ordinary number would print as 356.5, so the trailing zero shows that the written form is
    // kept.
    expect(controller.statistics.map((tile) => tile.text)).toEqual(['356.50', '23', '0']);
  });

  it('keeps the tiles and the rows when both first requests fail, and the indicator closes', async () => {
    const controller = screen();
    controller.onReady();
    await flushPromises();
    figures(undefined);
    last().answer(undefined);
    await flushPromises();
    expect([controller.statistics.map((tile) => tile.text), controller.channels, loading]).toEqual([
      ['0', '0', '0'],
      [],
      { open: 1, closed: 1 },
    ]);
  });

  it.each([
    ['"有效" sends 0', [ChannelType.valid], [0]],
    ['a second "有效" sends nothing', [ChannelType.valid, ChannelType.valid], [0]],
    ['"无效" then "全部"', [ChannelType.invalid, ChannelType.all], [1, 2]],
    ['"全部" while all are shown sends nothing', [ChannelType.all], []],
  ])('validity filter: %s, each from page 1', async (_case, taps, sent) => {
    // The first load is complete here, so the requests counted from this point come from the taps.
    const controller = await opened();
    const before = asked.length;
    for (const type of taps) {
      controller.onChannelTypeChanged(type);
      // When the tap sent nothing this answers an already settled request again, which has no
      // effect.
      last().answer(people(['x'], 1));
      await flushPromises();
    }
    expect(asked.slice(before).map(({ vaild, page }) => [vaild, page])).toEqual(sent.map((vaild) => [vaild, 1]));
  });

  it('filters by the first picked day, and a second pick of that day only keeps it', async () => {
    const controller = await opened();
    expect(controller.filterDate).toBeUndefined();
    const day = DateTime.local(2023, 7, 5);
    controller._onDayPicked(day);
    last().answer(people(['5 号'], 1));
    await flushPromises();
    // A separate object for the same day, so the controller has to compare the day and not the
    // reference.
    controller._onDayPicked(DateTime.local(2023, 7, 5));
    await flushPromises();
    expect(asked.slice(1).map(({ page, date }) => [page, date])).toEqual([[1, '2023-07-05']]);
    expect([controller.isFilterDate, controller.filterDate?.format('yyyy-MM-dd'), phonesShown(controller)]).toEqual([
      true,
      '2023-07-05',
      ['5 号'],
    ]);
  });

  it('refreshes on the first pick even of the day it opened on, which shows as chosen before', async () => {
    const controller = await opened();
    // The calendar has a day to show before any pick, although filterDate is still undefined.
    // Picking that same day must therefore still count as a change.
    const shown = controller.selectDate;
    const today = DateTime.local(shown.year, shown.month, shown.day);
    controller._onDayPicked(today);
    expect(last()).toMatchObject({ page: 1, date: today.format('yyyy-MM-dd') });
  });

  it('opens the calendar on the stored day and closes it before the pick takes effect', async () => {
    const controller = await opened();
    const close = vi.fn();
    const dialog = vi.spyOn(Nav, 'dialog').mockReturnValue({ close } as unknown as OverlayHandle<unknown>);
    controller.onTimePress();
    // The second argument of the dialog call holds the calendar's props, which lets the test pick
    // a day without rendering it.
    const props = dialog.mock.calls[0][1] as {
      selectDay: DateTime;
      firstDay: DateTime;
      onPick: (day: DateTime) => void;
    };
    expect([props.selectDay, props.firstDay.format('yyyy-MM-dd')]).toEqual([controller.selectDate, '2015-01-01']);
    props.onPick(DateTime.local(2024, 2, 29));
    expect(close).toHaveBeenCalledTimes(1);
    expect(last().date).toBe('2024-02-29');
  });

  it('pages through "pages", asks a failed page again, and loads again after a refresh ended the list', async () => {
    const controller = await opened(people(['1'], 3));
    const more = async (answer: PageModel | undefined) => {
      // The load is started but not awaited, because its request has to exist before it can be
      // answered.
      const load = controller.onLoad();
      last().answer(answer);
      await load;
    };
    // A failed page does not advance the count, so page 2 is asked for twice and the requests run
    // 1, 2, 2, 3.
    await more(undefined);
    await more(people(['2'], 3));
    await more(people(['3'], 3));
    const requests = asked.length;
    // Page 3 of 3 is loaded, so this call returns false without sending a request.
    expect(await controller.onLoad()).toBe(false);
    expect([asked.length, controller.refreshController.noMore]).toEqual([requests, true]);
    expect(asked.map((request) => request.page)).toEqual([1, 2, 2, 3]);
    expect(phonesShown(controller)).toEqual(['1', '2', '3']);

    const refresh = controller.onRefresh();
    // The new total of 2 pages reopens the list, and the next load starts again from page 2.
    last().answer(people(['1'], 2));
    await refresh;
    expect(controller.refreshController.noMore).toBe(false);
    void controller.onLoad();
    expect(last().page).toBe(2);
  });

  it('drops the answer of an older filter that arrives after the newer one', async () => {
    const controller = await opened();
    controller.onChannelTypeChanged(ChannelType.valid);
    // Keeps hold of the older request so it can be answered after the newer one.
    const valid = last();
    controller.onChannelTypeChanged(ChannelType.invalid);
    last().answer(people(['无效的'], 1));
    await flushPromises();
    // Arrives under a filter that is no longer chosen, so its rows must not replace the newer
    // ones.
    valid.answer(people(['有效的'], 1));
    await flushPromises();
    expect([controller.channelType, phonesShown(controller)]).toEqual([ChannelType.invalid, ['无效的']]);
  });

  it('searches the typed text as it stands, keeps it for later pages, and empties the list on no hits', async () => {
    const controller = await opened(people(['13700000001'], 2));
    controller.searchController.text = ' 137 ';
    controller.onSearchTap();
    last().answer(people(['13700000002'], 2));
    await flushPromises();
    // Typed but not searched for, so the next page still uses the text of the last search, blanks
    // included.
    controller.searchController.text = '159';
    const load = controller.onLoad();
    last().answer(people(['13700000003'], 2));
    await load;
    expect(asked.slice(1).map(({ page, phone }) => [page, phone])).toEqual([
      [1, ' 137 '],
      [2, ' 137 '],
    ]);

    controller.onSearchTap();
    // An empty first page is a real answer and clears the rows, unlike a failed request.
    last().answer(people([], 0));
    await flushPromises();
    expect([last().phone, controller.channels]).toEqual(['159', []]);
  });

  it.each([
    ['a doctor', 1, undefined, '我的渠道', true],
    ["an assistant: the current doctor's name", 2, { name: '王建国', phone: '138' }, '王建国医生的渠道', false],
  ])('titles the screen for %s and shares only for a doctor', (_case, role, doctor, title, share) => {
    sessionStore.role.value = roleFromNumber(role);
    sessionStore.assistantDoctor.value = doctor ? AssistantDoctor.fromJson(doctor) : undefined;
    const controller = new MyChannelController();
    expect([controller.title, controller.canShare]).toEqual([title, share]);
  });

  it("opens the suggestion sheet for the row's person only, and none for a row without one", () => {
    const controller = new MyChannelController();
    controller.onPrescribeTap(MyChannel.fromJson({ userId: 20105, phone: '13700000005' }));
    // Without a user id there is nobody to open the sheet for, so only the first row leads to a
    // call.
    controller.onPrescribeTap(MyChannel.fromJson({ phone: '13700000006' }));
    expect(vi.mocked(ToastUtil.showSuggestedTypeSheet).mock.calls).toEqual([[{ userId: 20105 }]]);
  });

  it('clears the phone field before going back', () => {
    const controller = new MyChannelController();
    controller.searchController.text = '137';
    // The check sits inside the replaced back call, so it sees the field at the moment of leaving.
    vi.mocked(Nav.back).mockImplementation(() => {
      expect(controller.searchController.text).toBe('');
      return true;
    });
    controller.onBackTap();
    // Without this count the test would pass even if back was never called and the inner check
    // never ran.
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });
});
