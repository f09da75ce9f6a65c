// The text-row sheets over a blank page, for the browser tests.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h } from 'vue';
import NavHost from '../../src/app/NavHost.vue';
import BottomTextMenuSheet from '../../src/components/sheets/BottomTextMenuSheet.vue';
import { Nav, UncheckedNav } from '../../src/core/nav';
import { showBottomSheetWithCancel } from '../../src/utils/bottom_sheet_with_cancel';

const Page = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') });
Nav.setRoutes([{ name: '/page', component: async () => Page }], { name: '/unknown', component: async () => Page });
void UncheckedNav.toNamed('/page');

const taps: number[] = [];

const sheets = {
  taps,
  /** The sheet with "取消"; a row tap is only recorded, so the sheet stays open. */
  withCancel(titles: string[]): void {
    showBottomSheetWithCancel(titles, (index) => taps.push(index));
  },
  /** The plain menu of a fixed height; a tap closes it, as its callers do. */
  menu(items: string[], height: number): void {
    const sheet = Nav.bottomSheet<void>(BottomTextMenuSheet, {
      items,
      height,
      onSelect: (index: number) => {
        taps.push(index);
        sheet.close();
      },
    });
  },
};

Object.assign(window, { sheets });
createApp(NavHost).mount('#app');
document.body.dataset['ready'] = 'true';
