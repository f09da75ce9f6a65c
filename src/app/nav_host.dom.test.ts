/* eslint-disable vue/one-component-per-file -- the fixtures are small inline screens */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import NavHost from './NavHost.vue';
import { loadOverlayParts } from '../components/overlays/overlay_code';
import {
  Nav,
  onPageActivated,
  onPageDeactivated,
  useNavPage,
  useOverlay,
  useWillPop,
  type RouteDef,
  UncheckedNav,
} from '../core/nav';
import { Controller, find, isRegistered, put, resetRegistry } from '../core/registry';
import { afterFrame } from '../core/timers';

/**
 * Written by controllers and pages alike, so a test can check the order of events across them. The
 * closures hold this one array, which is why it is emptied in place between tests.
 */
const log: string[] = [];

class ScreenController extends Controller {
  override onReady(): void {
    log.push('ready');
  }
  override onClose(): void {
    log.push('close');
  }
}

/** A page that counts taps (state that must survive being covered) and reports its activation. */
const CounterScreen = defineComponent({
  // `taps` lives inside setup, so a page built anew would show 0 again; a count that survives
  // proves the instance was kept. The route name is in the text because several routes share this
  // component.
  setup() {
    const page = useNavPage();
    const taps = ref(0);
    onPageActivated(() => log.push(`activated ${page.name}`));
    onPageDeactivated(() => log.push(`deactivated ${page.name}`));
    return () =>
      h('button', { class: 'counter', onClick: () => (taps.value += 1) }, `${page.name} ${String(taps.value)}`);
  },
});

/** A page that registers its own controller while it is built, and may refuse the system back. */
const allowBack = ref(true);
/**
 * The back handler reads `allowBack` when it is asked, not when the page is built, so a test can
 * change the answer while the page is open.
 */
const OwnControllerScreen = defineComponent({
  setup() {
    put(ScreenController, () => new ScreenController());
    useWillPop(() => allowBack.value);
    return () => h('div', { class: 'own' }, 'own');
  },
});

/**
 * The value passed to `close` is what the opener receives from the handle's `closed` promise.
 */
const Sheet = defineComponent({
  setup() {
    const sheet = useOverlay<string>();
    return () => h('button', { class: 'pick', onClick: () => sheet.close('picked') }, 'pick');
  },
});

/**
 * Does nothing until '/late' is opened; the route's loader then replaces it with the function that
 * delivers the screen. Calling it earlier would leave that page waiting.
 */
let releaseLate: () => void = () => {};
/**
 * Reads the arguments while drawing, not in setup, so its text shows which page's arguments are
 * current at that moment.
 */
const ArgsScreen = defineComponent({ setup: () => () => h('div', { class: 'args' }, String(Nav.arguments)) });

/** Screens that throw while they are made, while they are first drawn, or only when drawn again later. */
const BrokenSetup = defineComponent({
  setup() {
    throw new TypeError('"imgs" should be a list');
  },
});
/**
 * Fails on purpose with a string argument: 'a text' has no `pics`, so reading `length` of
 * undefined throws a TypeError during the first drawing.
 */
const BrokenFirstDrawing = defineComponent({
  setup: () => () => h('div', String((Nav.arguments as { pics: string[] }).pics.length)),
});
/**
 * Read inside the drawing function, so raising it to 1 makes the mounted screen draw again and
 * throw only then.
 */
const drawAgain = ref(0);
const BrokenLaterDrawing = defineComponent({
  setup: () => () => {
    if (drawAgain.value > 0) throw new Error('later');
    return h('div', { class: 'drawn' }, 'drawn');
  },
});

const table: RouteDef[] = [
  { name: '/brokenSetup', component: async () => BrokenSetup },
  { name: '/brokenFirstDrawing', component: async () => BrokenFirstDrawing },
  { name: '/brokenLaterDrawing', component: async () => BrokenLaterDrawing },
  {
    name: '/late',
    component: () => new Promise((resolve) => (releaseLate = () => resolve(ArgsScreen))),
  },
  { name: '/a', component: async () => CounterScreen },
  { name: '/b', component: async () => CounterScreen },
  { name: '/own', component: async () => OwnControllerScreen },
];

