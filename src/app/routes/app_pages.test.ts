import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, routeBinding, UncheckedNav, type RouteDef } from '../../core/nav';
import {
  find,
  isRegistered,
  resetRegistry,
  runBinding,
  type Controller,
  type ControllerType,
} from '../../core/registry';
import { ChatMainController } from '../../modules/chat/chat_main_controller';
import { ChatViewController } from '../../modules/chat/chat_view_controller';
import { ContactPersonController } from '../../modules/chat/contact_person_controller';
import { MessageScreenController } from '../../modules/chat/message_screen_controller';
import { GuideController } from '../../modules/guide/guide_controller';
import { HomeController } from '../../modules/home/home_controller';
import { LoginController } from '../../modules/login/login_controller';
import { MainController } from '../../modules/main/main_controller';
import { MultiInputController } from '../../modules/multi_input/multi_input_controller';
import { PhoneBindingController } from '../../modules/phone_binding/phone_binding_controller';
import { PhotoBrowseController } from '../../modules/photo_browse/photo_browse_controller';
import { ProfileController } from '../../modules/profile/profile_controller';
import { PushController } from '../../modules/push/push_controller';
import { SplashController } from '../../modules/splash/splash_controller';
import { AppUpdateController } from '../../modules/update/app_update_controller';
import { UserRoleController } from '../../modules/user_role/user_role_controller';
import { AppPages } from './app_pages';
import { AssistantPages } from './assistant_pages';
import { DoctorPages } from './doctor_pages';
import { FeaturePages } from './feature_pages';
import { HomePages } from './home_pages';
import { MallPages } from './mall_pages';
import { ProfilePages } from './profile_pages';
import { StartPages } from './start_pages';

const NAMES = [
  '/splash',
  '/guide',
  '/userRole',
  '/login',
  '/phoneBinding',
  '/loginToDoctorAuth',
  '/doctorGroup',
  '/homeToDoctorAuth',
  '/doctorInfo',
  '/multiInput/:tag',
  '/hospital',
  '/area',
  '/department',
  '/jobTitle',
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
  '/scanCode',
  '/main',
  '/doctorQRCodeScreen',
  '/patientDetail',
  '/photoScan',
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
  '/myPharmacy',
  '/drugDetail',
  '/allCategory',
  '/categoryPreferences',
  '/prescribe',
  '/addPlan',
  '/addPlanDoctorTip',
  '/addPlanReview',
  '/patientChatGiveAskTimesScreen',
  '/addPlanSendToAssistant',
  '/patientFollowUpScreen',
  '/patientFollowUpDetailScreen',
  '/addPlanFromLib',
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
  '/loginToAssistantAuth',
  '/assistantHomeToAssistantAuth',
  '/assistantInfo',
  '/assistantDoctors',
  '/assistantAssistTask',
  '/imageCrop',
];

const SCREENS = [
  'SplashScreen',
  'GuideScreen',
  'UserRoleScreen',
  'LoginScreen',
  'PhoneBindingScreen',
  'DoctorAuthScreen',
  'DoctorGroupScreen',
  'DoctorAuthScreen',
  'DoctorInfoScreen',
  'MultiInputScreen',
  'HospitalScreen',
  'AreaScreen',
  'DeptScreen',
  'JobTitleScreen',
  'GraphicConsulation',
  'OrderDetailScreen',
  'MineAppointmentScreen',
  'ScanCodePatientScreen',
  'ScanPatientDetailScreen',
  'MyChannelScreen',
  'PatientManagementScreen',
  'PatientFollowUpScreen',
  'MyRegistrationScreen',
  'TeamManagementScreen',
  'ServiceSettingsScreen',
  'MyVisitTableScreen',
  'ProductScreen',
  'DoctorListScreen',
  'ProductSearchScreen',
  'PatientArticleDetailScreen',
  'ScanScreen',
  'MainScreen',
  'DoctorQRCodeScreen',
  'PatientDetailScreen',
  'PhotoBrowseSceen',
  'PatientInfoScreen',
  'PatientChatScreen',
  'PatientTeachLibaryScreen',
  'PatientTeachArticleScreen',
  'AddDoctorNoteScreen',
  'SittingTimeLineSelectScreen',
  'AssistantPermissionScreen',
  'UnbindingAgentScreen',
  'CommonPharseScreen',
  'DoctorNoteScreen',
  'UpdateServiceStatusScreen',
  'MultiHospitalScreen',
  'AddVisitTableScreen',
  'MyFavoriteScreen',
  'DrugDetailScreen',
  'AllCategoryScreen',
  'PreferencesScreen',
  'PrescribeScreen',
  'AddPlanScreen',
  'DoctorTipScreen',
  'ReviewScreen',
  'PatientChatGiveAskTimesScreen',
  'PlanAssistantScreen',
  'PatientFollowUpLibScreen',
  'PlanDetailScreen',
  'AddPlanFromLibScreen',
  'SettingsScreen',
  'CommentScreen',
  'FeedbackScreen',
  'MyFeedbackScreen',
  'AdviceFeedbackScreen',
  'AccountScreen',
  'PaymentDetailsScreen',
  'WithdrawScreen',
  'BankCardScreen',
  'AddCardScreen',
  'SetResetPwdScreen',
  'WithdrawalResultScreen',
  'MineContactCustomerServiceScreen',
  'WithdrawalRecordsScreen',
  'ChangePhoneScreen',
  'HtmlSectionScreen',
  'WebViewScreen',
  'RecordOrderScreen',
  'RecordOrderDetailScreen',
  'RecordOrderAddScreen',
  'AssistantAuthScreen',
  'AssistantAuthScreen',
  'AssistantInfoScreen',
  'AssistantDoctorsScreen',
  'AssistantAssistTaskScreen',
  'ImageCropScreen',
];

