import type { RouteDef, RouteName } from '../../core/nav';
import { MallPages } from './mall_pages';
import { placeholderPage } from './placeholder';

/**
 * The screens the home menus open. The service sends these names in its menus, so they stay exactly as they are,
 * misspellings and capitals included.
 */
export class HomePages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get homeServiceMenuPages(): RouteDef<RouteName>[] {
    HomePages._pages ??= [
      placeholderPage('/graphicConsulation', 'GraphicConsulation'),
      placeholderPage('/orderDetail', 'OrderDetailScreen'),
      placeholderPage('/mineAppointment', 'MineAppointmentScreen'),
      placeholderPage('/scanCodePatient', 'ScanCodePatientScreen'),
      placeholderPage('/scanCodePatientDetail', 'ScanPatientDetailScreen'),
      placeholderPage('/myChannel', 'MyChannelScreen'),
      placeholderPage('/patientManagement', 'PatientManagementScreen'),
      placeholderPage('/patientVisit', 'PatientFollowUpScreen'),
      placeholderPage('/myRregistration', 'MyRegistrationScreen'),
      placeholderPage('/teamManagement', 'TeamManagementScreen'),
      placeholderPage('/serviceSettings', 'ServiceSettingsScreen'),
      placeholderPage('/myVisitTable', 'MyVisitTableScreen'),
      placeholderPage('/productMall', 'ProductScreen'),
      placeholderPage('/doctorList', 'DoctorListScreen'),
      MallPages.search,
      placeholderPage('/PatientArticleDetailScreen', 'PatientArticleDetailScreen'),
    ];
    return HomePages._pages;
  }
}
