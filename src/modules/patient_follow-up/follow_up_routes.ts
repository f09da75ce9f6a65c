import { route, type ManifestContracts } from '../../core/route_manifest';
import type { VisitPlan } from '../../models/visit_plan';
import type { ReviewResult } from './review/review_result';

// The follow-up screens, and what they are opened with.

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

/** The patient a follow-up plan is made for (the chat's patient, possibly unknown). */
export interface PlanFor {
  patientId?: number | null;
}

export const routes = {
  '/patientVisit': route({
    screen: () => import('./PatientFollowUpScreen.vue'),
    binding: () => import('./patient_follow_up_binding').then((code) => new code.PatientFollowUpBinding()),
  }),
  /** The patient the plan is for, when the opener knows one; the saved plan, none when left. */
  '/addPlan': route<PlanFor | undefined, VisitPlan>({
    screen: () => import('./add_plan/AddPlanScreen.vue'),
    binding: () => import('./add_plan/add_plan_binding').then((code) => new code.AddPlanBinding()),
  }),
  /** The care reminder's text as typed; none when the user left. */
  '/addPlanDoctorTip': route<undefined, string>({
    screen: () => import('./doctor_tip/DoctorTipScreen.vue'),
    binding: () => import('./doctor_tip/doctor_tip_binding').then((code) => new code.DoctorTipBinding()),
  }),
  /** The review request; none when the user left. */
  '/addPlanReview': route<undefined, ReviewResult>({
    screen: () => import('./review/ReviewScreen.vue'),
    binding: () => import('./review/review_binding').then((code) => new code.ReviewBinding()),
  }),
  '/addPlanSendToAssistant': route({
    screen: () => import('./plan_assistant/PlanAssistantScreen.vue'),
    binding: () => import('./plan_assistant/plan_assistant_binding').then((code) => new code.PlanAssistantBinding()),
  }),
  /** The plan sent from a template; none when the user left. */
  '/patientFollowUpScreen': route<PlanFor | undefined, VisitPlan>({
    screen: () => import('./plan_lib/PatientFollowUpLibScreen.vue'),
    binding: () =>
      import('./plan_lib/patient_follow_up_lib_binding').then((code) => new code.PatientFollowUpLibBinding()),
  }),
  '/patientFollowUpDetailScreen': route<PlanDetailArguments>({
    screen: () => import('./plan_detail/PlanDetailScreen.vue'),
    binding: () => import('./plan_detail/plan_detail_binding').then((code) => new code.PlanDetailBinding()),
  }),
  /** The plan as the service saved it; none when the user left. */
  '/addPlanFromLib': route<AddPlanFromLibArguments, VisitPlan>({
    screen: () => import('./add_plan_from_lib/AddPlanFromLibScreen.vue'),
    binding: () =>
      import('./add_plan_from_lib/add_plan_from_lib_binding').then((code) => new code.AddPlanFromLibBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
