/*
 * Exercises the template library's controller: paging by page size, a pull that overtakes a page,
 * and the way from a template to a saved plan. The template service is spied on before each test
 * and given its answers there, while navigation is stubbed so that opening and closing screens can
 * be read from the recorded calls. Since onRefresh returns nothing to await, the tests poll until
 * the list has filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../core/nav';
import { VisitLib } from '../../../models/visit_lib';
import { VisitPlan } from '../../../models/visit_plan';
import { PatientChatService } from '../../../services/chat_service';
import { PatientFollowUpLibController } from './patient_follow_up_lib_controller';
import { eventually } from '../../../test_support/settle';

/**
 * The plan inside a template gets the template's id plus 1000, so template 7 holds plan 1007 and
 * the two ids cannot be confused in an assertion.
 */
const templates = (ids: number[]) =>
  ids.map((id) => new VisitLib({ id, name: `模板${id}`, content: JSON.stringify({ id: id + 1000 }) }));
const ids = (controller: PatientFollowUpLibController) => controller.visitLibs.map((template) => template.id);

function library(patientId?: number | null): PatientFollowUpLibController {
  // Stubbed before construction because patientId is a field initializer. Leaving the parameter
  // out means the route was opened without arguments; null means it was opened for an unknown
  // patient.
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(patientId === undefined ? undefined : { patientId });
  return new PatientFollowUpLibController();
}

let load: MockInstance<typeof PatientChatService.loadVisitPlanTemplates>;
beforeEach(() => {
  load = vi.spyOn(PatientChatService, 'loadVisitPlanTemplates');
});
afterEach(() => vi.restoreAllMocks());

describe('PatientFollowUpLibController', () => {
  it('asks for a failed page again and stops at a short page', async () => {
    // Exactly PAGE_SIZE templates: a full page is what tells the list that another may follow.
    const full = templates([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    load
      .mockResolvedValueOnce(full)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(templates([11]));
    const controller = library();
    controller.onRefresh();
    await eventually(() => expect(controller.visitLibs).toHaveLength(10));
    // The failed page 2 gives false and is asked for again by the next load, which gives true.
    // That page holds one template, fewer than 10, so the third load gives false without a
    // request.
    expect(await controller.onLoad()).toBe(false);
    expect(await controller.onLoad()).toBe(true);
    expect(await controller.onLoad()).toBe(false);
    expect(load.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    expect([ids(controller).at(-1), controller.refreshController.noMore]).toEqual([11, true]);
  });

  it('empties the list at once on a pull, and drops the page that was on its way', async () => {
    let answerPage2!: (list: VisitLib[]) => void;
    load
      .mockResolvedValueOnce(templates([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
      .mockReturnValueOnce(new Promise((resolve) => (answerPage2 = resolve)))
      .mockResolvedValueOnce(templates([1, 2]));
    const controller = library();
    controller.onRefresh();
    await eventually(() => expect(controller.visitLibs).toHaveLength(10));
    // Page 2 stays unanswered until after the next pull, so its answer belongs to a list that has
    // since been reset.
    const loading = controller.onLoad();
    controller.onRefresh();
    // Checked without waiting: reset() empties the list before the new request has answered.
    expect(controller.visitLibs).toHaveLength(0);
    answerPage2(templates([11, 12]));
    await loading;
    await eventually(() => expect(ids(controller)).toEqual([1, 2]));
  });

  it("opens the template's plan for the opener's patient; a sent plan counts one use and closes the library", async () => {
    load.mockResolvedValue(templates([7]));
    const saved = new VisitPlan({ id: 62001 });
    // The first visit to the plan screen ends without a plan, the second with a saved one.
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(saved);
    // Counting fails here to show that countUse catches the error and the library still closes.
    const count = vi.spyOn(PatientChatService, 'addTemplateReferenceCount').mockRejectedValue(new Error('offline'));
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const controller = library(30001);
    controller.onRefresh();
    await eventually(() => expect(controller.visitLibs).toHaveLength(1));

    await controller.onItemClick(0);
    expect([count.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
    await controller.onItemClick(0);
    // The id is the plan's own, read from the template's content, while the use below is counted
    // on template 7.
    expect(opened.mock.calls.at(-1)).toEqual(['/addPlanFromLib', { arguments: { id: 1007, patientId: 30001 } }]);
    expect(count.mock.calls).toEqual([[7]]);
    // The saved plan is handed back to whoever opened the library.
    expect(back.mock.calls).toEqual([[saved]]);
  });

  // In each case templatePlan gives no plan, so onItemClick returns before it navigates and no
  // error reaches the caller.
  it.each([
    ['no content', undefined],
    ['content that is not a JSON object', '[1, 2]'],
    ['content that is not JSON', '{id:'],
  ])('a template with %s does nothing', async (_case, content) => {
    load.mockResolvedValue([new VisitLib({ id: 1, content })]);
    const opened = vi.spyOn(Nav, 'toNamed');
    const controller = library(null);
    controller.onRefresh();
    await eventually(() => expect(controller.visitLibs).toHaveLength(1));
    await controller.onItemClick(0);
    expect(opened).not.toHaveBeenCalled();
  });
});
