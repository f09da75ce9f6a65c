/*
 * Maps the profile, feedback, money, bank card, settings, web content and order record routes to
 * code that loads on demand. Several routes import one bindings module and pick different classes
 * from it, so a related group shares a file while each screen still gets its own binding. The
 * '/htmlSection' and '/webView//:url' entries have a component and no binding. The getter stores
 * its array in a static field on first read and returns that array from then on.
 */
import type { RouteDef, RouteName } from '../../core/nav';

/** Profile, income, settings, the help pages, the web page and the customer records. */
export class ProfilePages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get profilePages(): RouteDef<RouteName>[] {
    // Runs once, on the first read. Creating the entries only creates functions, so listing twenty
    // routes here starts no import.
    ProfilePages._pages ??= [
      {
        name: '/profileSettings',
        component: () => import('../../modules/profile/settings/SettingsScreen.vue'),
        binding: () =>
          import('../../modules/profile/settings/settings_binding').then((code) => new code.SettingsBinding()),
      },
      {
        name: '/profileComment',
        component: () => import('../../modules/profile/comment/CommentScreen.vue'),
        binding: () =>
          import('../../modules/profile/comment/comment_binding').then((code) => new code.CommentBinding()),
      },
      {
        name: '/profileFeedback',
        component: () => import('../../modules/profile/feedback/FeedbackScreen.vue'),
        // The three feedback routes import this same module. Opening '/profileFeedback' and then
        // '/profileMyFeedback' evaluates it once, and each route creates its own class from it:
        // FeedbackBinding, then MyFeedbackBinding.
        binding: () =>
          import('../../modules/profile/feedback/feedback_bindings').then((code) => new code.FeedbackBinding()),
      },
      {
        name: '/profileMyFeedback',
        component: () => import('../../modules/profile/feedback/MyFeedbackScreen.vue'),
        binding: () =>
          import('../../modules/profile/feedback/feedback_bindings').then((code) => new code.MyFeedbackBinding()),
      },
      {
        name: '/profileAdviceFeedback',
        component: () => import('../../modules/profile/feedback/AdviceFeedbackScreen.vue'),
        binding: () =>
          import('../../modules/profile/feedback/feedback_bindings').then((code) => new code.AdviceFeedbackBinding()),
      },
      {
        name: '/profileAccount',
        component: () => import('../../modules/profile/account/AccountScreen.vue'),
        binding: () =>
          import('../../modules/profile/account/account_binding').then((code) => new code.AccountBinding()),
      },
      {
        name: '/profilePaymentDetails',
        component: () => import('../../modules/profile/payment_details/PaymentDetailsScreen.vue'),
        // The module is named payment_binding, shorter than its payment_details folder and its
        // PaymentDetailsBinding class, so the path cannot be derived from either.
        binding: () =>
          import('../../modules/profile/payment_details/payment_binding').then(
            (code) => new code.PaymentDetailsBinding(),
          ),
      },
      {
        name: '/profileWithdraw',
        component: () => import('../../modules/profile/withdraw/WithdrawScreen.vue'),
        binding: () =>
          import('../../modules/profile/withdraw/withdraw_binding').then((code) => new code.WithdrawBinding()),
      },
      {
        name: '/profileBankCard',
        component: () => import('../../modules/profile/bank_card/BankCardScreen.vue'),
        // Exports the bindings for both the card list and '/profileAddCard'. Renaming this file
        // means updating both entries.
        binding: () =>
          import('../../modules/profile/bank_card/bank_card_bindings').then((code) => new code.BankCardBinding()),
      },
      {
        name: '/profileAddCard',
        component: () => import('../../modules/profile/bank_card/AddCardScreen.vue'),
        binding: () =>
          import('../../modules/profile/bank_card/bank_card_bindings').then((code) => new code.AddCardBinding()),
      },
      {
        name: '/profileSetPwd',
        component: () => import('../../modules/profile/set_pwd/SetResetPwdScreen.vue'),
        // The route name mentions only setting a password, but the screen and binding are named
        // for set and reset together.
        binding: () =>
          import('../../modules/profile/set_pwd/set_reset_pwd_binding').then((code) => new code.SetResetPwdBinding()),
      },
      {
        name: '/profileWithdrawResult',
        // Comes from withdraw_records, not from the withdraw folder that '/profileWithdraw' uses.
        // The same folder and bindings module serve '/profileWithdrawRecords' below, with a
        // different class for each route.
        component: () => import('../../modules/profile/withdraw_records/WithdrawalResultScreen.vue'),
        binding: () =>
          import('../../modules/profile/withdraw_records/withdrawal_bindings').then(
            (code) => new code.WithdrawalResultBinding(),
          ),
      },
      {
        name: '/mineContactCustomerServicePage',
        // The screen lives in the chat folder, although its route is grouped with the profile
        // pages, so work on the chat module can affect this table.
        component: () => import('../../modules/chat/customer_service/MineContactCustomerServiceScreen.vue'),
        binding: () =>
          import('../../modules/chat/customer_service/mine_contact_customer_service_binding').then(
            (code) => new code.MineContactCustomerServiceBinding(),
          ),
      },
      {
        name: '/profileWithdrawRecords',
        component: () => import('../../modules/profile/withdraw_records/WithdrawalRecordsScreen.vue'),
        binding: () =>
          import('../../modules/profile/withdraw_records/withdrawal_bindings').then(
            (code) => new code.WithdrawalRecordsBinding(),
          ),
      },
      {
        name: '/profileSettingsChangePhone',
        // The route name places this under settings, but its folder is profile/change_phone, next
        // to profile/settings and not inside it.
        component: () => import('../../modules/profile/change_phone/ChangePhoneScreen.vue'),
        binding: () =>
          import('../../modules/profile/change_phone/change_phone_binding').then(
            (code) => new code.ChangePhoneBinding(),
          ),
      },
      { name: '/htmlSection', component: () => import('../../modules/html_section/HtmlSectionScreen.vue') },
      { name: '/webView//:url', component: () => import('../../modules/web_view/WebViewScreen.vue') },
      {
        name: '/recordOrderScreen',
        component: () => import('../../modules/profile/record_order/RecordOrderScreen.vue'),
        // Serves the three record order routes. The list, detail and add screens each take their
        // own class from this module, so an export renamed there must be changed in the matching
        // entry here.
        binding: () =>
          import('../../modules/profile/record_order/record_order_bindings').then(
            (code) => new code.RecordOrderBinding(),
          ),
      },
      {
        name: '/recordOrderDetailScreen',
        component: () => import('../../modules/profile/record_order/RecordOrderDetailScreen.vue'),
        binding: () =>
          import('../../modules/profile/record_order/record_order_bindings').then(
            (code) => new code.RecordOrderDetailBinding(),
          ),
      },
      {
        name: '/recordOrderAddScreen',
        component: () => import('../../modules/profile/record_order/RecordOrderAddScreen.vue'),
        binding: () =>
          import('../../modules/profile/record_order/record_order_bindings').then(
            (code) => new code.RecordOrderAddBinding(),
          ),
      },
    ];
    return ProfilePages._pages;
  }
}
