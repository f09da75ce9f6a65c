/*
 * Tests the photo browser's controller without its screen, along with the pure functions that lay
 * out its dots and label. The navigator is real and reset before each test, so a sheet opened by a
 * long press is the only entry on its stack and its callbacks can be run directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomTextMenuSheet } from '../../components/overlays/overlay_code';
import { Nav } from '../../core/nav';
import { GallerySaverUtil } from '../../utils/gallery_saver_util';
import { PhotoBrowseController, SAVE_IMAGE_TEXT, type PhotoBrowseArguments } from './photo_browse_controller';
import { dotRowWidth, drawnDots, MAX_DOTS, positionLabel } from './photo_browse_layout';

const imgs = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'];

function opened(args: PhotoBrowseArguments | undefined): PhotoBrowseController {
  // Passing undefined triggers the constructor's default, which asks the navigator for the
  // arguments. The constructor also checks their shape, so bad ones throw before `onInit` sets the
  // start position.
  const controller = new PhotoBrowseController(args);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  Nav.reset();
});

describe('PhotoBrowseController', () => {
  // Position 7 lies outside three pictures and 1.5 is not whole, so both fall back to the first.
  it.each<[PhotoBrowseArguments | undefined, number, number]>([
    [{ imgs, currentIndex: 2 }, 3, 2],
    [{ imgs }, 3, 0],
    [{ imgs, currentIndex: 7 }, 3, 0],
    [{ imgs, currentIndex: 1.5 }, 3, 0],
    [undefined, 0, 0],
  ])('opens %j with %i pictures at %i', (args, count, index) => {
    const controller = opened(args);
    expect([controller.imgs.length, controller.currentIndex]).toEqual([count, index]);
  });

  it.each<[string, unknown]>([
    ['a text', 'https://img/a.png'],
    ['"imgs" as a text', { imgs: 'https://img/a.png' }],
    ['"imgs" as a number', { imgs: 3 }],
    ['an address that is not a text', { imgs: ['https://img/a.png', 7] }],
  ])('refuses to open with %s', (_what, args) => {
    expect(() => opened(args as PhotoBrowseArguments)).toThrow(TypeError);
  });

  it('takes the pictures of a later opening when the same instance serves it', () => {
    const controller = opened({ imgs, currentIndex: 1 });
    // No position is given here, so the index must drop from 1 to 0 instead of carrying over.
    controller.open({ imgs: ['https://img/z.png'] });
    expect([controller.imgs, controller.currentIndex]).toEqual([['https://img/z.png'], 0]);
  });

  it('offers "保存图片" on a long press and saves the shown picture after closing the sheet', () => {
    const save = vi.spyOn(GallerySaverUtil, 'saveImageToAlbum').mockResolvedValue();
    const controller = opened({ imgs });
    controller.onPageChange(1);
    controller.onLongPress();
    const [sheet] = Nav.stack;
    expect(sheet).toMatchObject({ kind: 'sheet', component: BottomTextMenuSheet });
    expect(sheet.kind === 'sheet' && sheet.props).toMatchObject({ items: [SAVE_IMAGE_TEXT], withCancel: true });
    // Choosing row 0 ends in `onBottomTap(0)`, which closes the sheet and then saves `imgs[1]`,
    // the page set above.
    if (sheet.kind === 'sheet') (sheet.props.onSelect as (index: number) => void)(0);
    expect(Nav.stack).toEqual([]);
    expect(save.mock.calls).toEqual([['https://img/b.png']]);
  });

  it('saves nothing when the sheet is cancelled', () => {
    const save = vi.spyOn(GallerySaverUtil, 'saveImageToAlbum').mockResolvedValue();
    const controller = opened({ imgs });
    controller.onLongPress();
    const [sheet] = Nav.stack;
    if (sheet.kind === 'sheet') (sheet.props.onCancel as () => void)();
    expect(Nav.stack).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('drawnDots and positionLabel', () => {
  // An expected pair means the first and last dot; a longer list means all of them. For 10,000
  // pictures at 5,000 the window starts at 5,000 - 7 = 4,993; at 49,999 of 50,000 it is held back
  // to 50,000 - 15 = 49,985, so it still has 15 dots.
  it.each<[number, number, number[] | [number, number]]>([
    [3, 2, [0, 1, 2]],
    [15, 14, [0, 14]],
    [10_000, 0, [0, 14]],
    [10_000, 5_000, [4_993, 5_007]],
    [50_000, 49_999, [49_985, 49_999]],
  ])('draws the dots of %i pictures at %i', (count, current, expected) => {
    const dots = drawnDots(count, current);
    expect(dots.length).toBeLessThanOrEqual(MAX_DOTS);
    expect(dots).toContain(current);
    expect(expected.length === 2 ? [dots[0], dots.at(-1)] : dots).toEqual(expected);
  });

  // An empty list gives 0/0, since counting from 1 would otherwise yield 1/0.
  it.each([
    [0, 0, '0/0'],
    [0, 1, '1/1'],
    [49_999, 50_000, '50000/50000'],
  ])('labels position %i of %i as %s', (current, count, label) => {
    expect(positionLabel(current, count)).toBe(label);
  });
});

describe('dotRowWidth', () => {
  // The cases sit on both sides of each step: 2 and 3, then 5 and 6.
  it.each([
    [1, 50],
    [2, 50],
    [3, 100],
    [5, 100],
    [6, 200],
  ])('is %i wide for %i pictures', (count, width) => {
    expect(dotRowWidth(count)).toBe(width);
  });
});
