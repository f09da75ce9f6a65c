// Test-only page: a page that opens the QR scanner and keeps what it closes with ("none" for nothing).
// e2e/scanner.spec.ts drives it.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h } from 'vue';
import NavHost from '../../src/app/NavHost.vue';
import { AppPages } from '../../src/app/routes/app_pages';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { Nav, UncheckedNav } from '../../src/core/nav';
import { SpUtil } from '../../src/utils/sp_util';

/**
 * `Opener` draws from this array and `window.scannerTest` exposes the same one, so a test can read
 * an entry as soon as it is pushed. It must be changed in place, not replaced.
 */
const results: string[] = [];

const Opener = defineComponent({
  setup() {
    const open = async (): Promise<void> => {
      const text = await Nav.toNamed('/scanCode');
      // The "text:" prefix keeps a scanned text apart from closing without one: scanning the word
      // none gives "text:none", while going back gives "none". An empty text would give "text:".
      results.push(text === undefined ? 'none' : `text:${text}`);
    };
    return () =>
      h('div', { class: 'opener' }, [
        h('button', { id: 'open-scanner', type: 'button', onClick: () => void open() }, '扫一扫'),
        h(
          'ol',
          { id: 'results' },
          results.map((result) => h('li', result)),
        ),
      ]);
  },
});

declare global {
  interface Window {
    scannerTest: { results: string[]; route: () => string };
  }
}
window.scannerTest = { results, route: () => Nav.currentRoute };

await SpUtil.getInstance();
// The opener is added in front of the app's own routes; `/scanCode` itself comes from
// `AppPages.pages`, so the real scanner route is opened.
Nav.setRoutes([{ name: '/opener', component: async () => Opener }, ...AppPages.pages], AppPages.unknownPage);
createApp(() => h('div', { style: themeCssVars(appLightTheme()) }, [h(NavHost)])).mount('#app');
void UncheckedNav.offAllNamed('/opener');
