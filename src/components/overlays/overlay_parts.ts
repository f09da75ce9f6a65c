// The shared dialogs and sheets and the Vant parts the navigator draws overlays with, in one chunk of their own:
// none of it is needed before the first page, and one chunk keeps overlays asked for together in their order.
import { Popup } from 'vant';
import 'vant/es/popup/style/index';

export { default as ActionDialog } from '../dialogs/ActionDialog.vue';
export { default as AutoMsgDialog } from '../dialogs/AutoMsgDialog.vue';
export { default as LoadingDialog } from '../dialogs/LoadingDialog.vue';
export { default as TipDialog } from '../dialogs/TipDialog.vue';
export { default as BottomTextMenuSheet } from '../sheets/BottomTextMenuSheet.vue';

export const VanPopup = Popup;
