/* eslint-disable vue/one-component-per-file -- the test screens are small inline components */
// Test-only page: the navigator host with a few screens that exercise results, replacement, back and the shared
// dialogs. e2e/nav.spec.ts drives it through the buttons and `window.navTest`.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h, ref } from 'vue';
import NavHost from '../../src/app/NavHost.vue';
import { Nav, UncheckedNav, useOverlay } from '../../src/core/nav';
import { ToastUtil } from '../../src/utils/toast_util';

function button(id: string, label: string, onClick: () => void) {
  return h('button', { id, type: 'button', style: 'display:block;margin:8px;padding:8px 12px', onClick }, label);
}

/**
 * Both refs live at module level, not in a screen's `setup`, so the values outlast any screen that
 * is closed and built again. `HomeScreen` reads them in its render function and redraws when they
 * change.
 */
const result = ref('');
const taps = ref(0);

const PickSheet = defineComponent({
  setup() {
    // `useOverlay` ties this component to the overlay it is shown in. What `sheet.close` is given
    // arrives at the `closed` promise in `HomeScreen`, so tapping the button there ends as "结果:
    // S".
    const sheet = useOverlay<string>();
    return () =>
      h('div', { class: 'pick-sheet', style: 'background:#fff;padding:16px 0 32px' }, [
        button('sheet-pick', '选 S', () => sheet.close('S')),
      ]);
  },
});

const HomeScreen = defineComponent({
  setup() {
    async function openPicker(): Promise<void> {
      const picked = await UncheckedNav.toNamed<string>('/picker', { arguments: { from: 'home' } });
      // The promise settles when the picker is popped: `Nav.back('B')` in `PickerScreen` gives
      // "结果: B". Closing without a value shows "无"; because of `??`, an empty string would be kept
      // as a result.
      result.value = picked ?? '无';
    }
    return () =>
      h('div', { class: 'home' }, [
        h('h1', '首页'),
        h('p', { id: 'result' }, `结果: ${result.value}`),
        button('tap', `点击 ${String(taps.value)}`, () => (taps.value += 1)),
        button('open-picker', '选择', () => void openPicker()),
        button('open-second', '下一页', () => void UncheckedNav.toNamed('/second')),
        button('msg-then-dialog', '消息和弹窗', () => {
          // Message and dialog are requested in the same click with no wait between them, so this
          // button exercises the two together.
          ToastUtil.showAutoMsg('已保存');
          ToastUtil.showTipDialog((dialog) => dialog.close(), '知道了', { middleText: '提示内容' });
        }),
        button('loading', '加载', () => void ToastUtil.showLoading()),
        button('open-sheet', '底部菜单', () => {
          // The sheet writes to the same `result` as the picker route, so the line on the home
          // screen shows whichever of the two closed last.
          void Nav.bottomSheet<string>(PickSheet).closed.then((picked) => (result.value = picked ?? '无'));
        }),
      ]);
  },
});

const PickerScreen = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'picker' }, [
        h('h1', '选择页'),
        button('pick-b', '选 B', () => Nav.back('B')),
        button('picker-dialog', '弹窗', () =>
          ToastUtil.showActionWithoutButtonStyle('确定吗', '取消', '确定', (dialog) => dialog.close()),
        ),
      ]);
  },
});

const SecondScreen = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'second' }, [
        h('h1', '第二页'),
        button('to-third', '第三页', () => void UncheckedNav.toNamed('/third?title=%E7%AC%AC%E4%B8%89')),
      ]);
  },
});

const ThirdScreen = defineComponent({
  setup() {
    // Read once in `setup`, outside the render function, so the heading keeps this title for the
    // life of the screen. Without a `title` parameter it is empty.
    const title = Nav.parameters.title ?? '';
    return () =>
      h('div', { class: 'third' }, [
        h('h1', title),
        button('reset-all', '回首页', () => void UncheckedNav.offAllNamed('/home')),
      ]);
  },
});

const UnknownScreen = defineComponent({ render: () => h('div', { class: 'unknown' }, '未知路由') });

// Each component is given as an async loader, the same shape a lazily imported page has. A name
// that is not in the list falls to the second argument, the unknown screen.
Nav.setRoutes(
  [
    { name: '/home', component: async () => HomeScreen, transition: 'fade' },
    { name: '/picker', component: async () => PickerScreen },
    { name: '/second', component: async () => SecondScreen },
    { name: '/third', component: async () => ThirdScreen },
  ],
  { name: '/unknown', component: async () => UnknownScreen },
);

declare global {
  interface Window {
    navTest: { Nav: typeof Nav; ToastUtil: typeof ToastUtil };
  }
}
window.navTest = { Nav, ToastUtil };

createApp(NavHost).mount('#app');
void UncheckedNav.offAllNamed('/home');
