// Every picture the app ships under asset/images/: the logical size its place draws it at and how it is made.
// The PNG files are drawn at three times that size, so they stay sharp on a phone.
import { appLightTheme } from '../../src/app/themes';

/** Pixels per logical point in the shipped files. */
export const IMAGE_SCALE = 3;

const PRIMARY = appLightTheme().bottomBar.selectedColor;
const TAB_GREY = appLightTheme().bottomBar.unselectedColor;
const DARK = '#333333';
const GREY = '#999999';
const MID_GREY = '#666666';
const LIGHT_GREY = '#c3c3c3';
const WHITE = '#ffffff';
const STAR_YELLOW = '#ffb800';
const STAR_GREY = '#e0e0e0';
const DELETE_RED = '#f56c6c';
const WECHAT_GREEN = '#07c160';
const APPLE_BLACK = '#000000';

/**
 * Choice marks: the set's circle spans 20 of its 24 points, so the glyph is drawn larger and the circle fills
 * the mark's box, as large as the ring it is laid over; the white disc shows through the cut-out tick.
 */
const MARK_FILLS_BOX = { glyphScale: 1.2 };

/** An icon of the open icon set, in one colour, centred in its box. */
export interface IconRecipe {
  kind: 'icon';
  icon: string;
  style: 'outline' | 'filled';
  color: string;
  /** The drawn glyph's side in logical points; the box's smaller side when absent. */
  glyph?: number;
  /** A filled circle behind the glyph (brand buttons). */
  disc?: string;
}

/** Our own vector art: scripts/images/art/NAME.svg, drawn on the box's logical size. */
export interface ArtRecipe {
  kind: 'art';
  art: string;
}

/** A picture drawn from SVG markup made here (the shapes of small animated marks). */
export interface SvgRecipe {
  kind: 'svg';
  /** The markup inside an SVG of the box's logical size. */
  body: string;
}

/**
 * An animated GIF, one frame after another, each drawn opaque on `background`: GIF has only on-or-off
 * transparency, so soft edges are blended with the colour the picture sits on.
 */
export interface AnimationRecipe {
  kind: 'animation';
  frames: ReadonlyArray<IconRecipe | SvgRecipe>;
  frameMs: number;
  background: string;
}

export interface ImageEntry {
  file: string;
  width: number;
  height: number;
  recipe: IconRecipe | ArtRecipe | SvgRecipe | AnimationRecipe;
}

function icon(
  file: string,
  size: number | [number, number],
  name: string,
  color: string,
  // glyphScale: the glyph's side as a share of the box's smaller side, instead of a fixed glyph.
  options: { filled?: boolean; glyph?: number; glyphScale?: number; disc?: string } = {},
): ImageEntry {
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  return {
    file,
    width,
    height,
    recipe: {
      kind: 'icon',
      icon: name,
      style: options.filled === true ? 'filled' : 'outline',
      color,
      glyph:
        options.glyph ?? (options.glyphScale === undefined ? undefined : options.glyphScale * Math.min(width, height)),
      disc: options.disc,
    },
  };
}

function art(file: string, width: number, height: number): ImageEntry {
  return { file, width, height, recipe: { kind: 'art', art: file.replace(/\.png$/, '') } };
}

/** Sound waves from a dot, `arcs` of them drawn (0 to 2), facing right or, mirrored, left. */
function soundWaves(color: string, arcs: number, facing: 'left' | 'right'): SvgRecipe {
  const shapes = [
    `<circle cx="3" cy="10" r="2" fill="${color}"/>`,
    `<path d="M5.9 6.55 A4.5 4.5 0 0 1 5.9 13.45" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`,
    `<path d="M8.46 3.49 A8.5 8.5 0 0 1 8.46 16.51" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`,
  ].slice(0, arcs + 1);
  const mirror = facing === 'left' ? ' transform="matrix(-1 0 0 1 14 0)"' : '';
  return { kind: 'svg', body: `<g${mirror}>${shapes.join('')}</g>` };
}

function voiceMark(file: string, color: string, facing: 'left' | 'right'): ImageEntry {
  return { file, width: 14, height: 20, recipe: soundWaves(color, 2, facing) };
}

/** The waves growing one arc at a time, on the bubble's colour. */
function voicePlaying(file: string, color: string, facing: 'left' | 'right', background: string): ImageEntry {
  const frames = [0, 1, 2].map((arcs) => soundWaves(color, arcs, facing));
  return { file, width: 14, height: 20, recipe: { kind: 'animation', frames, frameMs: 300, background } };
}

const microphone = (glyph: number): IconRecipe => ({
  kind: 'icon',
  icon: 'microphone',
  style: 'filled',
  color: WHITE,
  glyph,
  disc: PRIMARY,
});

