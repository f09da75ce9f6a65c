/*
 * Checks the home tab's controller against mocked services: what a refresh asks for, in which
 * order answers are shown, which menu paths open and when the work waiting for the first content
 * may go on. Time is faked in both controller groups, so delays are stepped by hand. Both register
 * a chat and a push controller before making a `HomeController`, which looks up `PushController`
 * while it is constructed, and remove them afterwards. The last group covers the two helpers that
 * format counts and split sections into rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, UncheckedNav } from '../../core/nav';
import { Controller, lazyPut, put, remove } from '../../core/registry';
import { DoctorInfo } from '../../models/doctor_info';
import { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import { HomeEntity, HomeMenu } from '../../models/home_entity';
import { AssistantService } from '../../services/assistant_service';
import { HomeTabService } from '../../services/home_tab_service';
import { firstContent } from '../../stores/first_content_store';
import { DoctorUtil } from '../../utils/doctor_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { ChatMainController } from '../chat/chat_main_controller';
import { PushController } from '../push/push_controller';
import { HomeController, PUSH_COLD_START_DELAY_MS } from './home_controller';
import { countStr, rowsOf } from './home_utils';
import { roleFromNumber } from '../../models/user_role';

/**
 * Has one method that settles at once, so no socket is opened; as it lacks the rest of
 * `ChatMainController`, it is registered through a double cast.
 */
class QuietChat extends Controller {
  reconnecScoket(): Promise<void> {
    return Promise.resolve();
  }
}

const page = { render: () => null };
const menu = (path: string | undefined): HomeMenu => HomeMenu.fromJson({ name: 'x', path: path ?? null });

/**
 * A refresh saves the avatar and name and starts three counts without awaiting them. These
 * defaults answer all of that, and a case overrides what it wants to see.
 */
function quietServices(): void {
  vi.spyOn(HomeTabService, 'getOrderCount').mockResolvedValue([0, 0]);
  vi.spyOn(HomeTabService, 'loadScanPatientCount').mockResolvedValue(0);
  vi.spyOn(UserUtil, 'saveUserAvatar').mockResolvedValue();
  vi.spyOn(UserUtil, 'saveUserName').mockResolvedValue();
}