let wrapper: VueWrapper;

/**
 * Lets route code resolve and the host draw, waits for a frame, then flushes the promises that
 * frame's work started. One flush alone would miss what is put off to the frame.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await afterFrame();
  await flushPromises();
}

/**
 * Layers in document order, bottom first, so the last entry is the one drawn on top.
 */
function layers(): { kind: string | undefined; covered: boolean; text: string }[] {
  return wrapper.findAll('.nav-layer').map((layer) => ({
    kind: layer.attributes('data-nav-kind'),
    covered: layer.classes('nav-layer--covered'),
    text: layer.text(),
  }));
}

// The overlays' code is there, as once the first page is shown.
beforeAll(() => loadOverlayParts());
// The routes are set before the host is mounted, and each test gets a new host in the real
// document.
beforeEach(() => {
  Nav.setRoutes(table, { name: '/unknown', component: async () => CounterScreen });
  wrapper = mount(NavHost, { attachTo: document.body });
});
// The host goes first, so it does not react to the stack being emptied. The log is cleared after
// the resets because closing controllers write to it; the last wait lets leftover work finish
// before the next test.
afterEach(async () => {
  wrapper.unmount();
  Nav.reset();
  resetRegistry();
  log.length = 0;
  allowBack.value = true;
  await settle();
});

