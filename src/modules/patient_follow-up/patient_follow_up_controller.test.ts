/*
 * Exercises PatientFollowUpController with the home service, navigation and toasts stubbed, so
 * that the calls recorded on the stubs show its paging, tab and dialog decisions. The setup
 * replaces Nav.dialog with a stub that keeps the props it receives, and a test plays the user by
 * calling onConfirm on them. Refreshes that the controller asks for itself reach its lists through
 * the handlers follow() attaches. Spies are restored after every test, so each case sets up its
 * own service answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../core/nav';
import { DoctorAssistant } from '../../models/doctor_assistant';
import { PageModel } from '../../models/page_model';
import { VisitPlan } from '../../models/visit_plan';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { PatientFollowUpController, TAB_SETTLE_MS } from './patient_follow_up_controller';
import type { PlanOption } from './plan_option';
import { eventually } from '../../test_support/settle';
import { roleFromNumber } from '../../models/user_role';

/**
 * The page count decides whether more can be loaded: planPage compares it with the page it asked
 * for, so with 3 pages, pages 1 and 2 have a successor and page 3 does not.
 */
const plans = (ids: number[], pages: number) =>
  PageModel.fromJson({ records: ids.map((id) => ({ id, name: `计划${id}` })), pages, current: 1 });

interface OptionsProps {
  options: PlanOption[];
  onConfirm: (option: PlanOption | undefined) => void;
}

let messages: string[];
let dialog: { close: ReturnType<typeof vi.fn>; isOpen: boolean; closed: Promise<void> };
let optionsProps: OptionsProps;

/** A controller whose two lists refresh as their views would when asked to. */
function follow(): PatientFollowUpController {
  // The lists have no view here, so the refresh handlers are attached by hand; they lead
  // callRefresh() back to the same methods a pull would run.
  const controller = new PatientFollowUpController();
  controller.ongoingRefresh.attach({ refresh: () => controller.onOngoingRefresh() });
  controller.finishedRefresh.attach({ refresh: () => controller.onFinishedRefresh() });
  return controller;
}

function choose(title: string): void {
  // A title that is not on offer gives undefined, which the controller treats as no choice: it
  // shows a message and does not throw.
  optionsProps.onConfirm(optionsProps.options.find((option) => option.title === title));
}

