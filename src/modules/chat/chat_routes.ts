/*
 * Maps each chat page path to two loaders, one for its Vue screen and one for its binding, and
 * feeds the same map into the app-wide navigation types. Because both loaders use dynamic
 * `import()`, a page's code is requested when a loader runs, not when this table is read. The
 * binding loader also builds a new binding object on each call.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Conversation } from '../../models/conversation';
import type { LocalFile } from '../../services/http_provider';
import type { AddDoctorNoteArguments } from '../doctor_note/doctor_note_route';

/**
 * The first type argument is what the opener passes to the page and the second is what the page
 * hands back; `undefined` in first place marks a page opened without arguments.
 */
export const routes = {
  '/patientInfo': route<Conversation>({
    screen: () => import('./patient_info/PatientInfoScreen.vue'),
    binding: () => import('./patient_info/patient_info_binding').then((code) => new code.PatientInfoBinding()),
  }),
  '/patientChat': route<Conversation>({
    screen: () => import('./patient_chat/PatientChatScreen.vue'),
    binding: () => import('./patient_chat/patient_chat_binding').then((code) => new code.PatientChatBindeing()),
  }),
  /** True once the note was saved; none when the user left. */
  '/addDoctorNote': route<AddDoctorNoteArguments, boolean>({
    screen: () => import('./add_doctor_note/AddDoctorNoteScreen.vue'),
    binding: () => import('./add_doctor_note/add_doctor_note_binding').then((code) => new code.AddDoctorNoteBinding()),
  }),
  /** The picture of the marked timetable when sent; none when the user left. */
  '/sittingTimeLineSelect': route<undefined, LocalFile>({
    screen: () => import('./sitting_time_line_select/SittingTimeLineSelectScreen.vue'),
    binding: () =>
      import('./sitting_time_line_select/sitting_time_line_select_binding').then(
        (code) => new code.SittingTimeLineSelectBinding(),
      ),
  }),
  '/commonPharseScreen': route({
    screen: () => import('./common_pharse/CommonPharseScreen.vue'),
    binding: () => import('./common_pharse/common_pharse_binding').then((code) => new code.CommonPharseBinding()),
  }),
  /** The number of free extra questions chosen; none when the user left. */
  '/patientChatGiveAskTimesScreen': route<undefined, number>({
    screen: () => import('./give_ask_times/PatientChatGiveAskTimesScreen.vue'),
    binding: () =>
      import('./give_ask_times/patient_chat_give_ask_times_binding').then(
        (code) => new code.PatientChatGiveAskTimesBinding(),
      ),
  }),
  '/mineContactCustomerServicePage': route({
    screen: () => import('./customer_service/MineContactCustomerServiceScreen.vue'),
    binding: () =>
      import('./customer_service/mine_contact_customer_service_binding').then(
        (code) => new code.MineContactCustomerServiceBinding(),
      ),
  }),
};

/**
 * Merges these paths into the shared `RouteContracts`, so adding or changing an entry in `routes`
 * changes the navigation types too, with no second list to keep in step.
 */
declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
