import type { UserRole } from '../../models/user_role';

/** The three ways of starting a plan: from scratch, from the template library, or handed to an assistant. */
export type PlanOptionType = 0 | 1 | 2;

/** One choice of the new-plan dialog. */
export class PlanOption {
  selected = false;

  constructor(
    readonly title: string,
    readonly type: PlanOptionType,
  ) {}
}

/** The choices offered to the signed-in role: an assistant cannot hand a plan on to an assistant. */
export function planOptionsFor(role: UserRole | undefined): PlanOption[] {
  const options = [new PlanOption('新建随访计划', 0), new PlanOption('从模板库添加', 1)];
  if (role !== 'assistant') options.push(new PlanOption('发送随访协助给医助', 2));
  return options;
}
