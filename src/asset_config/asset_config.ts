// The app's own images, named by constant; every path lies under "asset/images/" among the public assets.
import { GuideImgPath, IMAGE_DIR as dir } from './guide_images';

/**
 * Passed on so that screens can take every holder from this module. The paths below are built
 * while this module loads, so guide_images must be evaluated first; an import from there back to
 * here could break that order.
 */
export { GuideImgPath };

/** Images shared by many screens: the empty-data and no-network views, default avatars. */
export class AppImagePath {
  /**
   * Private because the class only groups static paths; the type checker refuses an instance.
   */
  private constructor() {}

  /**
   * Gives "asset/images/doctor_default_avatar.png". The directory already ends in a slash, and
   * none leads the path, so a browser resolves it against the base address of the document.
   */
  static readonly doctorDefaultAvatar = `${dir}doctor_default_avatar.png`;
  static readonly patientDefaultAvatar = `${dir}patient_default_avatar.png`;
  /**
   * The file name has the words the other way round, net_none.png, and a test pins it.
   */
  static readonly noneNet = `${dir}net_none.png`;
  static readonly dataEmpty = `${dir}data_empty.png`;
}

/** Everything else: role choice, sign-in, tabs, home, scanner, catalogue, timetable, follow-up, prescribing. */
export class QoroImagePath {
  /**
   * A constant added here needs a catalogue entry and a shipped PNG as well, and raises the total
   * expected by the tests.
   */
  private constructor() {}

  static readonly userRoleDoctor = `${dir}user_role_doctor.png`;
  static readonly userRoleAssistant = `${dir}user_role_assistant.png`;
  static readonly loginLogo = `${dir}login_logo.png`;
  static readonly loginPhone = `${dir}login_phone.png`;
  static readonly loginCode = `${dir}login_code.png`;
  static readonly loginWechat = `${dir}login_wechat.png`;
  static readonly loginApple = `${dir}login_apple.png`;
  /**
   * This and the next path are the two states of one tick box; the second is spelled "uncheck" in
   * both constant and file.
   */
  static readonly loginPrivacyChecked = `${dir}login_privacy_checked.png`;
  static readonly loginPrivacyUncheck = `${dir}login_privacy_uncheck.png`;
  static readonly homeInvitePatientCode = `${dir}home_invite_patient_code.png`;
  static readonly homeNavCustomerService = `${dir}home_nav_customer_service.png`;
  static readonly homeTopBg = `${dir}home_top_bg.png`;
  static readonly homeUserAuditStatusAuthing = `${dir}home_user_audit_status_authing.png`;
  static readonly homeUserAuditStatusBg = `${dir}home_user_audit_status_bg.png`;
  static readonly homeUserAuditStatusUnauth = `${dir}home_user_audit_status_unauth.png`;
  /**
   * In the three tab pairs, the Normal picture must have the light theme's unselected colour as
   * its main colour and the Selected one the selected colour. The colour is in the PNG itself, so
   * a theme change doesn't reach it.
   */
  static readonly bottomTabHomeNormal = `${dir}bottom_tab_home_normal.png`;
  static readonly bottomTabHomeSelected = `${dir}bottom_tab_home_selected.png`;
  static readonly bottomTabChatNormal = `${dir}bottom_tab_chat_normal.png`;
  static readonly bottomTabChatSelected = `${dir}bottom_tab_chat_selected.png`;
  static readonly bottomTabProfileNormal = `${dir}bottom_tab_profile_normal.png`;
  static readonly bottomTabProfileSelected = `${dir}bottom_tab_profile_selected.png`;
  static readonly doctorAuthCamera = `${dir}doctor_auth_camera.png`;
  static readonly doctorAuthScan = `${dir}doctor_auth_scan.png`;
  /**
   * Stored as icon_search.png, with the words reversed, so a search for the constant's name won't
   * find the file.
   */
  static readonly searchIcon = `${dir}icon_search.png`;
  static readonly managementMenu = `${dir}management_menu.png`;
  static readonly qoroArrowDropDown = `${dir}qoro_arrow_drop_down.png`;
  static readonly hospitalAreaLocate = `${dir}hospital_area_locate.png`;
  static readonly qoroNavigateNext = `${dir}qoro_navigate_next.png`;
  static readonly itemDelete = `${dir}item_delete.png`;
  static readonly itemEdit = `${dir}item_edit.png`;
  static readonly itemFinished = `${dir}item_finished.png`;
  /**
   * The files of this pair carry no "item" prefix: r_selected.png and r_un_select.png.
   */
  static readonly itemRSelected = `${dir}r_selected.png`;
  static readonly itemRUnSelect = `${dir}r_un_select.png`;
  static readonly scanLight = `${dir}scan_light.png`;
  static readonly scanLine = `${dir}scan_line.png`;
  static readonly scanAlbum = `${dir}scan_album.png`;
  static readonly scanNavigateBefore = `${dir}scan_navigate_before.png`;
  static readonly fixedVisitTableHead = `${dir}fixed_visit_table_head.png`;
  static readonly fixedVisitTableHospital = `${dir}fixed_visit_table_hospital.png`;
  static readonly fixedVisitTableLocation = `${dir}fixed_visit_table_location.png`;
  static readonly pharmacyAllCategory = `${dir}pharmacy_all_category.png`;
  static readonly drugDetailShare = `${dir}drug_detail_share.png`;
  static readonly drugDetailFavoriteNormal = `${dir}drug_detail_favorite_normal.png`;
  static readonly drugDetailFavoriteSelected = `${dir}drug_detail_favorite_selected.png`;
  /**
   * Written "qrcode" as one word in the file name, whereas doctorListQRCode below uses "qr_code";
   * a path spelled by analogy would point at nothing.
   */
  static readonly drugDetailQRCodeClose = `${dir}drug_detail_qrcode_close.png`;
  static readonly drugParametersClose = `${dir}drug_parameters_close.png`;
  static readonly myChannelDataBg = `${dir}my_channel_data_bg.png`;
  static readonly myChannelShare = `${dir}my_channel_share.png`;
  static readonly doctorListQRCode = `${dir}doctor_list_qr_code.png`;
  static readonly prescribeSavedItemHeaderBg = `${dir}prescribe_saved_item_header_bg.png`;
  static readonly prescribeEditingItemExpandArrow = `${dir}prescribe_editing_item_expand_arrow.png`;
  /**
   * The hyphen in "follow-up" belongs to the file name of both option pictures. The path test
   * allows hyphens besides letters, digits and underscores, but no spaces or further dots.
   */
  static readonly followUpAddPlanOptionUncheck = `${dir}follow-up_add_plan_option_uncheck.png`;
  static readonly followUpAddPlanOptionChecked = `${dir}follow-up_add_plan_option_checked.png`;
  static readonly addPlanAddItem = `${dir}add_plan_add_item.png`;
  static readonly addPlanDownArrow = `${dir}add_plan_down_arrow.png`;
  static readonly addPlanItemDelete = `${dir}add_plan_item_delete.png`;
  static readonly addPlanDoctorTipPhrase = `${dir}add_plan_doctor_tip_phrase.png`;
  static readonly homeUnreadCount = `${dir}home_unread_count.png`;
  /**
   * A different picture from addPlanItemDelete above, and its file has no "add_plan" prefix.
   */
  static readonly doctorTipPhraseDelete = `${dir}doctor_tip_phrase_delete.png`;
  static readonly doctorTipPhraseEdit = `${dir}doctor_tip_phrase_edit.png`;
}