describe('HomeController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    put(ChatMainController, () => new QuietChat() as unknown as ChatMainController);
    lazyPut(PushController, () => new PushController(), { fenix: true });
    Nav.reset();
    Nav.setRoutes(
      ['/main', '/graphicConsulation', '/mineAppointment', '/webView//:url'].map((name) => ({
        name,
        component: () => Promise.resolve(page),
      })),
      { name: '/unknown', component: () => Promise.resolve(page) },
    );
    quietServices();
  });
  afterEach(() => {
    remove(ChatMainController);
    remove(PushController);
    // The doctor record is held globally, so one stored by a refresh would otherwise carry over
    // into the next case.
    DoctorUtil.update(undefined);
    vi.useRealTimers();
  });

  it('reads the notification that launched the app 200 ms after its screen is ready', () => {
    // Spied on the prototype because the case never holds the instance: the registry makes it for
    // `HomeController`.
    const read = vi.spyOn(PushController.prototype, 'getPushMsg').mockResolvedValue(undefined);
    const home = new HomeController();
    home.onReady();
    // Stops at 199 ms, where nothing may have been read; the single millisecond after it reaches
    // the limit.
    vi.advanceTimersByTime(PUSH_COLD_START_DELAY_MS - 1);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledOnce();
    // The steps above are computed from the constant and would pass with any value, so the number
    // itself is pinned here.
    expect(PUSH_COLD_START_DELAY_MS).toBe(200);
  });

  it('a refresh loads the record, then the menus, and takes the waiting counts by order type', async () => {
    vi.spyOn(HomeTabService, 'getDoctorInfo').mockResolvedValue(DoctorInfo.fromJson({ name: '王', auditStatus: 1 }));
    vi.spyOn(HomeTabService, 'getHome').mockResolvedValue(
      HomeEntity.fromJson({ topAdverts: [{ path: '/graphicConsulation' }], midAdverts: null, botAdverts: null }),
    );
    // Each answer is a pair of which the controller keeps the first number: `[7, 3]` gives 7
    // image-text orders and `[2, 1]` gives 2 appointments.
    vi.mocked(HomeTabService.getOrderCount).mockImplementation((types) =>
      Promise.resolve(types[0] === '0' ? [7, 3] : [2, 1]),
    );
    vi.mocked(HomeTabService.loadScanPatientCount).mockResolvedValue(4);
    const home = new HomeController();
    await home.onRefresh();
    // `onRefresh` settles without waiting for the counts, so they need this further turn before
    // they are read.
    await vi.runAllTimersAsync();
    expect([home.userShowName, home.isAuthed, home.mainMenus.length]).toEqual(['王', true, 1]);
    expect([home.imageTextCount, home.appointmentOrderCount, home.scanPatientCount]).toEqual([7, 2, 4]);
    expect(vi.mocked(HomeTabService.getOrderCount).mock.calls).toEqual([[['0']], [['1,2']]]);
    expect(DoctorUtil.doctorInfo?.auditStatus).toBe(1);
  });

  it.each([
    ['a doctor asks for the record and the menus at once', 1, ['doctor', 'menus']],
    ['an assistant asks for the menus once its current doctor is stored', 2, ['doctor', 'stored', 'menus']],
  ])('%s, and shows the menus after the record', async (_case, role, asked) => {
    const seen: string[] = [];
    let answer = (): void => undefined;
    // Holds back the doctor's answer until the case calls `answer`, which leaves time to look at
    // the state in between.
    const record = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(HomeTabService, 'getDoctorInfo').mockImplementation(async () => {
      seen.push('doctor');
      await record;
      return DoctorInfo.fromJson({ name: '王', auditStatus: 1 });
    });
    vi.spyOn(AssistantService, 'assistantCurrentDoctor').mockImplementation(async () => {
      seen.push('doctor');
      await record;
      return AssistantDoctor.fromJson({ userId: 7 });
    });
    vi.spyOn(UserUtil, 'saveAssistantCurrentDoctor').mockImplementation(() => {
      seen.push('stored');
      return Promise.resolve();
    });
    vi.spyOn(HomeTabService, 'getHome').mockImplementation(() => {
      seen.push('menus');
      return Promise.resolve(HomeEntity.fromJson({ topAdverts: [{ path: '/x' }] }));
    });
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
    const home = new HomeController();
    const refreshed = home.onRefresh();
    // Moving the clock by 0 ms fires no later timer but lets the pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    // Empty for both roles: the doctor's refresh awaits the record before it stores the menus, and
    // the assistant's has not asked for them yet.
    expect(home.mainMenus).toEqual([]);
    answer();
    await refreshed;
    expect(seen).toEqual(asked);
    expect(home.mainMenus.length).toBe(1);
  });

  it('a failed load keeps the last good record and the menus', async () => {
    const getInfo = vi.spyOn(HomeTabService, 'getDoctorInfo');
    const getHome = vi.spyOn(HomeTabService, 'getHome');
    // The second refresh gets `undefined` from both services. With an audit status already known,
    // the controller returns before it touches the record, and it replaces the menus only when an
    // answer is there.
    getInfo.mockResolvedValueOnce(DoctorInfo.fromJson({ auditStatus: 1 })).mockResolvedValueOnce(undefined);
    getHome
      .mockResolvedValueOnce(HomeEntity.fromJson({ topAdverts: [{ path: '/x' }] }))
      .mockResolvedValueOnce(undefined);
    const home = new HomeController();
    await home.onRefresh();
    await home.onRefresh();
    expect([home.isAuthed, DoctorUtil.doctorInfo?.auditStatus, home.mainMenus.length]).toEqual([true, 1, 1]);
  });

  it.each([
    ['an exact route name opens', '/graphicConsulation', '/graphicConsulation'],
    ['a parameterised page does not', '/webView//https%3A%2F%2Fevil.example', '/main'],
    ['a name with a query does not', '/mineAppointment?x=1', '/main'],
    ['an unknown name does not', '/nothing', '/main'],
    ['no path does nothing', undefined, '/main'],
  ])('menu path: %s', async (_case, path, route) => {
    // Starts from a known page, so a refused path shows as the route still being `/main`.
    void Nav.toNamed('/main');
    // Holds the certification gate open, so the path alone decides the outcome.
    vi.spyOn(ToastUtil, 'showUserAuthStatusDialog').mockReturnValue(true);
    const home = new HomeController();
    void home.onMenuTap(menu(path));
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.currentPage?.route.name).toBe(route);
  });

  it('a menu stops at a failing gate, and its return reloads only its own count', async () => {
    const gate = vi.spyOn(ToastUtil, 'showUserAuthStatusDialog').mockReturnValue(false);
    const open = vi.spyOn(UncheckedNav, 'toNamed');
    const home = new HomeController();
    await home.onMenuTap(menu('/graphicConsulation'));
    expect(open).not.toHaveBeenCalled();
    gate.mockReturnValue(true);
    // Settles at once, as if the opened page had returned straight away; the count is reloaded
    // after that.
    open.mockResolvedValue(undefined);
    await home.onMenuTap(menu('/mineAppointment'));
    // One call in all: the tap stopped by the gate asked for nothing, and the second reloaded the
    // appointments alone.
    expect(vi.mocked(HomeTabService.getOrderCount).mock.calls).toEqual([[['1,2']]]);
  });
});

