/*
 * Checks which plan PlanDetailController ends up showing, with the detail service stubbed and its
 * loader awaited directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import { VisitPlan } from '../../../models/visit_plan';
import { PatientChatService } from '../../../services/chat_service';
import { PlanDetailController } from './plan_detail_controller';

afterEach(() => vi.restoreAllMocks());

function detailOf(id: number): PlanDetailController {
  // Must come before the constructor: the controller reads its id from the route arguments in a
  // field initializer.
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue({ id, isModel: true });
  return new PlanDetailController();
}

describe('PlanDetailController', () => {
  // Id -1 returns before the service is asked, hence the empty call list; an unreadable plan is
  // asked for once and leaves the initial empty plan in place.
  it.each([
    ['the plan read', 7, new VisitPlan({ name: '术后随访' }), '术后随访', [[7]]],
    ['the empty plan when it cannot be read', 7, undefined, undefined, [[7]]],
    ['the empty plan without asking for id -1', -1, new VisitPlan({ name: '不该读' }), undefined, []],
  ])('shows %s', async (_case, id, answer, name, calls) => {
    const read = vi.spyOn(PatientChatService, 'visitPlanDetail').mockResolvedValue(answer);
    const controller = detailOf(id);
    await controller._loadData();
    expect([controller.plan.name, read.mock.calls]).toEqual([name, calls]);
  });
});
