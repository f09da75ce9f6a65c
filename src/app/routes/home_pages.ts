/*
 * Supplies the entries for screens such as consultations, orders, appointments, patients,
 * registrations, the team and the product mall. The entries written here import their screen and
 * binding when the loaders are called, whereas the pharmacy search entry is taken ready-made from
 * MallPages. That makes mall_pages a static dependency: it is evaluated before this class, though
 * the search screen itself still loads on demand. The array is made on the first read of the
 * getter and reused after that.
 */
import type { RouteDef, RouteName } from '../../core/nav';
import { MallPages } from './mall_pages';

/**
 * The screens the home menus open. The service sends these names in its menus, so they stay exactly as they are,
 * misspellings and capitals included.
 */
export class HomePages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get homeServiceMenuPages(): RouteDef<RouteName>[] {
    // MallPages.search is placed in this list by reference, not copied, so the list and the static
    // field hold one object and a change through either shows in both.
    HomePages._pages ??= [
      {
        name: '/graphicConsulation',
        // The component file has no 'Screen' suffix, unlike the others in this list, and shares
        // the spelling of the route, folder and binding.
        component: () => import('../../modules/graphic_consulation/GraphicConsulation.vue'),
        binding: () =>
          import('../../modules/graphic_consulation/graphic_consulation_binding').then(
            (code) => new code.GraphicConsulationBinding(),
          ),
      },
      {
        name: '/orderDetail',
        component: () => import('../../modules/order_detail/OrderDetailScreen.vue'),
        binding: () =>
          import('../../modules/order_detail/order_detail_binding').then((code) => new code.OrderDetailBinding()),
      },
      {
        name: '/mineAppointment',
        component: () => import('../../modules/mine_appointment/MineAppointmentScreen.vue'),
        binding: () =>
          import('../../modules/mine_appointment/mine_appointment_binding').then(
            (code) => new code.MineAppointmentBinding(),
          ),
      },
      {
        name: '/scanCodePatient',
        component: () => import('../../modules/scan_code_patient/ScanCodePatientScreen.vue'),
        binding: () =>
          import('../../modules/scan_code_patient/scan_code_patient_binding').then(
            (code) => new code.ScanCodePatientBinding(),
          ),
      },
      {
        name: '/scanCodePatientDetail',
        // Nested inside scan_code_patient, with file and class names starting 'ScanPatientDetail',
        // which keeps it distinct from PatientDetailScreen behind '/patientDetail' in
        // FeaturePages.
        component: () => import('../../modules/scan_code_patient/patient_detail/ScanPatientDetailScreen.vue'),
        binding: () =>
          import('../../modules/scan_code_patient/patient_detail/scan_patient_detail_binding').then(
            (code) => new code.ScanPatientDetailBinding(),
          ),
      },
      {
        name: '/myChannel',
        component: () => import('../../modules/my_channel/MyChannelScreen.vue'),
        binding: () =>
          import('../../modules/my_channel/my_channel_binding').then((module) => new module.MyChannelBinding()),
      },
      {
        name: '/patientManagement',
        component: () => import('../../modules/patient_management/PatientManagementScreen.vue'),
        binding: () =>
          import('../../modules/patient_management/patient_management_binding').then(
            (module) => new module.PatientManagementBinding(),
          ),
      },
      {
        name: '/patientVisit',
        // The route says visit, but the screen is the top one of patient_follow-up. The plan
        // screens from that folder's subfolders are listed in FeaturePages.
        component: () => import('../../modules/patient_follow-up/PatientFollowUpScreen.vue'),
        binding: () =>
          import('../../modules/patient_follow-up/patient_follow_up_binding').then(
            (code) => new code.PatientFollowUpBinding(),
          ),
      },
      {
        name: '/myRregistration',
        // The doubled R belongs to the route name '/myRregistration' alone; the folder, files and
        // binding class use 'registration'. Making the two agree by editing the name would break
        // the match with the menus.
        component: () => import('../../modules/my_registration/MyRegistrationScreen.vue'),
        binding: () =>
          import('../../modules/my_registration/my_registration_binding').then(
            (code) => new code.MyRegistrationBinding(),
          ),
      },
      {
        name: '/teamManagement',
        component: () => import('../../modules/team_management/TeamManagementScreen.vue'),
        binding: () =>
          import('../../modules/team_management/team_management_binding').then(
            (module) => new module.TeamManagementBinding(),
          ),
      },
      {
        name: '/serviceSettings',
        // Loads only the main settings screen. The '/updateServiceStatus' and '/multiHospital'
        // screens below this folder have separate entries in FeaturePages and separate bindings.
        component: () => import('../../modules/service_settings/ServiceSettingsScreen.vue'),
        binding: () =>
          import('../../modules/service_settings/service_settings_binding').then(
            (module) => new module.ServiceSettingsBinding(),
          ),
      },
      {
        name: '/myVisitTable',
        component: () => import('../../modules/my_visit_table/MyVisitTableScreen.vue'),
        binding: () =>
          import('../../modules/my_visit_table/my_visit_table_binding').then((code) => new code.MyVisitTableBinding()),
      },
      {
        name: '/productMall',
        // Uses ProductBinding from product_binding, the module that also exports MyFavoriteBinding
        // for '/myPharmacy' in MallPages. Either route loads the module for both, so moving or
        // splitting it affects two tables.
        component: () => import('../../modules/product_mall/ProductScreen.vue'),
        binding: () => import('../../modules/product_mall/product_binding').then((code) => new code.ProductBinding()),
      },
      {
        name: '/doctorList',
        component: () => import('../../modules/doctor_list/DoctorListScreen.vue'),
        binding: () =>
          import('../../modules/doctor_list/doctor_list_binding').then((module) => new module.DoctorListBinding()),
      },
      MallPages.search,
      {
        name: '/PatientArticleDetailScreen',
        // The name above starts with a capital P, as '/PharmacySearchScreen' does, so lowercasing
        // it to fit the other entries would make it a different string.
        component: () => import('../../modules/patient_article_detail/PatientArticleDetailScreen.vue'),
        binding: () =>
          import('../../modules/patient_article_detail/patient_article_detail_binding').then(
            (code) => new code.PatientArticleDetailBinding(),
          ),
      },
    ];
    return HomePages._pages;
  }
}