export const imageCatalogue: readonly ImageEntry[] = [
  // Shared views and avatars.
  art('doctor_default_avatar.png', 60, 60),
  art('patient_default_avatar.png', 60, 60),
  art('net_none.png', 200, 160),
  art('data_empty.png', 200, 160),

  // Start-up, guide, role choice and sign-in.
  art('splash_doctor.png', 260, 260),
  art('splash_logo.png', 180, 56),
  art('guide_top_1.png', 324, 356),
  art('guide_top_2.png', 324, 356),
  art('guide_top_3.png', 324, 356),
  art('guide_bottom.png', 324, 24),
  art('guide_progress_1.png', 40, 6),
  art('guide_progress_2.png', 40, 6),
  art('user_role_doctor.png', 56, 56),
  art('user_role_assistant.png', 56, 56),
  art('login_logo.png', 80, 80),
  icon('login_phone.png', 20, 'device-mobile', PRIMARY),
  icon('login_code.png', 20, 'shield-check', PRIMARY),
  icon('login_wechat.png', 44, 'brand-wechat', WHITE, { glyph: 26, disc: WECHAT_GREEN }),
  icon('login_apple.png', 44, 'brand-apple', WHITE, { filled: true, glyph: 24, disc: APPLE_BLACK }),
  icon('login_privacy_checked.png', 18, 'circle-check', PRIMARY, { filled: true, ...MARK_FILLS_BOX, disc: WHITE }),
  icon('login_privacy_uncheck.png', 18, 'circle', LIGHT_GREY, MARK_FILLS_BOX),

  // The tab bar: grey when not current, the primary blue when current.
  icon('bottom_tab_home_normal.png', 24, 'home', TAB_GREY),
  icon('bottom_tab_home_selected.png', 24, 'home', PRIMARY, { filled: true }),
  icon('bottom_tab_chat_normal.png', 24, 'message-circle', TAB_GREY),
  icon('bottom_tab_chat_selected.png', 24, 'message-circle', PRIMARY, { filled: true }),
  icon('bottom_tab_profile_normal.png', 24, 'user', TAB_GREY),
  icon('bottom_tab_profile_selected.png', 24, 'user', PRIMARY, { filled: true }),

  // Home tab: white marks on the blue header, the status chip in the primary blue.
  art('home_top_bg.png', 375, 200),
  icon('home_nav_customer_service.png', 24, 'headset', WHITE),
  icon('home_invite_patient_code.png', 22, 'qrcode', WHITE),
  art('home_user_audit_status_bg.png', 80, 24),
  icon('home_user_audit_status_authing.png', 14, 'clock-hour-4', PRIMARY),
  icon('home_user_audit_status_unauth.png', 14, 'alert-circle', PRIMARY),
  art('home_unread_count.png', 72, 18),

  // Certification, search, pickers and list rows.
  icon('doctor_auth_camera.png', [38, 30], 'camera', LIGHT_GREY, { glyph: 30 }),
  icon('doctor_auth_scan.png', 21, 'scan', PRIMARY),
  icon('icon_search.png', 20, 'search', GREY, { glyph: 18 }),
  icon('management_menu.png', 16, 'adjustments-horizontal', PRIMARY),
  icon('qoro_arrow_drop_down.png', 16, 'caret-down', MID_GREY, { filled: true }),
  icon('hospital_area_locate.png', 16, 'current-location', PRIMARY),
  icon('qoro_navigate_next.png', 20, 'chevron-right', LIGHT_GREY, { glyph: 18 }),
  icon('item_delete.png', 21, 'circle-minus', DELETE_RED, { filled: true }),
  icon('item_edit.png', 20, 'edit', MID_GREY),
  icon('item_finished.png', 36, 'circle-check', PRIMARY, { filled: true }),
  icon('r_selected.png', 20, 'circle-check', PRIMARY, { filled: true, ...MARK_FILLS_BOX, disc: WHITE }),
  icon('r_un_select.png', 20, 'circle', LIGHT_GREY, MARK_FILLS_BOX),

  // Scanner: white marks over the camera picture.
  icon('scan_light.png', 32, 'bulb', WHITE),
  art('scan_line.png', 260, 8),
  icon('scan_album.png', 28, 'photo', WHITE),
  icon('scan_navigate_before.png', 24, 'chevron-left', WHITE),

  // Consulting timetable.
  icon('fixed_visit_table_head.png', 18, 'calendar-time', PRIMARY),
  icon('fixed_visit_table_hospital.png', 18, 'building-hospital', PRIMARY),
  icon('fixed_visit_table_location.png', 18, 'map-pin', PRIMARY),

  // Drug catalogue and prescribing; the QR dialog's close mark sits inside its white card.
  icon('pharmacy_all_category.png', 24, 'category', PRIMARY),
  icon('drug_detail_share.png', 22, 'share', DARK),
  icon('drug_detail_favorite_normal.png', 22, 'star', DARK),
  icon('drug_detail_favorite_selected.png', 22, 'star', STAR_YELLOW, { filled: true }),
  icon('drug_detail_qrcode_close.png', 28, 'circle-x', LIGHT_GREY),
  icon('drug_parameters_close.png', 20, 'x', GREY),
  art('prescribe_saved_item_header_bg.png', 110, 30),
  icon('prescribe_editing_item_expand_arrow.png', 14, 'chevron-down', GREY),

  // Channel and doctor lists.
  art('my_channel_data_bg.png', 375, 160),
  icon('my_channel_share.png', 20, 'share', PRIMARY),
  icon('doctor_list_qr_code.png', 22, 'qrcode', PRIMARY),

  // Follow-up plans and common phrases.
  icon('follow-up_add_plan_option_checked.png', 18, 'square-check', PRIMARY, { filled: true }),
  icon('follow-up_add_plan_option_uncheck.png', 18, 'square', LIGHT_GREY),
  icon('add_plan_add_item.png', 24, 'circle-plus', PRIMARY, { filled: true }),
  icon('add_plan_down_arrow.png', 14, 'chevron-down', GREY),
  icon('add_plan_item_delete.png', 16, 'circle-x', LIGHT_GREY, { filled: true }),
  icon('add_plan_doctor_tip_phrase.png', 18, 'message-dots', PRIMARY, { filled: true }),
  icon('doctor_tip_phrase_edit.png', 18, 'edit', GREY),
  icon('doctor_tip_phrase_delete.png', 18, 'trash', GREY),

  // Profile tab, account, withdrawal, bank card and feedback.
  art('profile_top_bg.png', 375, 200),
  icon('profile_top_settings.png', 24, 'settings', WHITE),
  icon('profile_row_comment.png', 20, 'message-star', PRIMARY),
  icon('profile_row_note.png', 20, 'notebook', PRIMARY),
  icon('profile_row_catalogue.png', 20, 'clipboard-list', PRIMARY),
  icon('profile_row_service.png', 20, 'headset', PRIMARY),
  icon('profile_row_feedback.png', 20, 'help-circle', PRIMARY),
  art('profile_settings_logo.png', 72, 72),
  icon('profile_comment_yellow_star.png', 16, 'star', STAR_YELLOW, { filled: true }),
  icon('profile_comment_grey_star.png', 16, 'star', STAR_GREY, { filled: true }),
  icon('feedback_service.png', 22, 'headset', WHITE),
  icon('feedback_advice.png', 22, 'message-report', WHITE),
  icon('account_reset_pwd.png', 20, 'lock-question', PRIMARY),
  icon('account_set_pwd.png', 20, 'lock', PRIMARY),
  icon('account_bank_card.png', 20, 'credit-card', PRIMARY),
  icon('account_withdrawal_records.png', 20, 'receipt', PRIMARY),
  art('account_balance_bg.png', 345, 140),
  icon('withdrawal_tip.png', 14, 'alert-circle', PRIMARY),
  icon('withdrawal_bank_card.png', 20, 'credit-card', PRIMARY),
  art('bank_card_bg.png', 345, 124),
  icon('withdrawal_success.png', 80, 'circle-check', PRIMARY, { filled: true }),
  icon('withdrawal_pwd_cancel.png', 16, 'x', DARK),

  // The QR-code card: logos on a white card, the action row on the blue background.
  art('my_code_bg.png', 375, 812),
  art('my_code_logo.png', 60, 60),
  art('assistant_qr_code_logo.png', 60, 60),
  icon('my_code_save.png', 24, 'download', WHITE),
  icon('my_code_share.png', 24, 'brand-wechat', WHITE),

  // Voice messages: the record sheet's microphone (pulsing while it records) and the bubbles' sound marks, own
  // bubbles white on the primary blue facing left, the patient's dark on white facing right.
  { file: 'patient_chat_record_audio.png', width: 100, height: 100, recipe: microphone(48) },
  {
    file: 'patient_chat_recording_audio.gif',
    width: 100,
    height: 100,
    recipe: { kind: 'animation', frames: [44, 48, 52, 48].map(microphone), frameMs: 250, background: WHITE },
  },
  voiceMark('doctor_chat_audio_static.png', WHITE, 'left'),
  voicePlaying('doctor_audio_play.gif', WHITE, 'left', PRIMARY),
  voiceMark('patient_chat_audio_static.png', DARK, 'right'),
  voicePlaying('patient_audio_play.gif', DARK, 'right', WHITE),

  // Update dialog.
  art('updatebg.png', 280, 340),
  icon('updateclose.png', 40, 'circle-x', WHITE),

  // The chat's input panel: the voice and more buttons, the extension grid in the primary blue.
  icon('patient_chat_input_audio.png', 30, 'microphone', MID_GREY, { glyph: 26 }),
  icon('patient_chat_input_more.png', 30, 'circle-plus', MID_GREY, { glyph: 28 }),
  icon('patient_chat_extend_pic.png', 36, 'photo', PRIMARY),
  icon('patient_chat_extend_article.png', 36, 'article', PRIMARY),
  icon('patient_chat_extend_table.png', 36, 'calendar-time', PRIMARY),
  icon('patient_chat_extend_advice.png', 36, 'clipboard-list', PRIMARY),
  icon('patient_chat_extend_note.png', 36, 'notebook', PRIMARY),
  icon('patient_chat_extend_refund.png', 36, 'receipt-refund', PRIMARY),
];
