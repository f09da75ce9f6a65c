import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteDef } from '../../core/nav';
import { AppPages } from './app_pages';
import { AssistantPages } from './assistant_pages';
import { DoctorPages } from './doctor_pages';
import { HomePages } from './home_pages';
import { ProfilePages } from './profile_pages';

// Vant's style entries are plain CSS, which Node cannot load.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/image/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/badge/style/index', () => ({}));
vi.mock('vant/es/toast/style/index', () => ({}));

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
  it('lists the 86 routes in table order, built from the five page lists', () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual(NAMES);
    const lists = [DoctorPages.doctorAuthIndoPages, HomePages.homeServiceMenuPages];
    expect(AppPages.pages.slice(5, 14)).toEqual(lists[0]);
    expect(AppPages.pages.slice(14, 30)).toEqual(lists[1]);
    expect(AppPages.pages.slice(61, 81)).toEqual(ProfilePages.profilePages);
    expect(AppPages.pages.slice(81)).toEqual(AssistantPages.assistantPages);
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it('fades in exactly the routes the table names', () => {
    const fading = AppPages.pages.filter((route) => route.transition === 'fade').map((route) => route.name);
    expect(fading).toEqual(FADING);
  });

  it('gives the shell screens their bindings and the two web pages none', () => {
    const byName = new Map(AppPages.pages.map((route) => [route.name, route]));
    for (const name of ['/splash', '/guide', '/userRole', '/main', '/photoScan', '/multiInput/:tag']) {
      expect(byName.get(name)?.binding, name).toBeDefined();
    }
    expect(byName.get('/htmlSection')?.binding).toBeUndefined();
    expect(byName.get('/webView//:url')?.binding).toBeUndefined();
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
    void Nav.toNamed(name);
    expect(Nav.currentPage?.route.name).toBe(route);
    expect(Nav.currentPage?.parameters).toEqual(parameters);
  });
});
