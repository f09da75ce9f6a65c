import type { RouteDef, RouteName } from '../../core/nav';
import { SettingsBinding } from '../../modules/profile/settings/settings_binding';
import { placeholderPage } from './placeholder';

/** Profile, income, settings, the help pages, the web page and the customer records. */
export class ProfilePages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get profilePages(): RouteDef<RouteName>[] {
    ProfilePages._pages ??= [
      {
        name: '/profileSettings',
        component: () => import('../../modules/profile/settings/SettingsScreen.vue'),
        binding: new SettingsBinding(),
      },
      placeholderPage('/profileComment', 'CommentScreen'),
      placeholderPage('/profileFeedback', 'FeedbackScreen'),
      placeholderPage('/profileMyFeedback', 'MyFeedbackScreen'),
      placeholderPage('/profileAdviceFeedback', 'AdviceFeedbackScreen'),
      placeholderPage('/profileAccount', 'AccountScreen'),
      placeholderPage('/profilePaymentDetails', 'PaymentDetailsScreen'),
      placeholderPage('/profileWithdraw', 'WithdrawScreen'),
      placeholderPage('/profileBankCard', 'BankCardScreen'),
      placeholderPage('/profileAddCard', 'AddCardScreen'),
      placeholderPage('/profileSetPwd', 'SetResetPwdScreen'),
      placeholderPage('/profileWithdrawResult', 'WithdrawalResultScreen'),
      placeholderPage('/mineContactCustomerServicePage', 'MineContactCustomerServiceScreen'),
      placeholderPage('/profileWithdrawRecords', 'WithdrawalRecordsScreen'),
      placeholderPage('/profileSettingsChangePhone', 'ChangePhoneScreen'),
      { name: '/htmlSection', component: () => import('../../modules/html_section/HtmlSectionScreen.vue') },
      { name: '/webView//:url', component: () => import('../../modules/web_view/WebViewScreen.vue') },
      placeholderPage('/recordOrderScreen', 'RecordOrderScreen'),
      placeholderPage('/recordOrderDetailScreen', 'RecordOrderDetailScreen'),
      placeholderPage('/recordOrderAddScreen', 'RecordOrderAddScreen'),
    ];
    return ProfilePages._pages;
  }
}