/** The parts of the table, each loaded when one of its routes is first opened. */
const PARTS = [
  StartPages.pages,
  DoctorPages.doctorAuthIndoPages,
  HomePages.homeServiceMenuPages,
  FeaturePages.pages,
  MallPages.catalogue,
  ProfilePages.profilePages,
  AssistantPages.assistantPages,
];

const FADING = [
  '/splash',
  '/guide',
  '/userRole',
  '/login',
  '/loginToDoctorAuth',
  '/doctorGroup',
  '/main',
  '/photoScan',
  '/loginToAssistantAuth',
];

describe('AppPages', () => {
  it('lists the 87 routes in table order, each defined once in one part of the table', () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual(NAMES);
    const defined = PARTS.flatMap((part) => part.map((route) => route.name));
    expect(['/splash', ...defined].sort()).toEqual([...NAMES].sort());
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it("loads each route's binding from its part and keeps the part's transition", async () => {
    const definitions = new Map<string, RouteDef>(PARTS.flat().map((route) => [route.name, route]));
    const kinds = async (route: RouteDef | undefined): Promise<[unknown, unknown]> => [
      route?.transition,
      route && (await routeBinding(route))?.constructor,
    ];
    for (const route of AppPages.pages.slice(1)) {
      expect(await kinds(route), route.name).toEqual(await kinds(definitions.get(route.name)));
    }
    // Loading every binding's code takes seconds when the whole suite runs beside it, and longer on a shared machine.
  }, 60_000);

  it('shows on each route the screen the table names', async () => {
    const screens = await Promise.all(
      AppPages.pages.map(async (route) => {
        const loaded = await route.component();
        const component = 'default' in loaded ? loaded.default : loaded;
        return (component as { name?: string; __name?: string }).name ?? (component as { __name?: string }).__name;
      }),
    );
    expect(screens).toEqual(SCREENS);
    // Loading every screen's code takes seconds when the whole suite runs beside it, and longer on a shared machine.
  }, 60_000);

  it('fades in exactly the routes the table names', () => {
    const fading = AppPages.pages.filter((route) => route.transition === 'fade').map((route) => route.name);
    expect(fading).toEqual(FADING);
  });

  it('gives the shell screens their bindings and the two web pages none', async () => {
    const byName = new Map<string, RouteDef>(AppPages.pages.map((route) => [route.name, route]));
    const bindingOf = async (name: string): Promise<unknown> => {
      const route = byName.get(name);
      return route && routeBinding(route);
    };
    for (const name of ['/splash', '/guide', '/userRole', '/main', '/photoScan', '/multiInput/:tag']) {
      expect(await bindingOf(name), name).toBeDefined();
    }
    expect(await bindingOf('/htmlSection')).toBeUndefined();
    expect(await bindingOf('/webView//:url')).toBeUndefined();
    expect([AppPages.unknownPage.name, AppPages.unknownPage.binding, AppPages.unknownPage.transition]).toEqual([
      '/unknown',
      undefined,
      undefined,
    ]);
  });
});

describe('opening a route name', () => {
  // The table's names and order, with empty screens and no bindings: only the matching is under test here.
  const empty = (route: RouteDef): RouteDef => ({
    name: route.name,
    component: () => Promise.resolve({ render: () => null }),
  });

  beforeEach(() => {
    Nav.reset();
    Nav.setRoutes(AppPages.pages.map(empty), empty(AppPages.unknownPage));
  });

  it.each<[string, string, Record<string, string>]>([
    ['/myRregistration', '/myRregistration', {}],
    ['/myRegistration', '/unknown', {}],
    ['/pharmacySearchScreen', '/unknown', {}],
    ['/PharmacySearchScreen', '/PharmacySearchScreen', {}],
    ['/multiInput/brief', '/multiInput/:tag', { tag: 'brief' }],
    ['/multiInput', '/unknown', {}],
    ['/webView/abc', '/webView//:url', { url: 'abc' }],
    ['/webView/a/b', '/unknown', {}],
    // a whole link travels encoded as the one segment
    [
      `/webView/${encodeURIComponent('https://example.com/a?b=1')}`,
      '/webView//:url',
      { url: 'https://example.com/a?b=1' },
    ],
    ['/Main', '/unknown', {}],
  ])('%s opens %s', (name, route, parameters) => {
    void UncheckedNav.toNamed(name);
    expect(Nav.currentPage?.route.name).toBe(route);
    expect(Nav.currentPage?.parameters).toEqual(parameters);
  });
});

describe('what each binding registers', () => {
  type Kind = 'lazy' | 'at once' | 're-creatable' | 'permanent';
  const byName = (name: string): RouteDef => {
    const route = AppPages.pages.find((entry) => entry.name === name);
    if (!route) throw new Error(`no route ${name}`);
    return route;
  };

  beforeEach(() => {
    resetRegistry();
    // The permanent update checker would ask the service one frame after it is made.
    vi.spyOn(AppUpdateController.prototype, 'cheackUpdate').mockResolvedValue();
  });
  afterEach(() => {
    resetRegistry();
  });

  it.each<[string, Array<[ControllerType<Controller>, Kind]>]>([
    ['/splash', [[SplashController, 'at once']]],
    ['/guide', [[GuideController, 'lazy']]],
    ['/userRole', [[UserRoleController, 'lazy']]],
    ['/login', [[LoginController, 'lazy']]],
    ['/multiInput/:tag', [[MultiInputController, 'lazy']]],
    ['/photoScan', [[PhotoBrowseController, 'lazy']]],
    [
      '/main',
      [
        [AppUpdateController, 'permanent'],
        [PushController, 're-creatable'],
        [HomeController, 'lazy'],
        [ChatMainController, 'permanent'],
        [ChatViewController, 'lazy'],
        [MessageScreenController, 'lazy'],
        [ContactPersonController, 'lazy'],
        [ProfileController, 'lazy'],
        [MainController, 'lazy'],
        [PhotoBrowseController, 'lazy'],
      ],
    ],
  ])('%s registers its controllers as the table says', async (name, expected) => {
    const made = expected.map(([type]) => vi.spyOn(type.prototype, 'onInit'));
    const binding = await routeBinding(byName(name));
    if (!binding) throw new Error(`${name} has no binding`);
    const scope = runBinding(binding);
    const atOnce = (kind: Kind): boolean => kind === 'at once' || kind === 'permanent';
    expect(expected.map(([type]) => isRegistered(type))).toEqual(expected.map(() => true));
    expect(made.map((spy) => spy.mock.calls.length)).toEqual(expected.map(([, kind]) => (atOnce(kind) ? 1 : 0)));
    const permanent = expected.filter(([, kind]) => kind === 'permanent').map(([type]) => [type, find(type)] as const);
    scope.dispose();
    // Leaving the route keeps the permanent instances and the re-creatable recipes, and ends the rest.
    const outlives = (kind: Kind): boolean => kind === 're-creatable' || kind === 'permanent';
    expect(expected.map(([type]) => isRegistered(type))).toEqual(expected.map(([, kind]) => outlives(kind)));
    for (const [type, instance] of permanent) expect(find(type)).toBe(instance);
  });

  it("leaves the push controller's recipe behind the main screen, so its next home tab gets a fresh one", async () => {
    const main = await routeBinding(byName('/main'));
    if (!main) throw new Error('/main has no binding');
    const before = runBinding(main);
    const first = find(HomeController).pushController;
    before.dispose();
    runBinding(main);
    const home = find(HomeController);
    expect(home.pushController).toBeInstanceOf(PushController);
    expect(home.pushController).not.toBe(first);
    expect(home.chatMainController).toBe(find(ChatMainController));
  });

  it('registers nothing for the phone binding page, whose screen registers its own controller', async () => {
    const binding = await routeBinding(byName('/phoneBinding'));
    if (!binding) throw new Error('/phoneBinding has no binding');
    runBinding(binding);
    expect(isRegistered(PhoneBindingController)).toBe(false);
  });
});