describe('HomeController at the start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    put(ChatMainController, () => new QuietChat() as unknown as ChatMainController);
    lazyPut(PushController, () => new PushController(), { fenix: true });
    vi.spyOn(PushController.prototype, 'getPushMsg').mockResolvedValue(undefined);
    quietServices();
  });
  afterEach(() => {
    // `firstContent` is shared, so a case that fails before its release must not leave it waiting
    // for the next one.
    firstContent.shown();
    remove(ChatMainController);
    remove(PushController);
    vi.useRealTimers();
  });

  it.each([
    ['a doctor', 1, true],
    ['an assistant', 2, false],
  ])('asks ahead for what the first build and refresh of %s ask for', (_who, role, doctorInfo) => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
    const home = vi.spyOn(HomeTabService, 'askAheadForHome').mockImplementation(() => undefined);
    const doctor = vi.spyOn(AssistantService, 'askAheadForCurrentDoctor').mockImplementation(() => undefined);
    HomeController.askAhead();
    new HomeController().loadCounts();
    // Takes the order types from the real `loadCounts` calls, so the request made ahead and the
    // later one cannot drift apart unnoticed. Here they are `['0']` and `['1,2']`.
    const counted = vi.mocked(HomeTabService.getOrderCount).mock.calls.map(([types]) => types);
    expect(home).toHaveBeenCalledWith({ doctorInfo, orderTypes: counted });
    expect(doctor).toHaveBeenCalledTimes(doctorInfo ? 0 : 1);
  });

  it('lets what waits for the first content go on once its first refresh is drawn, every menu, not before', async () => {
    let answer = (_info: DoctorInfo | undefined): void => undefined;
    vi.spyOn(HomeTabService, 'getDoctorInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(HomeTabService, 'getHome').mockResolvedValue(undefined);
    firstContent.expect(10_000);
    let released = false;
    void firstContent.whenShown().then(() => (released = true));
    const home = new HomeController();
    // No list component is mounted, so this object gives `callRefresh` something to run.
    const list = { refresh: () => home.onRefresh() };
    home.refreshController.attach(list);
    home.onReady();
    // The refresh starts at 200 ms and then hangs on the doctor's record, so a further second must
    // release nothing.
    await vi.advanceTimersByTimeAsync(PUSH_COLD_START_DELAY_MS + 1000);
    expect(released).toBe(false);
    // the screen draws the answer's menus in steps
    home.menusDrawn(false);
    // The answer comes after `menusDrawn(false)` on purpose: the flag starts as true, and
    // `whenMenusDrawn` would otherwise settle at once. A load without data still ends the refresh.
    answer(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(released).toBe(false);
    home.menusDrawn(true);
    // Another `afterPaint` stands between the last menu and the release, hence the extra time.
    await vi.advanceTimersByTimeAsync(50);
    expect(released).toBe(true);
  });
});

describe('home tiles', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i reads %s', (count, text) => {
    expect(countStr(count)).toBe(text);
  });

  it('sections go in rows of four, the last row holding the rest', () => {
    // Seven items fill one row of four and leave three; the short row is not padded.
    expect(rowsOf([1, 2, 3, 4, 5, 6, 7]).map((row) => row.length)).toEqual([4, 3]);
  });
});
