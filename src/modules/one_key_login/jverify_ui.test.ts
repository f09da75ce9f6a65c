/*
 * Checks the layout builders as pure functions: fixed metrics and a platform name go in, and the
 * computed offsets, image names and links come out, with no kit or browser page involved. The
 * expected offsets are written as sums, so the share of the inset stays visible.
 */
import { describe, expect, it } from 'vitest';
import { otherLoginWidget, portraitConfig } from './jverify_ui';

/**
 * Each value has a fraction that rounding would push up, so the tests tell cutting from rounding:
 * 47.9 must count as 47 and 34.6 as 34.
 */
const metrics = { width: 391.7, topInset: 47.9, bottomInset: 34.6 };

describe('the authorisation page layout', () => {
  it.each([
    [
      'ios',
      {
        logoOffsetY: 47 + 51,
        numFieldOffsetY: 32,
        sloganOffsetY: 0,
        logBtnOffsetY: 50,
        privacyCheckboxSize: 22,
        loginBtnNormalImage: 'login_btn_normal',
        privacyNavReturnBtnImage: 'return_bg',
        logBtnBackgroundPath: undefined,
        privacyOffsetX: undefined,
      },
    ],
    [
      'android',
      {
        logoOffsetY: 47 + 80,
        numFieldOffsetY: 230,
        sloganOffsetY: 285,
        logBtnOffsetY: 280,
        privacyCheckboxSize: 18,
        loginBtnNormalImage: undefined,
        privacyNavReturnBtnImage: undefined,
        logBtnBackgroundPath: 'login_btn_normal',
        privacyOffsetX: 10,
      },
    ],
  ])('on %s places and styles the page by platform', (platform, expected) => {
    // The host ends in a slash on purpose; the links expected below have a single one before the
    // page name.
    const ui = portraitConfig(metrics, platform, 'https://svc.example.com/');
    const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, ui[key as keyof typeof ui]]));
    expect(picked).toEqual(expected);
    expect([ui.privacyOffsetY, ui.clauseUrl, ui.clauseUrlTwo]).toEqual([
      34,
      'https://svc.example.com/servitem.html',
      'https://svc.example.com/privacyPolicy.html',
    ]);
  });

  it('centres "使用其他方式登录" on whole points below the top inset', () => {
    expect(otherLoginWidget(metrics)).toMatchObject({ width: 286, height: 40, top: 391, left: 52 });
    // Without an inset the top is the bare 344, and (320 - 286) / 2 gives 17.
    expect(otherLoginWidget({ width: 320, topInset: 0, bottomInset: 0 })).toMatchObject({ top: 344, left: 17 });
  });
});
