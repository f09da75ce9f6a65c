/*
 * Mounts the photo browser through the real navigator, binding and controller, then checks what
 * ends up in the DOM. `open` pushes the route with the given arguments and mounts the top entry,
 * and `shown` reduces the rendered page to a few values that each case compares at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Nav, NavEntryView, UncheckedNav, type NavPage } from '../../core/nav';
import { resetRegistry } from '../../core/registry';
import { PhotoBrowseBinding } from './photo_browse_binding';
import type { PhotoBrowseArguments } from './photo_browse_controller';
import PhotoBrowseSceen from './PhotoBrowseSceen.vue';

/**
 * Renders nothing; it serves the routes that only have to exist.
 */
const empty = { render: () => null };
const pictures = (count: number): string[] => Array.from({ length: count }, (_, i) => `https://img/${String(i)}.png`);

/** Mounts the browser as the navigator's top page, opened with `args`. */
async function open(args: PhotoBrowseArguments) {
  Nav.reset();
  Nav.setRoutes(
    [
      { name: '/start', component: () => Promise.resolve(empty) },
      { name: '/photoScan', component: () => Promise.resolve(PhotoBrowseSceen), binding: new PhotoBrowseBinding() },
    ],
    { name: '/unknown', component: () => Promise.resolve(empty) },
  );
  void UncheckedNav.offAllNamed('/start');
  void Nav.toNamed('/photoScan', { arguments: args });
  // Read straight after the push without awaiting it, so this relies on `toNamed` putting its
  // entry on the stack synchronously.
  const wrapper = mount(NavEntryView, { props: { entry: Nav.currentPage as NavPage } });
  // The route's component arrives through a promise, so nothing can be queried before it settles.
  await flushPromises();
  return wrapper;
}

/** The label, the dot row's size and which dot is blue. */
function shown(wrapper: Awaited<ReturnType<typeof open>>) {
  const row = wrapper.find('.photo-browse__dots');
  const dots = wrapper.findAll('.photo-browse__dot');
  return {
    label: wrapper.find('[data-test="photo-label"]').text(),
    row: row.attributes('style'),
    dots: dots.length,
    current: dots.findIndex((dot) => dot.classes('photo-browse__dot--current')),
  };
}

beforeEach(() => {
  resetRegistry();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PhotoBrowseSceen', () => {
  // The widths follow `dotRowWidth`: 50, 100 and 200 for one, three and six pictures. A single
  // picture has no dots and a row of height 0, while an empty list keeps the height of 50.
  it.each<[string, PhotoBrowseArguments, ReturnType<typeof shown>]>([
    [
      'three pictures from the third',
      { imgs: pictures(3), currentIndex: 2 },
      { label: '3/3', row: 'width: 100px; height: 50px;', dots: 3, current: 2 },
    ],
    ['one picture', { imgs: pictures(1) }, { label: '1/1', row: 'width: 50px; height: 0px;', dots: 0, current: -1 }],
    [
      'six pictures without a position',
      { imgs: pictures(6) },
      { label: '1/6', row: 'width: 200px; height: 50px;', dots: 6, current: 0 },
    ],
    ['no pictures', { imgs: [] }, { label: '0/0', row: 'width: 50px; height: 50px;', dots: 0, current: -1 }],
  ])('shows %s', async (_case, args, expected) => {
    const wrapper = await open(args);
    expect(shown(wrapper)).toEqual(expected);
    // Without a current dot the pager is still expected to stand on page 0.
    expect(wrapper.find('.page-view').attributes('data-page')).toBe(
      String(expected.current < 0 ? 0 : expected.current),
    );
  });
});

describe('PhotoBrowseSceen with a long list', () => {
  // Both ends of a list are covered, where the window of 15 dots cannot be centred on the current
  // one.
  it.each([
    [10_000, 0],
    [50_000, 49_999],
  ])('draws only the pages around the shown one and a row of dots that fits, for %i pictures', async (count, at) => {
    const wrapper = await open({ imgs: pictures(count), currentIndex: at });
    const pages = wrapper.findAll('.page-view__page');
    expect(pages.length).toBeLessThanOrEqual(3);
    // Each page sits at its position times 100%, so picture 49,999 is at 4999900%.
    expect(pages.map((page) => page.attributes('style'))).toContain(`left: ${String(at * 100)}%;`);
    expect(shown(wrapper)).toMatchObject({ label: `${String(at + 1)}/${String(count)}`, dots: 15 });
    expect(wrapper.findAll('.photo-browse__dot--current')).toHaveLength(1);
  });
});
