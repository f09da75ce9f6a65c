/*
 * Checks how the guide's pages reach the DOM and how its pictures and fonts are readied
 * beforehand. The screen is mounted once by itself and then through `NavHost`, where `Nav.prepare`
 * makes it before it is opened; drawn pages are counted by their `data-guide-page` elements. The
 * warm-up runs against a stubbed `Image`, and in its last case against a `setTimeout` driven by
 * hand, so decodes and tasks can be counted. Registry, routes and `document.body` are shared
 * state, which is why the groups that mount the screen reset the registry first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import NavHost from '../../app/NavHost.vue';
import { Nav, UncheckedNav } from '../../core/nav';
import { put, resetRegistry } from '../../core/registry';
import GuideScreen from './GuideScreen.vue';
import { GuideController } from './guide_controller';
import { GUIDE_PAGES } from './guide_pages';
import { guidePictures, warmUpGuide } from './guide_warmup';
import { eventually } from '../../test_support/settle';

// Trees mounted with `attachTo` sit in the one shared document, and the last case of the warm-up
// expects a body without children.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('GuideScreen', () => {
  beforeEach(() => {
    resetRegistry();
    put(GuideController, () => new GuideController());
  });

  it('draws the first page with the guide and the pages out of view once it is on screen', async () => {
    // Must come before the mount: the timers that bring in the other pages are then held, and the
    // first expectation sees page one by itself.
    vi.useFakeTimers();
    try {
      const wrapper = mount(GuideScreen, { attachTo: document.body });
      const drawn = (): string[] => wrapper.findAll('[data-guide-page]').map((page) => page.text());
      expect(drawn()).toEqual([`${GUIDE_PAGES[0].title}${GUIDE_PAGES[0].subtitle}`]);
      await vi.runAllTimersAsync();
      await flushPromises();
      // The page at index 2 has the start button, so its text ends with the button's title after
      // its subtitle.
      expect(drawn()).toEqual(
        GUIDE_PAGES.map((page, index) => `${page.title}${page.subtitle}${index === 2 ? '立即开启' : ''}`),
      );
    } finally {
      // Done in `finally` so that a failed expectation does not leave later cases on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('GuideScreen made ahead of its opening', () => {
  beforeEach(() => {
    resetRegistry();
    Nav.setRoutes(
      [
        { name: '/splash', component: async () => ({ render: () => null }) },
        {
          name: '/guide',
          component: async () => GuideScreen,
          binding: { dependencies: () => put(GuideController, () => new GuideController()) },
        },
      ],
      { name: '/unknown', component: async () => ({ render: () => null }) },
    );
    // Puts another page on screen, one that draws nothing, so any guide page counted later comes
    // from the prepared screen.
    void UncheckedNav.toNamed('/splash');
  });
  let host: ReturnType<typeof mount> | undefined;
  afterEach(() => {
    host?.unmount();
    Nav.reset();
  });

  // Hands back a function, not a number, so that a case can count the live DOM again at each step.
  async function drawnAhead(): Promise<{ pages: () => number }> {
    const drawnIn = mount(NavHost, { attachTo: document.body });
    host = drawnIn;
    Nav.prepare('/guide');
    await flushPromises();
    return { pages: () => drawnIn.findAll('[data-guide-page]').length };
  }

  it('draws its first page a task after it is made, then the others', async () => {
    const { pages } = await drawnAhead();
    // Every count the page shows on the way, however long a busy machine takes between the steps.
    const counts = [pages()];
    // Adds a count only when it differs from the last one, so several mutations within the same
    // step leave one entry.
    const observer = new MutationObserver(() => {
      if (counts[counts.length - 1] !== pages()) counts.push(pages());
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await eventually(() => expect(pages()).toBe(3));
    } finally {
      observer.disconnect();
    }
    // There is no 2 in the list: the second and third page arrive together.
    expect(counts).toEqual([0, 1, 3]);
  });

  it('draws its first page at once when it opens before that', async () => {
    const { pages } = await drawnAhead();
    // Opens the guide before the task that would have drawn its first page has had its turn.
    void UncheckedNav.offAllNamed('/guide');
    await flushPromises();
    expect(pages()).toBe(1);
  });
});

describe('warmUpGuide', () => {
  let decoded: string[];

  beforeEach(() => {
    decoded = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decode(): Promise<void> {
          // Notes `src` as it is when decoding starts, so the warm-up has to set it before it
          // calls `decode`.
          decoded.push(this.src);
          return this.src.endsWith('guide_bottom.png') ? Promise.reject(new Error('broken file')) : Promise.resolve();
        }
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('decodes each of the guide pictures once, and a broken one does not stop it', async () => {
    await warmUpGuide();
    // Three pages name nine pictures: three at the top, the same bottom one three times, two
    // indicators and one empty string. Without the repeats and the empty one, 3 + 1 + 2 = 6
    // remain.
    expect(guidePictures()).toHaveLength(6);
    expect(decoded).toEqual(guidePictures().map((path) => `/${path}`));
  });

  it('lays out each text style in a hidden box of its own task and leaves nothing behind', async () => {
    const boxes: { text: string; style: string; task: number }[] = [];
    let task = 0;
    // Taken before the spy is set; calling `document.body.append` from within the mock would call
    // the mock again without end.
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      for (const node of nodes)
        if (node instanceof HTMLElement) boxes.push({ text: node.textContent ?? '', style: node.style.cssText, task });
      append(...nodes);
    });
    // each timer callback run by hand is a task of its own
    const tasks: (() => void)[] = [];
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void) => {
      tasks.push(run);
      return 0;
    }) as unknown as typeof setTimeout);
    let finished = false;
    void warmUpGuide().then(() => (finished = true));
    // At most ten turns, so a warm-up that never settles fails at the expectation below instead of
    // hanging.
    for (let turn = 0; turn < 10 && !finished; turn++) {
      const run = tasks.shift();
      if (run) {
        task++;
        run();
      }
      // Lets the awaits between two timers run on microtasks alone, since `setTimeout` now merely
      // queues its callback.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    expect(finished).toBe(true);
    expect(boxes.map((box) => [box.task, box.text])).toEqual([
      [1, GUIDE_PAGES.map((page) => page.title).join('')],
      [2, GUIDE_PAGES.map((page) => page.subtitle).join('')],
      [3, '立即开启'],
    ]);
    for (const box of boxes) expect(box.style).toContain('visibility: hidden');
    expect(document.body.children).toHaveLength(0);
  });
});
