/* eslint-disable vue/one-component-per-file -- the test screens are small inline components */
// Test-only page: the sign-in state with placeholder screens for the routes it opens. The sign-in screen signs in
// with a phone and code through the stand-in; every screen can send a request and sign out. e2e/signin_state.spec.ts
// drives it through the buttons and `window.signinTest`.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h, ref } from 'vue';
import { wireHttp } from '../../src/app/http_wiring';
import NavHost from '../../src/app/NavHost.vue';
import { Routes } from '../../src/constants/routes';
import { Nav, useNavPage } from '../../src/core/nav';
import type { ResultData } from '../../src/models/result_data';
import { userFromMap } from '../../src/models/user';
import { apiBaseUrl, HttpProvider } from '../../src/services/http_provider';
import { LoginService } from '../../src/services/login_service';
import { SpUtil } from '../../src/utils/sp_util';
import { UserUtil } from '../../src/utils/user_util';

function button(id: string, label: string, onClick: () => void) {
  return h('button', { id, type: 'button', style: 'display:block;margin:8px;padding:8px 12px', onClick }, label);
}

/** When the last sign-in step returned, and when each route was entered since (ms since the page loaded). */
const timeline = { signedInAt: -1, entered: [] as { route: string; at: number }[] };

async function signIn(result: ResultData): Promise<void> {
  await UserUtil.loginSuccessWith(result);
  timeline.signedInAt = performance.now();
}

function commonButtons() {
  return [
    button('request', '发请求', () => void HttpProvider.getInstance(apiBaseUrl()).get('e2e/ping')),
    button('sign-out', '退出登录', () => void UserUtil.logout()),
  ];
}

const Screen = defineComponent({
  setup() {
    const page = useNavPage();
    timeline.entered.push({ route: page.name, at: performance.now() });
    return () =>
      h('div', { class: 'screen', 'data-route': page.name, 'data-arguments': String(page.arguments ?? '') }, [
        h('h1', page.name),
        ...commonButtons(),
      ]);
  },
});

const LoginScreen = defineComponent({
  setup() {
    const page = useNavPage();
    timeline.entered.push({ route: page.name, at: performance.now() });
    const phone = ref('');
    const code = ref('');
    const input = (id: string, model: typeof phone) =>
      h('input', {
        id,
        value: model.value,
        style: 'display:block;margin:8px',
        onInput: (event: Event) => (model.value = (event.target as HTMLInputElement).value),
      });
    return () =>
      h('div', { class: 'screen', 'data-route': page.name }, [
        h('h1', page.name),
        input('phone', phone),
        input('code', code),
        button('role-doctor', '我是医生', () => void UserUtil.saveUserRole('doctor')),
        button('role-assistant', '我是医助', () => void UserUtil.saveUserRole('assistant')),
        button('sign-in', '登录', () => void LoginService.phoneCodeLogin(phone.value, code.value).then(signIn)),
        ...commonButtons(),
      ]);
  },
});

Nav.setRoutes(
  [
    { name: Routes.login, component: async () => LoginScreen, transition: 'fade' },
    ...[Routes.main, Routes.phoneBinding, Routes.loginToDoctorAuth, Routes.loginToAssistantAuth].map((name) => ({
      name,
      component: async () => Screen,
    })),
  ],
  { name: '/unknown', component: async () => Screen },
);

declare global {
  interface Window {
    signinTest: {
      Nav: typeof Nav;
      UserUtil: typeof UserUtil;
      timeline: typeof timeline;
      /** Puts a signed-in account with this token in memory. */
      signInAs(token: string): void;
      /** A GET through the app's client, answered as its success flag and message. */
      get(path: string): Promise<{ success: boolean; msg: string | undefined }>;
      ready: boolean;
    };
  }
}
window.signinTest = {
  Nav,
  UserUtil,
  timeline,
  signInAs: (token) => {
    UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id: 1, phone: '13800000001', userType: 1 } }));
  },
  get: async (path) => {
    const result = await HttpProvider.getInstance(apiBaseUrl()).get(path);
    return { success: result.success, msg: result.msg };
  },
  ready: false,
};

wireHttp();

createApp(NavHost).mount('#app');
await SpUtil.getInstance();
const signedIn = await UserUtil.initLoginState();
void Nav.offAllNamed(signedIn ? Routes.main : Routes.login);
window.signinTest.ready = true;
