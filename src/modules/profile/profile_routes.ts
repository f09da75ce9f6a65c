/*
 * Maps each profile path to two loaders, one for the Vue screen and one for the binding that
 * registers its controller. Both loaders use dynamic imports, so importing this manifest pulls in
 * no screen or controller code. The type parameters of route carry the contract of a page: first
 * what it is opened with, then what it gives back. The module augmentation at the end passes these
 * contracts to the navigation module, on whose Nav.toNamed and Nav.argumentsOf the profile
 * controllers and bindings rely.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { RecordNote } from '../../models/record_note';
import type { WithdrawalResultArguments } from './withdraw_records/withdrawal_result_controller';

/**
 * The keys are the literal strings that callers pass to Nav, and SettingsController also compares
 * a row's routeName with one of them, so a renamed path has to change in those places too.
 */
export const routes = {
  '/profileSettings': route({
    screen: () => import('./settings/SettingsScreen.vue'),
    // The class is reached through the loaded module, so the binding is constructed only after its
    // import has resolved.
    binding: () => import('./settings/settings_binding').then((code) => new code.SettingsBinding()),
  }),
  '/profileComment': route({
    screen: () => import('./comment/CommentScreen.vue'),
    binding: () => import('./comment/comment_binding').then((code) => new code.CommentBinding()),
  }),
  '/profileFeedback': route({
    screen: () => import('./feedback/FeedbackScreen.vue'),
    // The three feedback routes share one bindings module; once it has been evaluated, the other
    // two only pick a different class from it.
    binding: () => import('./feedback/feedback_bindings').then((code) => new code.FeedbackBinding()),
  }),
  '/profileMyFeedback': route({
    screen: () => import('./feedback/MyFeedbackScreen.vue'),
    binding: () => import('./feedback/feedback_bindings').then((code) => new code.MyFeedbackBinding()),
  }),
  '/profileAdviceFeedback': route({
    screen: () => import('./feedback/AdviceFeedbackScreen.vue'),
    binding: () => import('./feedback/feedback_bindings').then((code) => new code.AdviceFeedbackBinding()),
  }),
  '/profileAccount': route({
    screen: () => import('./account/AccountScreen.vue'),
    binding: () => import('./account/account_binding').then((code) => new code.AccountBinding()),
  }),
  '/profilePaymentDetails': route({
    screen: () => import('./payment_details/PaymentDetailsScreen.vue'),
    binding: () => import('./payment_details/payment_binding').then((code) => new code.PaymentDetailsBinding()),
  }),
  /** The balance. */
  '/profileWithdraw': route<number>({
    // WithdrawBinding reads this number with Nav.argumentsOf and gives it to WithdrawController,
    // which checks amounts against it.
    screen: () => import('./withdraw/WithdrawScreen.vue'),
    binding: () => import('./withdraw/withdraw_binding').then((code) => new code.WithdrawBinding()),
  }),
  '/profileBankCard': route({
    screen: () => import('./bank_card/BankCardScreen.vue'),
    binding: () => import('./bank_card/bank_card_bindings').then((code) => new code.BankCardBinding()),
  }),
  /** True once a card was saved. */
  '/profileAddCard': route<undefined, boolean>({
    screen: () => import('./bank_card/AddCardScreen.vue'),
    binding: () => import('./bank_card/bank_card_bindings').then((code) => new code.AddCardBinding()),
  }),
  '/profileSetPwd': route({
    screen: () => import('./set_pwd/SetResetPwdScreen.vue'),
    binding: () => import('./set_pwd/set_reset_pwd_binding').then((code) => new code.SetResetPwdBinding()),
  }),
  '/profileWithdrawResult': route<WithdrawalResultArguments>({
    screen: () => import('./withdraw_records/WithdrawalResultScreen.vue'),
    binding: () => import('./withdraw_records/withdrawal_bindings').then((code) => new code.WithdrawalResultBinding()),
  }),
  '/profileWithdrawRecords': route({
    screen: () => import('./withdraw_records/WithdrawalRecordsScreen.vue'),
    binding: () => import('./withdraw_records/withdrawal_bindings').then((code) => new code.WithdrawalRecordsBinding()),
  }),
  '/profileSettingsChangePhone': route({
    screen: () => import('./change_phone/ChangePhoneScreen.vue'),
    binding: () => import('./change_phone/change_phone_binding').then((code) => new code.ChangePhoneBinding()),
  }),
  '/recordOrderScreen': route({
    screen: () => import('./record_order/RecordOrderScreen.vue'),
    binding: () => import('./record_order/record_order_bindings').then((code) => new code.RecordOrderBinding()),
  }),
  '/recordOrderDetailScreen': route<RecordNote>({
    screen: () => import('./record_order/RecordOrderDetailScreen.vue'),
    binding: () => import('./record_order/record_order_bindings').then((code) => new code.RecordOrderDetailBinding()),
  }),
  /** True once a record was saved. */
  '/recordOrderAddScreen': route<undefined, boolean>({
    // Leaving without a result gives undefined, which RecordOrderController.onAddOrder takes as
    // nothing to refresh.
    screen: () => import('./record_order/RecordOrderAddScreen.vue'),
    binding: () => import('./record_order/record_order_bindings').then((code) => new code.RecordOrderAddBinding()),
  }),
};

/**
 * Declaration merging works at compile time only and emits no code. Because the contracts come
 * from typeof routes, a route added above is typed at once without a second list.
 */
declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