beforeEach(() => {
  messages = [];
  // Calling close() on this stub is only recorded: isOpen stays true afterwards. A second
  // onAddPlanTap on the same controller therefore returns early, and choose() goes on using the
  // props captured at the first opening.
  dialog = { close: vi.fn(), isOpen: true, closed: new Promise<void>(() => undefined) };
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // Runs the work directly and passes its result through, so the code under test still gets the
  // assistants it loads.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  vi.spyOn(Nav, 'dialog').mockImplementation((_component, props) => {
    optionsProps = props as unknown as OptionsProps;
    return dialog as unknown as OverlayHandle<never>;
  });
});
afterEach(() => {
  // Stands here and not at the end of the one test that fakes the timers, so that a failing
  // assertion there cannot leave fake timers to the later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PatientFollowUpController', () => {
  it('loads the running plans first, the completed ones when their tab first shows, and never again by a tab change', async () => {
    vi.useFakeTimers();
    const list = vi.spyOn(HomeService, 'loadVisitPlanList').mockResolvedValue(plans([1, 2], 1));
    const controller = follow();
    controller.onReady();
    await vi.runAllTimersAsync();
    // Page 1 of status 0, the running plans; the completed ones are not asked for yet.
    expect(list.mock.calls).toEqual([[1, 0]]);

    const toFinished = controller.onTabTap(1);
    // The index changes before the controller starts to wait, so it can be checked while the
    // settling time has not yet passed.
    expect(controller.tabIndex).toBe(1);
    // The controller's wait runs on the faked timers, so toFinished resolves only once the clock
    // is moved on by the full settling time.
    await vi.advanceTimersByTimeAsync(TAB_SETTLE_MS);
    await toFinished;
    await vi.runAllTimersAsync();
    expect(list.mock.calls).toEqual([
      [1, 0],
      [1, 1],
    ]);
    // The tab already shown returns before any wait, which is why this call can be awaited without
    // moving the clock.
    await controller.onTabTap(1);
    const back = controller.onTabTap(0);
    await vi.advanceTimersByTimeAsync(TAB_SETTLE_MS);
    await back;
    const again = controller.onTabTap(1);
    await vi.advanceTimersByTimeAsync(TAB_SETTLE_MS);
    await again;
    // Both lists hold plans by now, and a tab change loads only an empty list, so the count stays
    // at one request for each tab.
    expect(list).toHaveBeenCalledTimes(2);
    expect(controller.finishedPlans.map((plan) => plan.name)).toEqual(['计划1', '计划2']);
  });

  it('pages to the page count, asks for a failed page again and then reports the end', async () => {
    // Page 1 of 3 comes, page 2 fails once (undefined becomes an outcome that is not ok), then
    // pages 2 and 3 come.
    const list = vi
      .spyOn(HomeService, 'loadVisitPlanList')
      .mockResolvedValueOnce(plans([1], 3))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(plans([2], 3))
      .mockResolvedValueOnce(plans([3], 3));
    const controller = follow();
    await controller.onOngoingRefresh();
    // Four loads make only three requests: page 2 fails, page 2 is asked for again, page 3 ends
    // the list since 3 < 3 is false, and the fourth load finds nothing more to ask for.
    for (let i = 0; i < 4; i++) await controller.onOngoingLoad();
    expect(list.mock.calls.map((call) => call[0])).toEqual([1, 2, 2, 3]);
    expect(controller.ongoingPlans.map((plan) => plan.id)).toEqual([1, 2, 3]);
    expect(controller.ongoingRefresh.noMore).toBe(true);
  });

  it('drops the answer of a page that a pull-to-refresh overtook', async () => {
    // The promise's executor runs as soon as the promise is constructed, so this is assigned
    // before it is called; the "!" tells the compiler so.
    let answerPage2!: (page: PageModel) => void;
    vi.spyOn(HomeService, 'loadVisitPlanList')
      .mockResolvedValueOnce(plans([1, 2], 2))
      .mockReturnValueOnce(new Promise((resolve) => (answerPage2 = resolve)))
      .mockResolvedValueOnce(plans([1, 2], 2));
    const controller = follow();
    await controller.onOngoingRefresh();
    // Left pending on purpose: the refresh below must finish while page 2 is still unanswered.
    const load = controller.onOngoingLoad();
    await controller.onOngoingRefresh();
    // Page 2 answers only after the refresh has filled the list again; plans 3 and 4 must not be
    // appended to it.
    answerPage2(plans([3, 4], 2));
    await load;
    expect(controller.ongoingPlans.map((plan) => plan.id)).toEqual([1, 2]);
  });

  it.each([
    ['新建随访计划', '/addPlan'],
    ['从模板库添加', '/patientFollowUpScreen'],
  ])('"%s" opens %s and reads the running list again when it closes', async (title, route) => {
    const list = vi.spyOn(HomeService, 'loadVisitPlanList').mockResolvedValue(plans([1], 1));
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const controller = follow();
    await controller.onOngoingRefresh();
    controller.onAddPlanTap();
    choose(title);
    // onConfirm returns nothing to await, so the second read is polled for. It comes after the
    // opened screen resolves, when the list is reset and found empty.
    await eventually(() => expect(list).toHaveBeenCalledTimes(2));
    expect(dialog.close).toHaveBeenCalledOnce();
    expect(opened.mock.calls).toEqual([[route]]);
    expect(list.mock.calls[1]).toEqual([1, 0]);
  });

  it('keeps the dialog without a choice, and hands a task on only when the doctor has assistants', async () => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue('doctor');
    const assistants = vi.spyOn(HomeService, 'loadDoctorAssistants').mockResolvedValueOnce([]);
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const controller = follow();
    controller.onAddPlanTap();
    optionsProps.onConfirm(undefined);
    // Without a choice the controller shows its message and returns before closing, so the user
    // can still pick an option.
    expect([messages, dialog.close.mock.calls.length]).toEqual([['请先选择计划类型'], 0]);

    choose('发送随访协助给医助');
    // An empty list of assistants ends the hand-over before any navigation.
    await eventually(() => expect(assistants).toHaveBeenCalledOnce());
    expect(opened).not.toHaveBeenCalled();
    assistants.mockResolvedValueOnce([new DoctorAssistant({ id: 1 })]);
    controller.onAddPlanTap();
    choose('发送随访协助给医助');
    await eventually(() => expect(opened.mock.calls).toEqual([['/addPlanSendToAssistant']]));
  });

  it.each([
    [1, ['新建随访计划', '从模板库添加', '发送随访协助给医助']],
    [2, ['新建随访计划', '从模板库添加']],
  ])('role %i is offered %j', (role, titles) => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
    follow().onAddPlanTap();
    expect(optionsProps.options.map((option) => option.title)).toEqual(titles);
  });

  // The id falls back to 0 with "??", so the detail route receives a number even for a plan that
  // has none.
  it('opens a plan without an id as plan 0', () => {
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const controller = follow();
    controller.onItemTap(new VisitPlan());
    expect(opened.mock.calls[0]).toEqual(['/patientFollowUpDetailScreen', { arguments: { id: 0, isModel: true } }]);
  });
});
