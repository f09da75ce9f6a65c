/*
 * Mounts the HTML text screen as the navigator's current page, with the service call spied on, to
 * check when it fetches, what it shows and whether the loading dialog is open. Fake timers stand
 * in for the 200 ms wait, so the cases move the clock themselves. Where a fetch is expected, the
 * mock keeps the promise's `resolve` in `answer`, which lets the case decide when the text
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { LoadingDialog } from '../../components/overlays/overlay_code';
import { Nav, NavEntryView, type NavPage } from '../../core/nav';
import { GlobalService } from '../../services/global_service';
import { HelpInfoType } from './help_info_type';
import type { HtmlSectionArguments } from './html_section_arguments';
import HtmlSectionScreen from './HtmlSectionScreen.vue';

// The browser tests run the real sanitiser; this DOM stand-in does not parse HTML as a browser does.
vi.mock('../../components/html/service_html', () => ({ sanitizeHtml: (html: string) => html }));

/**
 * Renders nothing; it only fills the place of the unknown route that `setRoutes` is given.
 */
const empty = { render: () => null };

/** Mounts the screen as the navigator's top page, opened with `args`. */
function open(args: HtmlSectionArguments | undefined) {
  // The navigator is shared by the cases, so each mount starts by resetting it and setting the
  // routes anew.
  Nav.reset();
  Nav.setRoutes([{ name: '/htmlSection', component: () => Promise.resolve(HtmlSectionScreen) }], {
    name: '/unknown',
    component: () => Promise.resolve(empty),
  });
  // Not awaited, because the promise stands for the page's result and no case waits for one; the
  // new entry is read right after the call.
  void Nav.toNamed('/htmlSection', { arguments: args });
  const entry = Nav.currentPage as NavPage;
  return mount(NavEntryView, { props: { entry } });
}

/**
 * The indicator is a dialog entry on the navigator's stack, so it is counted there and not looked
 * up in the mounted page.
 */
function loadings(): number {
  return Nav.stack.filter((entry) => entry.kind === 'dialog' && entry.component === LoadingDialog).length;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('HtmlSectionScreen', () => {
  it('fetches the text of the type 200 ms after it shows, under the loading indicator', async () => {
    // A placeholder until the mock runs and stores the real `resolve`; calling it before the fetch
    // would do nothing.
    let answer: (text: string) => void = () => {};
    const load = vi
      .spyOn(GlobalService, 'loadHelpInfo')
      .mockImplementation(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const wrapper = open({ type: HelpInfoType.income_certificate });
    await flushPromises();
    expect(wrapper.find('.qoro-app-bar').text()).toContain('收入说明');
    // Stopping at 199 ms and then adding 1 ms pins the delay: an earlier fetch fails here, a later
    // one fails below.
    await vi.advanceTimersByTimeAsync(199);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load.mock.calls).toEqual([['income_certificate']]);
    expect(loadings()).toBe(1);
    answer('<p>按月结算</p>');
    await flushPromises();
    expect(loadings()).toBe(0);
    expect(wrapper.find('[data-test="html-content"]').html()).toContain('<p>按月结算</p>');
  });

  it('shows the given content under the given title and fetches nothing', async () => {
    const load = vi.spyOn(GlobalService, 'loadHelpInfo');
    const wrapper = open({ content: '<p>答案</p>', title: '常见问题' });
    await flushPromises();
    // Goes well past the 200 ms, so a fetch that was merely delayed would be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('.qoro-app-bar').text()).toContain('常见问题');
    expect(wrapper.find('[data-test="html-content"]').html()).toContain('<p>答案</p>');
    expect(load).not.toHaveBeenCalled();
    expect(loadings()).toBe(0);
  });

  it('opens the about page without arguments and drops a text that arrives after the user left', async () => {
    let answer: (text: string) => void = () => {};
    const load = vi
      .spyOn(GlobalService, 'loadHelpInfo')
      .mockImplementation(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const wrapper = open(undefined);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    expect(load.mock.calls).toEqual([['about_us']]);
    // Taken before the unmount, so the detached element can still be checked for the late text.
    const content = wrapper.find('[data-test="html-content"]');
    wrapper.unmount();
    answer('<p>晚到的文本</p>');
    await flushPromises();
    expect(content.html()).not.toContain('晚到的文本');
    // The dialog must also go when the answer comes after the page has left.
    expect(loadings()).toBe(0);
  });
});