describe('NavHost', () => {
  it('should show only the top page and keep the covered one alive with its state', async () => {
    void UncheckedNav.toNamed('/a');
    await settle();
    await wrapper.find('.counter').trigger('click');
    void UncheckedNav.toNamed('/b');
    await settle();
    expect(layers()).toEqual([
      { kind: 'page', covered: true, text: '/a 1' },
      { kind: 'page', covered: false, text: '/b 0' },
    ]);
    Nav.back();
    await settle();
    // The '1' is the tap made before '/b' covered the page; a rebuilt '/a' would read 0.
    expect(layers().filter((layer) => !layer.covered)).toEqual([{ kind: 'page', covered: false, text: '/a 1' }]);
    // Being covered logs a deactivation, but leaving by `back` does not: there is no 'deactivated
    // /b'.
    expect(log).toEqual(['activated /a', 'deactivated /a', 'activated /b', 'activated /a']);
  });

  it('should draw a dialog above the page; a barrier tap closes it only when it allows that', async () => {
    void UncheckedNav.toNamed('/a');
    const Box = defineComponent({ render: () => h('div', { class: 'box' }, 'box') });
    const modal = Nav.dialog(Box, {}, { barrierDismissible: false, barrierColor: 'red' });
    await settle();
    const barrier = wrapper.find('.nav-barrier');
    expect(barrier.attributes('style')).toContain('background: red');
    // The tap must leave this dialog open, so it is closed through its handle before the next one
    // opens. Otherwise the later search, which takes the first barrier it finds, would hit this
    // one.
    await barrier.trigger('click');
    expect(modal.isOpen).toBe(true);
    modal.close();
    const plain = Nav.dialog(Box);
    await settle();
    await wrapper.find('.nav-barrier').trigger('click');
    expect(plain.isOpen).toBe(false);
  });

  it('should hand a sheet its own handle', async () => {
    void UncheckedNav.toNamed('/a');
    const sheet = Nav.bottomSheet<string>(Sheet);
    await settle();
    await wrapper.find('.nav-sheet .pick').trigger('click');
    expect(await sheet.closed).toBe('picked');
  });

  it('should dispose a controller the screen registered itself when its page leaves, after onReady ran', async () => {
    void UncheckedNav.toNamed('/a');
    void UncheckedNav.toNamed('/own');
    await settle();
    // Gives `onReady` its frame before the page leaves, so that 'ready' is in the log ahead of
    // 'close'.
    await afterFrame();
    expect(find(ScreenController)).toBeDefined();
    Nav.back();
    // Checked with no wait after `back`: the controller must be gone as soon as the navigation
    // call returns.
    expect(isRegistered(ScreenController)).toBe(false);
    expect(log.filter((line) => !line.startsWith('activated') && !line.startsWith('deactivated'))).toEqual([
      'ready',
      'close',
    ]);
  });

  it('should keep the page when its back handler refuses the system back', async () => {
    void UncheckedNav.toNamed('/a');
    void UncheckedNav.toNamed('/own');
    await settle();
    allowBack.value = false;
    await Nav.systemBack();
    expect(Nav.currentRoute).toBe('/own');
    allowBack.value = true;
    await Nav.systemBack();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('should give a screen that loads late its own arguments, not those of the page opened meanwhile', async () => {
    void UncheckedNav.toNamed('/late', { arguments: 'mine' });
    // '/a' is on top by the time the late screen is drawn, so arguments taken from the current
    // page would read 'other'.
    void UncheckedNav.toNamed('/a', { arguments: 'other' });
    releaseLate();
    await settle();
    expect(wrapper.find('.args').text()).toBe('mine');
  });

  it('should draw a page made ahead hidden and inert above the stack, and show that same drawing when it opens', async () => {
    void UncheckedNav.toNamed('/a');
    Nav.prepare('/b');
    await settle();
    const ahead = wrapper.findAll('.nav-layer')[1];
    expect(ahead.classes()).toContain('nav-layer--ahead');
    // An empty string is how a boolean attribute such as `inert` reads when it is set. The text
    // shows the page is fully drawn already.
    expect([ahead.attributes('inert'), ahead.attributes('aria-hidden'), ahead.text()]).toEqual(['', 'true', '/b 0']);
    // Being made ahead does not count as activation; '/b' logs its own only once it is opened.
    expect(log).toEqual(['activated /a']);

    // Kept to compare by identity later: a page drawn a second time would have a new button
    // element with the same text.
    const drawing = ahead.find('.counter').element;
    void UncheckedNav.offAllNamed('/b');
    await settle();
    const shown = wrapper.findAll('.nav-layer').at(-1);
    expect(shown?.classes()).not.toContain('nav-layer--ahead');
    expect(shown?.attributes('inert')).toBeUndefined();
    expect(shown?.find('.counter').element).toBe(drawing);
    expect(log).toEqual(['activated /a', 'activated /b']);
  });
});

describe('NavHost with a screen that throws', () => {
  const errors: unknown[] = [];

  // Runs after the outer set-up, so the host mounted there is replaced by one whose error handler
  // collects what the screens throw.
  beforeEach(() => {
    errors.length = 0;
    drawAgain.value = 0;
    wrapper.unmount();
    wrapper = mount(NavHost, {
      attachTo: document.body,
      global: { config: { errorHandler: (error: unknown) => void errors.push(error) } },
    });
  });

  it.each([
    ['while it is made', '/brokenSetup', '"imgs" should be a list'],
    ['while it is first drawn', '/brokenFirstDrawing', "Cannot read properties of undefined (reading 'length')"],
  ])('should show the failure view with its way back %s, and hand the error on', async (_when, name, text) => {
    void UncheckedNav.toNamed('/a');
    void UncheckedNav.toNamed(name, { arguments: 'a text' });
    await settle();
    const top = wrapper.findAll('.nav-layer').at(-1);
    expect(top?.find('.nav-load-failed').exists()).toBe(true);
    // The text means "reload". It must be absent here, where the screen's code did load and then
    // threw.
    expect(top?.text()).not.toContain('重新加载');
    // Exactly one entry: the failure view does not swallow the error, nor is it reported twice.
    expect(errors.map((error) => (error as Error).message)).toEqual([text]);
    await top?.find('button').trigger('click');
    expect(Nav.currentRoute).toBe('/a');
  });

  // Unlike a failed first drawing, a later one leaves something on the page to keep, so the error
  // is handed on without the failure view.
  it('should leave a drawn screen in place when a later drawing throws', async () => {
    void UncheckedNav.toNamed('/brokenLaterDrawing');
    await settle();
    drawAgain.value = 1;
    await settle();
    expect(wrapper.find('.nav-load-failed').exists()).toBe(false);
    expect(errors.map((error) => (error as Error).message)).toEqual(['later']);
  });
});
