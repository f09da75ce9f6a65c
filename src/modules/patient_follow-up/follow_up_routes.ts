// What the follow-up screens are opened with.

/** A plan from a template: the id of the plan the template names and, from the chat, the patient. */
export interface AddPlanFromLibArguments {
  id: number;
  patientId?: number | null;
}

/** The plan detail: the plan's id; "isModel" is passed by the plan list and changes nothing. */
export interface PlanDetailArguments {
  id: number;
  isModel?: boolean;
}
