// The layout of the carrier's authorisation page, from the screen of the moment.
import type { JVerifyCustomWidget, JVerifyUIConfig } from '../../platform/jverify';

/**
 * The click listener in `JVerifyUtil` compares the tapped widget's id with this value and ignores
 * other ids, so the widget and the listener must share it.
 */
export const OTHER_LOGIN_WIDGET_ID = 'other_login_event';
/**
 * Serves both as the control's width and in the sum for its left edge; changing it in one place
 * only would put the control off centre.
 */
const OTHER_LOGIN_WIDTH = 286;

/** What the layout depends on: the screen's width and its top and bottom safe-area insets, in points. */
export interface ScreenMetrics {
  width: number;
  topInset: number;
  bottomInset: number;
}

const WHITE = 0xffffffff;
const PRIMARY = 0xff167fff;

/** The portrait configuration of the authorisation page; the insets are cut to whole points. */
export function portraitConfig(metrics: ScreenMetrics, platform: string, clauseHost: string): JVerifyUIConfig {
  // Two separate tests rather than one choice: a platform that is neither takes the non-iOS
  // offsets (logo at top + 80, number field at 230), yet the 22-point checkbox and none of the
  // platform images.
  const ios = platform === 'ios';
  const android = platform === 'android';
  // Cut before the platform's offset is added: an inset of 47.6 puts the logo at 47 + 80 = 127 on
  // Android and 47 + 51 = 98 on iOS.
  const top = Math.trunc(metrics.topInset);
  const bottom = Math.trunc(metrics.bottomInset);
  const host = clauseHost.replace(/\/+$/, '');
  const ui: JVerifyUIConfig = {
    navHidden: true,
    navColor: WHITE,
    logoImgPath: 'logo',
    logoWidth: 111,
    logoHeight: 111,
    logoOffsetY: top + (ios ? 51 : 80),
    logoVerticalLayoutItem: 'ItemSuper',
    logoHidden: false,
    numberColor: 0xff333333,
    numberSize: 26,
    numberFieldWidth: 200,
    numberFieldHeight: 37,
    numFieldOffsetY: ios ? 32 : 230,
    numberVerticalLayoutItem: 'ItemLogo',
    sloganOffsetY: ios ? 0 : 285,
    sloganVerticalLayoutItem: 'ItemNumber',
    sloganTextColor: 0xff999999,
    sloganTextSize: 13,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: WHITE,
    logBtnTextSize: 16,
    logBtnWidth: 282,
    logBtnHeight: 40,
    logBtnOffsetY: ios ? 50 : 280,
    logBtnVerticalLayoutItem: 'ItemSlogan',
    privacyState: false,
    privacyHintToast: true,
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: true,
    uncheckedImgPath: 'uncheck_image',
    checkedImgPath: 'check_image',
    privacyCheckboxSize: android ? 18 : 22,
    privacyOffsetY: bottom,
    privacyVerticalLayoutItem: 'ItemSuper',
    privacyText: ['您已阅读并同意', '和', '以及'],
    privacyTextSize: 13,
    privacyWithBookTitleMark: true,
    clauseName: 'Qoro 医生用户协议',
    clauseUrl: `${host}/servitem.html`,
    clauseNameTwo: 'Qoro 医生隐私政策',
    clauseUrlTwo: `${host}/privacyPolicy.html`,
    clauseBaseColor: 0xff666666,
    clauseColor: PRIMARY,
    privacyNavColor: WHITE,
    privacyNavTitleTextColor: 0xff333333,
    privacyNavTitleTextSize: 18,
    privacyNavTitleTitle: '一键登录服务协议',
    privacyNavTitleTitle1: 'Qoro 医生用户协议',
    privacyNavTitleTitle2: 'Qoro 医生隐私政策',
    statusBarColorWithNav: true,
    virtualButtonTransparent: true,
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,
    authStatusBarStyle: 'StatusBarStyleDarkContent',
    privacyStatusBarStyle: 'StatusBarStyleDefault',
    modelTransitionStyle: 'CrossDissolve',
    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
  };
  // Set after the literal so that on other platforms these keys are absent from the object instead
  // of holding a value meant for Android.
  if (android) {
    ui.logBtnBackgroundPath = 'login_btn_normal';
    ui.privacyOffsetX = 10;
  }
  // The three button states share one image, so a pressed or disabled button looks like the normal
  // one.
  if (ios) {
    ui.loginBtnNormalImage = 'login_btn_normal';
    ui.loginBtnPressedImage = 'login_btn_normal';
    ui.loginBtnUnableImage = 'login_btn_normal';
    ui.privacyNavReturnBtnImage = 'return_bg';
  }
  return ui;
}

/** The "使用其他方式登录" control below the sign-in button, centred on the screen. */
export function otherLoginWidget(metrics: ScreenMetrics): JVerifyCustomWidget {
  // The width is cut first and the half again: 391.7 becomes 391, then (391 - 286) / 2 = 52.5
  // becomes 52. A screen narrower than 286 gives a negative left edge; the zero width of
  // `readScreenMetrics` without a page gives -143.
  return {
    widgetId: OTHER_LOGIN_WIDGET_ID,
    type: 'button',
    title: '使用其他方式登录',
    titleFont: 14,
    titleColor: 0xff202020,
    textAlignment: 'center',
    lines: 1,
    isSingleLine: true,
    isShowUnderline: false,
    isClickEnable: true,
    width: OTHER_LOGIN_WIDTH,
    height: 40,
    top: Math.trunc(metrics.topInset) + 344,
    left: Math.trunc((Math.trunc(metrics.width) - OTHER_LOGIN_WIDTH) / 2),
  };
}

/**
 * Script cannot read `env()` directly, so a throwaway element takes the inset as its padding and
 * the browser's computed style gives it back as a pixel length.
 */
function readInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  // Fixed and hidden, the probe neither shifts the page nor shows. The 0px fallback covers a
  // browser that does not know the inset.
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  // The probe has to be in the document before its style is read, since a detached element has no
  // resolved padding.
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  // `parseFloat` drops the unit, so "47px" gives 47; an empty text gives NaN, which `|| 0` turns
  // into no inset.
  const inset = parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
  // Removal must follow the reading: a computed style is live and loses its values once the
  // element is detached.
  probe.remove();
  return inset;
}

/** The screen of the moment, in CSS pixels (the web view's points). */
export function readScreenMetrics(): ScreenMetrics {
  // Also covers a call made before the body exists, where the probe could not be attached.
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body) {
    return { width: 0, topInset: 0, bottomInset: 0 };
  }
  return { width: window.innerWidth, topInset: readInset('top'), bottomInset: readInset('bottom') };
}
