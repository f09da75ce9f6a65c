// Texts and small rules shared by the sign-in screen and phone binding.

export const MSG_AGREE_PRIVACY = '请先同意隐私协议';

/** The sign-in screen puts the focus into the code field this long after a code was sent. */
export const LOGIN_CODE_FOCUS_DELAY_MS = 200;

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;

export type ThirdLoginIcon = 'wechat' | 'apple';

/** The other ways in, in their order: WeChat when it is installed, Apple where it is offered. */
export function thirdLoginIcons(weChatInstalled: boolean, appleOffered: boolean): ThirdLoginIcon[] {
  const icons: ThirdLoginIcon[] = [];
  if (weChatInstalled) icons.push('wechat');
  if (appleOffered) icons.push('apple');
  return icons;
}