/** The profile tab and the account, withdrawal, bank-card and feedback screens. */
export class ProfileImagePath {
  /**
   * As in the other holders, the static fields are all there is to read; imageHolders takes the
   * class itself, not an instance.
   */
  private constructor() {}

  static readonly profileTopBg = `${dir}profile_top_bg.png`;
  static readonly profileTopSettings = `${dir}profile_top_settings.png`;
  static readonly profileRowComment = `${dir}profile_row_comment.png`;
  static readonly profileRowNote = `${dir}profile_row_note.png`;
  static readonly profileRowCatalogue = `${dir}profile_row_catalogue.png`;
  static readonly profileRowService = `${dir}profile_row_service.png`;
  static readonly profileRowFeedback = `${dir}profile_row_feedback.png`;
  static readonly profileSettingsLogo = `${dir}profile_settings_logo.png`;
  static readonly profileCommentYellowStar = `${dir}profile_comment_yellow_star.png`;
  static readonly profileCommentGreyStar = `${dir}profile_comment_grey_star.png`;
  /**
   * The two feedback files drop the "profile" prefix of their constants. This one is
   * feedback_service.png, not to be confused with profile_row_service.png above.
   */
  static readonly profileFeedbackService = `${dir}feedback_service.png`;
  static readonly profileFeedbackAdvice = `${dir}feedback_advice.png`;
  static readonly accountResetPwd = `${dir}account_reset_pwd.png`;
  static readonly accountSetPwd = `${dir}account_set_pwd.png`;
  static readonly accountBankCard = `${dir}account_bank_card.png`;
  static readonly accountBalanceBg = `${dir}account_balance_bg.png`;
  static readonly accountWithdrawalRecords = `${dir}account_withdrawal_records.png`;
  static readonly withdrawalTip = `${dir}withdrawal_tip.png`;
  /**
   * Three bank-card pictures exist side by side, accountBankCard, this one and bankCardBg, each
   * with its own file, since the tests refuse two constants with the same path.
   */
  static readonly withdrawalBankCard = `${dir}withdrawal_bank_card.png`;
  static readonly bankCardBg = `${dir}bank_card_bg.png`;
  static readonly withdrawalSuccess = `${dir}withdrawal_success.png`;
  static readonly withdrawalPwdCancel = `${dir}withdrawal_pwd_cancel.png`;
}

/** The doctor's QR-code card. */
export class DoctorQRCodeImagePath {
  /**
   * Prevents instances in typed code only; at run time the class is an ordinary object whose
   * fields can be listed.
   */
  private constructor() {}

  static readonly myCodeBg = `${dir}my_code_bg.png`;
  /**
   * The one file here that doesn't begin with "my_code"; the logo beside it is my_code_logo.png.
   */
  static readonly assistantLogo = `${dir}assistant_qr_code_logo.png`;
  static readonly myLogo = `${dir}my_code_logo.png`;
  static readonly myCodeSave = `${dir}my_code_save.png`;
  static readonly myCodeShare = `${dir}my_code_share.png`;
}

/** Every holder, for checks that each named image exists. */
export const imageHolders = { AppImagePath, QoroImagePath, ProfileImagePath, DoctorQRCodeImagePath, GuideImgPath };
