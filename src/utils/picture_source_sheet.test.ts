/*
 * Follows the picture-source sheet from opening to the caller's callback, with picking and
 * uploading replaced by spies. Each test opens the sheet over a blank main page, calls the sheet's
 * own onPick instead of rendering it, and then compares the navigator's stack and the spies'
 * calls. Since the work runs on after the tap returns, results are awaited with eventually.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import ImgPickerSheet from '../components/sheets/ImgPickerSheet.vue';
import { LoadingDialog } from '../components/overlays/overlay_code';
import { Nav } from '../core/nav';
import type { PictureSource } from '../platform/picture_picker';
import { GlobalService } from '../services/global_service';
import { ImagePickerUtil } from './image_picker_util';
import { showImgPicker } from './picture_source_sheet';
import { eventually, flushPromises } from '../test_support/settle';

const Blank = defineComponent({ render: () => null });
const file = { path: 'crop_1.jpg' };

/**
 * The stack from bottom to top as short names; the two known overlays are told apart by component,
 * because both would otherwise show just their kind.
 */
function shown(): string[] {
  return Nav.stack.map((entry) => {
    if (entry.kind === 'page') return entry.name;
    if (entry.component === ImgPickerSheet) return 'sheet';
    if (entry.component === LoadingDialog) return 'loading';
    return entry.kind;
  });
}

function tap(source: PictureSource): void {
  const sheet = Nav.stack.find((entry) => entry.kind === 'dialog' && entry.component === ImgPickerSheet);
  // The search accepts dialogs only, so the page check merely narrows the type; a sheet already
  // closed fails the test here with a clear message.
  if (!sheet || sheet.kind === 'page') throw new Error('no sheet');
  (sheet.props as { onPick: (source: PictureSource) => void }).onPick(source);
}

describe('showImgPicker', () => {
  let pick: ReturnType<typeof vi.spyOn>;
  let upload: ReturnType<typeof vi.spyOn>;
  const done = vi.fn();

  beforeEach(() => {
    Nav.setRoutes([{ name: '/main', component: async () => Blank }], {
      name: '/unknown',
      component: async () => Blank,
    });
    void Nav.toNamed('/main');
    // One done mock serves the whole file, so earlier calls would otherwise satisfy or break a
    // later test's expectations.
    done.mockReset();
    pick = vi.spyOn(ImagePickerUtil, 'pickSinglePicAsFile').mockResolvedValue(file);
    upload = vi.spyOn(GlobalService, 'fileUpload').mockResolvedValue('https://host/a.jpg');
  });
  afterEach(() => Nav.reset());

  it('is a dialog that a barrier tap does not close', () => {
    const sheet = showImgPicker(done);
    expect(Nav.stack[1]).toMatchObject({ kind: 'dialog', options: { barrierDismissible: false } });
    expect(sheet.isOpen).toBe(true);
  });

  it.each<[PictureSource, boolean, boolean]>([
    ['camera', true, false],
    ['gallery', false, true],
  ])(
    'from the %s: closes the sheet, picks (crop %s), uploads under the indicator (chat %s), hands over the address',
    async (source, isNeedCrop, isIM) => {
      let during: string[] = [];
      // The stack is captured at the moment the upload starts, as the indicator is gone again by
      // the time done is called.
      upload.mockImplementation(() => {
        during = shown();
        return Promise.resolve('https://host/a.jpg');
      });
      showImgPicker(done, { isNeedCrop, isIM });
      tap(source);
      // Checked right after the tap, with no await between: the sheet closes before picking
      // begins, and the indicator is not up while the user picks.
      expect(shown()).toEqual(['/main']);
      await eventually(() => expect(done).toHaveBeenCalledWith('https://host/a.jpg'));
      expect(pick).toHaveBeenCalledWith(isNeedCrop, source);
      expect(upload).toHaveBeenCalledWith(file, { isIMFile: isIM });
      expect(during).toEqual(['/main', 'loading']);
      expect(shown()).toEqual(['/main']);
    },
  );

  it('without a picture nothing is uploaded and the caller is not called', async () => {
    pick.mockResolvedValue(undefined);
    showImgPicker(done);
    tap('camera');
    await eventually(() => expect(pick).toHaveBeenCalled());
    // The spy counts as called before its promise has been acted on; the flush lets the code after
    // the pick run, so that a wrong upload or callback would be seen below.
    await flushPromises();
    expect(upload).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a failed upload calls back without an address, with the indicator closed', async () => {
    upload.mockResolvedValue(undefined);
    showImgPicker(done);
    tap('gallery');
    // An undefined address reports a failed upload, whereas giving up the pick makes no call at
    // all.
    await eventually(() => expect(done).toHaveBeenCalledWith(undefined));
    expect(shown()).toEqual(['/main']);
  });
});
