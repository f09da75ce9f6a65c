import { routeBinding, type RouteDef, type RouteName, type RouteTransition } from '../../core/nav';
import { SplashBinding } from '../../modules/splash/splash_binding';

/** A part of the route table, in a chunk of its own: the app's start carries only the names below. */
type TablePart = () => Promise<readonly RouteDef<RouteName>[]>;

const start: TablePart = () => import('./start_pages').then((part) => part.StartPages.pages);
const doctor: TablePart = () => import('./doctor_pages').then((part) => part.DoctorPages.doctorAuthIndoPages);
const home: TablePart = () => import('./home_pages').then((part) => part.HomePages.homeServiceMenuPages);
const features: TablePart = () => import('./feature_pages').then((part) => part.FeaturePages.pages);
const mall: TablePart = () => import('./mall_pages').then((part) => part.MallPages.catalogue);
const profile: TablePart = () => import('./profile_pages').then((part) => part.ProfilePages.profilePages);
const assistant: TablePart = () => import('./assistant_pages').then((part) => part.AssistantPages.assistantPages);

/** A name with its transition, which the page needs as it is pushed, before its part has loaded. */
type Listed = RouteName | [RouteName, RouteTransition];

/**
 * The routes of a part by name: each loads its part first, then its screen and binding as the part defines them, so
 * opening or preloading one works as with the definition itself.
 */
function listed(part: TablePart, names: Listed[]): RouteDef<RouteName>[] {
  return names.map((item) => {
    const [name, transition] = typeof item === 'string' ? [item, undefined] : item;
    const definition = async (): Promise<RouteDef> => {
      const found = (await part()).find((route) => route.name === name);
      if (!found) throw new Error(`the table has no route ${name}`);
      return found;
    };
    return {
      name,
      transition,
      component: () => definition().then((route) => route.component()),
      binding: () => definition().then(routeBinding),
    };
  });
}

/** The route table: every screen of the app by its name, matched in this order. */
export class AppPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  /** Shown for a name that matches no entry. */
  static readonly unknownPage: RouteDef<RouteName> = {
    name: '/unknown',
    component: () => import('../UnknownScreen.vue'),
  };

  static get pages(): RouteDef<RouteName>[] {
    AppPages._pages ??= [
      {
        name: '/splash',
        component: () => import('../../modules/splash/SplashScreen.vue'),
        // at once: its start-up is the start path and comes with the entry
        binding: new SplashBinding(),
        transition: 'fade',
      },
      ...listed(start, [['/guide', 'fade'], ['/userRole', 'fade'], ['/login', 'fade'], '/phoneBinding']),
      ...listed(doctor, [
        ['/loginToDoctorAuth', 'fade'],
        ['/doctorGroup', 'fade'],
        '/homeToDoctorAuth',
        '/doctorInfo',
        '/multiInput/:tag',
        '/hospital',
        '/area',
        '/department',
        '/jobTitle',
      ]),
      ...listed(home, [
        '/graphicConsulation',
        '/orderDetail',
        '/mineAppointment',
        '/scanCodePatient',
        '/scanCodePatientDetail',
        '/myChannel',
        '/patientManagement',
        '/patientVisit',
        '/myRregistration',
        '/teamManagement',
        '/serviceSettings',
        '/myVisitTable',
        '/productMall',
        '/doctorList',
        '/PharmacySearchScreen',
        '/PatientArticleDetailScreen',
      ]),
      ...listed(features, ['/scanCode']),
      ...listed(start, [['/main', 'fade']]),
      ...listed(features, [
        '/doctorQRCodeScreen',
        '/patientDetail',
        ['/photoScan', 'fade'],
        '/patientInfo',
        '/patientChat',
        '/patientTeachLibary',
        '/patientTeachArticle',
        '/addDoctorNote',
        '/sittingTimeLineSelect',
        '/assistantPermission',
        '/unbindingAgent',
        '/commonPharseScreen',
        '/doctorNoteScreen',
        '/updateServiceStatus',
        '/multiHospital',
        '/addVisitTable',
      ]),
      ...listed(mall, ['/myPharmacy', '/drugDetail', '/allCategory', '/categoryPreferences', '/prescribe']),
      ...listed(features, [
        '/addPlan',
        '/addPlanDoctorTip',
        '/addPlanReview',
        '/patientChatGiveAskTimesScreen',
        '/addPlanSendToAssistant',
        '/patientFollowUpScreen',
        '/patientFollowUpDetailScreen',
        '/addPlanFromLib',
      ]),
      ...listed(profile, [
        '/profileSettings',
        '/profileComment',
        '/profileFeedback',
        '/profileMyFeedback',
        '/profileAdviceFeedback',
        '/profileAccount',
        '/profilePaymentDetails',
        '/profileWithdraw',
        '/profileBankCard',
        '/profileAddCard',
        '/profileSetPwd',
        '/profileWithdrawResult',
        '/mineContactCustomerServicePage',
        '/profileWithdrawRecords',
        '/profileSettingsChangePhone',
        '/htmlSection',
        '/webView//:url',
        '/recordOrderScreen',
        '/recordOrderDetailScreen',
        '/recordOrderAddScreen',
      ]),
      ...listed(assistant, [
        ['/loginToAssistantAuth', 'fade'],
        '/assistantHomeToAssistantAuth',
        '/assistantInfo',
        '/assistantDoctors',
        '/assistantAssistTask',
      ]),
      ...listed(features, ['/imageCrop']),
    ];
    return AppPages._pages;
  }
}
