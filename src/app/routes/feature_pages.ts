/*
 * Maps route names to the scan, patient, chat, teaching article, note, service setting, timetable
 * and follow-up plan screens. An entry holds functions rather than loaded code: calling component
 * imports the Vue file, and calling binding imports a module and creates a new object from the
 * class it exports. The image crop entry is the one without a binding, so code that walks this
 * list has to accept its absence. The getter creates the array on first read and returns the same
 * one afterwards, so its readers share it.
 */
import type { RouteDef, RouteName } from '../../core/nav';

/** The screens the main screen and its pages open: patients, chats, articles, timetables, follow-up plans. */
export class FeaturePages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get pages(): RouteDef<RouteName>[] {
    // Builds the array only while the field is still undefined. Later reads skip the whole
    // literal, so an entry pushed onto or removed from the returned array stays changed for the
    // next reader.
    FeaturePages._pages ??= [
      {
        name: '/scanCode',
        component: () => import('../../modules/scan/ScanScreen.vue'),
        binding: () => import('../../modules/scan/scan_binding').then((module) => new module.ScanBinding()),
      },
      {
        name: '/doctorQRCodeScreen',
        component: () => import('../../modules/doctor_qr_code/DoctorQRCodeScreen.vue'),
        // The class is spelled DoctorQrCodeBinding while the route and the screen file write
        // QRCode; each spelling has to match its own export, file or name.
        binding: () =>
          import('../../modules/doctor_qr_code/doctor_qr_code_binding').then((code) => new code.DoctorQrCodeBinding()),
      },
      {
        name: '/patientDetail',
        // Three routes lead to similarly named patient screens in different folders: this one
        // under patient_management, '/patientInfo' under chat, and '/scanCodePatientDetail' in
        // HomePages under scan_code_patient. A change to one does not reach the others.
        component: () => import('../../modules/patient_management/patient_detail/PatientDetailScreen.vue'),
        binding: () =>
          import('../../modules/patient_management/patient_detail/patient_detail_binding').then(
            (code) => new code.PatientDetailBinding(),
          ),
      },
      {
        name: '/photoScan',
        // The file name is written here as it stands on disk, 'PhotoBrowseSceen.vue'. The path is
        // resolved when the app is built, so renaming the file means changing this string in the
        // same step. The route's name differs from the folder too: '/photoScan' opens
        // photo_browse.
        component: () => import('../../modules/photo_browse/PhotoBrowseSceen.vue'),
        binding: () =>
          import('../../modules/photo_browse/photo_browse_binding').then((code) => new code.PhotoBrowseBinding()),
        transition: 'fade',
      },
      {
        name: '/patientInfo',
        component: () => import('../../modules/chat/patient_info/PatientInfoScreen.vue'),
        binding: () =>
          import('../../modules/chat/patient_info/patient_info_binding').then((code) => new code.PatientInfoBinding()),
      },
      {
        name: '/patientChat',
        component: () => import('../../modules/chat/patient_chat/PatientChatScreen.vue'),
        // PatientChatBindeing is the name the binding module exports, so a rename has to change
        // the class and this line together.
        binding: () =>
          import('../../modules/chat/patient_chat/patient_chat_binding').then((code) => new code.PatientChatBindeing()),
      },
      {
        name: '/patientTeachLibary',
        // 'Libary' runs through the route name, folder, screen file and binding class alike. The
        // folder and files can be renamed along with these imports, but the route name is also
        // what callers use to open the screen.
        component: () => import('../../modules/patient_teach_libary/PatientTeachLibaryScreen.vue'),
        binding: () =>
          import('../../modules/patient_teach_libary/patient_teach_libary_binding').then(
            (code) => new code.PatientTeachLibaryBinding(),
          ),
      },
      {
        name: '/patientTeachArticle',
        // Not the same screen as '/PatientArticleDetailScreen' in HomePages, which loads from
        // patient_article_detail with its own binding.
        component: () => import('../../modules/patient_teach_article/PatientTeachArticleScreen.vue'),
        binding: () =>
          import('../../modules/patient_teach_article/patient_teach_article_binding').then(
            (code) => new code.PatientTeachArticleBinding(),
          ),
      },
      {
        name: '/addDoctorNote',
        // Lives under the chat folder with its own binding, apart from '/doctorNoteScreen' further
        // down, which loads from modules/doctor_note.
        component: () => import('../../modules/chat/add_doctor_note/AddDoctorNoteScreen.vue'),
        binding: () =>
          import('../../modules/chat/add_doctor_note/add_doctor_note_binding').then(
            (code) => new code.AddDoctorNoteBinding(),
          ),
      },
      {
        name: '/sittingTimeLineSelect',
        component: () => import('../../modules/chat/sitting_time_line_select/SittingTimeLineSelectScreen.vue'),
        binding: () =>
          import('../../modules/chat/sitting_time_line_select/sitting_time_line_select_binding').then(
            (code) => new code.SittingTimeLineSelectBinding(),
          ),
      },
      {
        name: '/assistantPermission',
        // This is in the modules folder, not in assistant_lib where the screens of AssistantPages
        // are kept.
        component: () => import('../../modules/assistant_permission/AssistantPermissionScreen.vue'),
        binding: () =>
          import('../../modules/assistant_permission/assistant_permission_binding').then(
            (module) => new module.AssistantPermissionBinding(),
          ),
      },
      {
        name: '/unbindingAgent',
        component: () => import('../../modules/unbinding_agent/UnbindingAgentScreen.vue'),
        binding: () =>
          import('../../modules/unbinding_agent/unbinding_agent_binding').then(
            (module) => new module.UnbindingAgentBinding(),
          ),
      },
      {
        name: '/commonPharseScreen',
        component: () => import('../../modules/chat/common_pharse/CommonPharseScreen.vue'),
        binding: () =>
          import('../../modules/chat/common_pharse/common_pharse_binding').then(
            (code) => new code.CommonPharseBinding(),
          ),
      },
      {
        name: '/doctorNoteScreen',
        component: () => import('../../modules/doctor_note/DoctorNoteScreen.vue'),
        binding: () =>
          import('../../modules/doctor_note/doctor_note_binding').then((code) => new code.DoctorNoteBinding()),
      },
      {
        name: '/updateServiceStatus',
        // This screen and '/multiHospital' sit in subfolders of service_settings, whose main
        // screen '/serviceSettings' is listed in HomePages. Moving that folder means changing the
        // import paths in both classes.
        component: () => import('../../modules/service_settings/update_service_status/UpdateServiceStatusScreen.vue'),
        binding: () =>
          import('../../modules/service_settings/update_service_status/update_service_status_binding').then(
            (module) => new module.UpdateServiceStatusBinding(),
          ),
      },
      {
        name: '/multiHospital',
        component: () => import('../../modules/service_settings/multi_hospital/MultiHospitalScreen.vue'),
        binding: () =>
          import('../../modules/service_settings/multi_hospital/multi_hospital_binding').then(
            (module) => new module.MultiHospitalBinding(),
          ),
      },
      {
        name: '/addVisitTable',
        // A subfolder of my_visit_table; the parent screen '/myVisitTable' is an entry of
        // HomePages with a different binding.
        component: () => import('../../modules/my_visit_table/add_visit_table/AddVisitTableScreen.vue'),
        binding: () =>
          import('../../modules/my_visit_table/add_visit_table/add_visit_table_binding').then(
            (code) => new code.AddVisitTableBinding(),
          ),
      },
      {
        name: '/addPlan',
        // The folder is 'patient_follow-up', with an underscore and a hyphen, while binding files
        // inside it use underscores only. The plan routes below import from the same folder.
        component: () => import('../../modules/patient_follow-up/add_plan/AddPlanScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/add_plan/add_plan_binding').then((code) => new code.AddPlanBinding()),
      },
      {
        name: '/addPlanDoctorTip',
        // The 'addPlan' prefix is part of the route name only: '/addPlanDoctorTip' loads
        // doctor_tip, '/addPlanReview' loads review and '/addPlanSendToAssistant' loads
        // plan_assistant.
        component: () => import('../../modules/patient_follow-up/doctor_tip/DoctorTipScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/doctor_tip/doctor_tip_binding').then(
            (code) => new code.DoctorTipBinding(),
          ),
      },
      {
        name: '/addPlanReview',
        component: () => import('../../modules/patient_follow-up/review/ReviewScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/review/review_binding').then((code) => new code.ReviewBinding()),
      },
      {
        name: '/patientChatGiveAskTimesScreen',
        // Belongs to the chat folder although it stands between plan routes, so its imports do not
        // follow those of its neighbours.
        component: () => import('../../modules/chat/give_ask_times/PatientChatGiveAskTimesScreen.vue'),
        binding: () =>
          import('../../modules/chat/give_ask_times/patient_chat_give_ask_times_binding').then(
            (code) => new code.PatientChatGiveAskTimesBinding(),
          ),
      },
      {
        name: '/addPlanSendToAssistant',
        component: () => import('../../modules/patient_follow-up/plan_assistant/PlanAssistantScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/plan_assistant/plan_assistant_binding').then(
            (code) => new code.PlanAssistantBinding(),
          ),
      },
      {
        name: '/patientFollowUpScreen',
        // Opens PatientFollowUpLibScreen from plan_lib. The component file called
        // PatientFollowUpScreen.vue is reached through '/patientVisit' in HomePages, so searching
        // by the route name alone leads to the wrong file.
        component: () => import('../../modules/patient_follow-up/plan_lib/PatientFollowUpLibScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/plan_lib/patient_follow_up_lib_binding').then(
            (code) => new code.PatientFollowUpLibBinding(),
          ),
      },
      {
        name: '/patientFollowUpDetailScreen',
        component: () => import('../../modules/patient_follow-up/plan_detail/PlanDetailScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/plan_detail/plan_detail_binding').then(
            (code) => new code.PlanDetailBinding(),
          ),
      },
      {
        name: '/addPlanFromLib',
        // Has its own screen and binding, so it shares neither with '/addPlan' despite the common
        // prefix.
        component: () => import('../../modules/patient_follow-up/add_plan_from_lib/AddPlanFromLibScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/add_plan_from_lib/add_plan_from_lib_binding').then(
            (code) => new code.AddPlanFromLibBinding(),
          ),
      },
      // The app's own square-cropping page for the pictures it picks.
      { name: '/imageCrop', component: () => import('../../modules/image_crop/ImageCropScreen.vue') },
    ];
    return FeaturePages._pages;
  }
}
