// The drug catalogue over the app's own route table, for the browser tests. The home page here stands in for the
// patient chat: it signs in through the stand-in and opens the suggestion sheet for the chat's group.
import { createApp, defineComponent, h } from 'vue';
import '../../src/app/tokens.css';
import { wireHttp } from '../../src/app/http_wiring';
import NavHost from '../../src/app/NavHost.vue';
import { AppPages } from '../../src/app/routes/app_pages';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { Nav, UncheckedNav } from '../../src/core/nav';
import { DoctorInfo } from '../../src/models/doctor_info';
import { LoginService } from '../../src/services/login_service';
import { DoctorUtil } from '../../src/utils/doctor_util';
import { SpUtil } from '../../src/utils/sp_util';
import { ToastUtil } from '../../src/utils/toast_util';
import { UserUtil } from '../../src/utils/user_util';

const CHAT_GROUP = 88;
const record = { ready: false };

const HomePage = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'mall-home' }, [
        h(
          'button',
          {
            id: 'suggest',
            type: 'button',
            style: 'display:block;margin:8px;padding:8px 12px',
            onClick: () => ToastUtil.showSuggestedTypeSheet({ groupId: CHAT_GROUP }),
          },
          '建议单',
        ),
      ]);
  },
});

Nav.setRoutes([{ name: '/mallHome', component: async () => HomePage }, ...AppPages.pages], AppPages.unknownPage);

const mall = {
  record,
  /** The top page's name. */
  route: (): string => Nav.currentPage?.name ?? '',
  /** Opens a route of the table with its arguments; its result is not waited for. */
  open: (name: string, args?: unknown): void => {
    void UncheckedNav.toNamed(name, { arguments: args });
  },
  /** Signs in as the demo doctor with the number and caches the doctor's record as the home screen would. */
  async signIn(phone: string): Promise<void> {
    await UserUtil.saveUserRole('doctor');
    const answer = await LoginService.phoneCodeLogin(phone, '123456');
    await UserUtil.loginSuccessWith(answer, { onSuccessCall: () => {} });
    DoctorUtil.update(DoctorInfo.fromJson({ auditStatus: UserUtil.user?.userInfo?.auditStatus ?? null }));
    void UncheckedNav.offAllNamed('/mallHome');
  },
};

declare global {
  interface Window {
    mall: typeof mall;
  }
}
window.mall = mall;

createApp(() => h('div', { style: themeCssVars(appLightTheme()) }, [h(NavHost)])).mount('#app');
wireHttp();
await SpUtil.getInstance();
void UncheckedNav.offAllNamed('/mallHome');
record.ready = true;
