/* eslint-disable vue/one-component-per-file -- the test screens are small inline components */
// The gates and sheets over the app's own route table, for the browser tests. The home page here stands in for
// the home screen: it signs in through the stand-in, caches the doctor's record from the account, and opens each
// gate and sheet from a button. The catalogue, doctor list and doctor groups are test stand-ins that return a result.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h } from 'vue';
import { wireHttp } from '../../src/app/http_wiring';
import NavHost from '../../src/app/NavHost.vue';
import { AppPages } from '../../src/app/routes/app_pages';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { AssistantDoctor } from '../../src/assistant_lib/models/assistant_doctor';
import { AssistantAuthFrom } from '../../src/constants/constants';
import { Routes } from '../../src/constants/routes';
import { Nav, UncheckedNav, useNavPage } from '../../src/core/nav';
import { Brace } from '../../src/models/brace';
import { Doctor } from '../../src/models/doctor';
import { DoctorGroupModel } from '../../src/models/doctor_group_model';
import { DoctorInfo } from '../../src/models/doctor_info';
import { Drug } from '../../src/models/drug_suggested';
import { MallGoodsDetail } from '../../src/models/mall/mall_goods_detail';
import { LoginService } from '../../src/services/login_service';
import { DoctorUtil } from '../../src/utils/doctor_util';
import { SpKeys, SpUtil } from '../../src/utils/sp_util';
import { ToastUtil } from '../../src/utils/toast_util';
import { UserUtil } from '../../src/utils/user_util';

const record = {
  verdicts: [] as boolean[],
  uploads: [] as Array<string | null>,
  ready: false,
};

function button(id: string, label: string, onClick: () => void) {
  return h('button', { id, type: 'button', style: 'display:block;margin:8px;padding:8px 12px', onClick }, label);
}

const HomePage = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'gates-home' }, [
        button('gate-auth', '线上诊室', () => record.verdicts.push(ToastUtil.showUserAuthStatusDialog())),
        button('gate-assistant', '医助操作', () => {
          const doctor = UserUtil.readAssistantCurrentDoctor() ?? AssistantDoctor.fromJson({});
          record.verdicts.push(
            ToastUtil.didBindDoctor(doctor, () => {
              void UncheckedNav.toNamed(Routes.assistantHomeToAssistantAuth, { arguments: AssistantAuthFrom.home });
            }),
          );
        }),
        button('img-picker', '上传头像', () =>
          ToastUtil.showImgPicker((url) => record.uploads.push(url ?? null), { isNeedCrop: true }),
        ),
        button('suggest', '建议', () => ToastUtil.showSuggestedTypeSheet({ groupId: 88 })),
      ]);
  },
});

/** Where the navigator is: the top page's name and arguments, and how many overlays lie above it. */
function where(): { route: string; arguments: unknown; overlays: number } {
  const page = Nav.currentPage;
  const overlays = Nav.stack.length - 1 - Nav.stack.findLastIndex((entry) => entry.kind === 'page');
  return { route: page?.name ?? '', arguments: page?.arguments, overlays };
}

function drug(prodId: number, prodName: string): Drug {
  return new Drug({
    goodsDetail: new MallGoodsDetail({
      shopId: 3,
      prodId,
      prodName,
      pic: `https://img.example/${String(prodId)}.png`,
      price: 12.5,
    }),
    count: 2,
    singleDose: '1',
    singleDoseUnit: '粒',
    frequency: '每日两次',
    method: '口服',
    days: '7',
    isAdded: true,
  });
}

/** What each stand-in screen returns when the user chooses, by its route and argument. */
const choices: Record<string, (argument: unknown) => unknown> = {
  [Routes.allCategory]: (goodsType) =>
    goodsType === 25
      ? [drug(101, '布洛芬缓释胶囊'), drug(102, '阿莫西林胶囊')]
      : new Brace({ id: 5, goodsDetail: new MallGoodsDetail({ prodId: 201, prodName: '护膝' }), count: 1 }),
  [Routes.doctorList]: () => Doctor.fromJson({ id: 31, realName: '李医生' }),
  [Routes.doctorGroup]: () =>
    DoctorGroupModel.fromJson({ id: 41, name: '创伤急救组', doctors: [{ id: 31, realName: '李医生' }] }),
};

/** Stands in for a screen that later work builds: "选择" returns its result, "返回" leaves without one. */
const StandIn = defineComponent({
  setup() {
    const page = useNavPage();
    const choose = choices[page.path];
    return () =>
      h('div', { class: 'stand-in', 'data-route': page.path, 'data-arguments': String(page.arguments ?? '') }, [
        h('h1', page.path),
        button('stand-in-choose', '选择', () => Nav.back(choose(page.arguments))),
        button('stand-in-leave', '返回', () => Nav.back()),
      ]);
  },
});

// The stand-ins come first, so they answer before the app's placeholders of the same names.
Nav.setRoutes(
  [
    { name: '/gatesHome', component: async () => HomePage },
    ...Object.keys(choices).map((name) => ({ name, component: async () => StandIn })),
    ...AppPages.pages,
  ],
  AppPages.unknownPage,
);

const gates = {
  record,
  where,
  /** Signs in with the demo number in the role, and caches the doctor's record as the home screen would. */
  async signIn(phone: string, role: 1 | 2): Promise<void> {
    // stored as the service numbers it, as an earlier build stored it too
    await SpUtil.putInt(SpKeys.userRole, role);
    const answer = await LoginService.phoneCodeLogin(phone, '123456');
    await UserUtil.loginSuccessWith(answer, { onSuccessCall: () => {} });
    if (role === 1)
      DoctorUtil.update(DoctorInfo.fromJson({ auditStatus: UserUtil.user?.userInfo?.auditStatus ?? null }));
    void UncheckedNav.offAllNamed('/gatesHome');
  },
};

declare global {
  interface Window {
    gates: typeof gates;
  }
}
window.gates = gates;

createApp(() => h('div', { style: themeCssVars(appLightTheme()) }, [h(NavHost)])).mount('#app');
wireHttp();
await SpUtil.getInstance();
void UncheckedNav.offAllNamed('/gatesHome');
record.ready = true;
