import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomTextMenuSheet } from '../../app/overlay_code';
import { Nav } from '../../core/nav';
import { GallerySaverUtil } from '../../utils/gallery_saver_util';
import { PhotoBrowseController, SAVE_IMAGE_TEXT, type PhotoBrowseArguments } from './photo_browse_controller';
import { dotRowWidth } from './photo_browse_layout';

const imgs = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'];

function opened(args: PhotoBrowseArguments | undefined): PhotoBrowseController {
  const controller = new PhotoBrowseController(args);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  Nav.reset();
});

describe('PhotoBrowseController', () => {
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

  it('takes the pictures of a later opening when the same instance serves it', () => {
    const controller = opened({ imgs, currentIndex: 1 });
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

describe('dotRowWidth', () => {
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
