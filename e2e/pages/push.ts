// Test-only page: the app's main screen on a phone of the brand given as "?brand=", with the push road faked. The
// stored sign-in is restored as at start-up; "?kept=" is the payload the native side kept from the notification
// that launched the app. e2e/push.spec.ts drives taps through `window.pushTest`.
import '../../src/app/tokens.css';
import { createApp, h } from 'vue';
import { wireHttp } from '../../src/app/http_wiring';
import NavHost from '../../src/app/NavHost.vue';
import { AppPages } from '../../src/app/routes/app_pages';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { Nav } from '../../src/core/nav';
import { lazyPut } from '../../src/core/registry';
import { PushController } from '../../src/modules/push/push_controller';
import { setPushKits } from '../../src/platform/push/channels';
import { FakePushKits } from '../../src/platform/push/channels_fake';
import { DeviceUtil } from '../../src/utils/device_util';
import { SpUtil } from '../../src/utils/sp_util';
import { UserUtil } from '../../src/utils/user_util';

const query = new URLSearchParams(location.search);
const kits = new FakePushKits();
kits.answers.set('com.push.msg.get.chanel#getXiaoMiRegId', 'reg-xiaomi');
const kept = query.get('kept');
if (kept !== null) kits.answers.set('com.push.msg.get.chanel#getReciveData', kept);
setPushKits(kits);
// A browser is no phone: its model is "unknown", so the page says which brand it stands for.
const brand = query.get('brand') ?? 'xiaomi';
Object.defineProperty(DeviceUtil, 'model', { get: () => brand });

const pushTest = {
  kits,
  /** The top page's name and arguments. */
  where: () => ({
    route: Nav.currentRoute,
    arguments: JSON.parse(JSON.stringify(Nav.currentPage?.arguments ?? null)) as unknown,
  }),
  tap: (payload: object) => kits.emit('com.push.msg.activity.chanel.a2d', JSON.stringify(payload)),
};

declare global {
  interface Window {
    pushTest: typeof pushTest;
  }
}
window.pushTest = pushTest;

wireHttp();
await SpUtil.getInstance();
await UserUtil.initLoginState();
Nav.setRoutes(AppPages.pages, AppPages.unknownPage);
// As the splash page leaves it: the recipe only, made when the home tab looks it up.
lazyPut(PushController, () => new PushController(), { fenix: true });
createApp(() => h('div', { style: themeCssVars(appLightTheme()) }, [h(NavHost)])).mount('#app');
void Nav.offAllNamed('/main');
