import { VisitPlan } from '../../../models/visit_plan';

/**
 * The plan a template holds, as a new plan to save: without the ids, states and dates of the template's own plan,
 * which the service would otherwise take for that plan and overwrite it.
 */
export function newPlanFromTemplate(template: VisitPlan): VisitPlan {
  const plan = VisitPlan.fromJson(template.toJson());
  Object.assign(plan, { id: undefined, createTime: undefined, sendTime: undefined });
  for (const task of plan.visitTask ?? []) {
    Object.assign(task, { id: undefined, visitId: undefined, createTime: undefined, beginTime: undefined });
    for (const item of task.visitTaskItemList ?? []) {
      Object.assign(item, {
        id: undefined,
        taskId: undefined,
        visitId: undefined,
        status: undefined,
        createTime: undefined,
        visitTaskItemResult: undefined,
      });
    }
  }
  return plan;
}
