import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { h } from 'vue';
import { TipDialog } from '../../components/overlays/overlay_code';
import { appPlatform } from '../../platform/app_platform';
import { Nav, type OverlayHandle } from '../../core/nav';
import { HelpInfoType } from '../html_section/help_info_type';
import PrivacyContent from './components/PrivacyContent.vue';
import PrivacyDeclineButton from './components/PrivacyDeclineButton.vue';

export const PRIVACY_AGREE_TEXT = '同意并继续';
export const PRIVACY_DECLINE_TEXT = '不同意';
export const HTML_SECTION_ROUTE = '/htmlSection';

function openHelp(type: HelpInfoType): void {
  void Nav.toNamed(HTML_SECTION_ROUTE, { arguments: { type } });
}

/** Ends the app's start: the app closes on a phone; a browser page stays on the splash page. */
function decline(dialog: OverlayHandle<void>): void {
  dialog.close();
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

/** The consent to the privacy policy and the user agreement that Android asks for before the start-up. */
export class GuidePrivacy {
  /**
   * On Android shows the privacy dialog, which neither a tap beside it nor the back key closes: agreeing runs
   * `onAgree` and closes it, declining ends the start. Elsewhere `onAgree` runs at once.
   */
  static showAndroidPrivacy(onAgree: () => void): void {
    if (appPlatform() !== 'android') {
      onAgree();
      return;
    }
    Nav.dialog<void>(
      TipDialog,
      {
        confirmText: PRIVACY_AGREE_TEXT,
        middleText: '',
        onConfirm: (dialog: OverlayHandle<void>) => {
          onAgree();
          dialog.close();
        },
        content: () =>
          h(PrivacyContent, {
            onPrivacy: () => openHelp(HelpInfoType.doctor_terms_service),
            onAgreement: () => openHelp(HelpInfoType.doctor_agreement),
          }),
        cancel: (dialog: OverlayHandle<void>) =>
          h(PrivacyDeclineButton, { onTap: () => decline(dialog) }, () => PRIVACY_DECLINE_TEXT),
      },
      { barrierDismissible: false, backDismissible: false },
    );
  }
}
