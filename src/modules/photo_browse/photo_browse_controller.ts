import { markRaw } from 'vue';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { GallerySaverUtil } from '../../utils/gallery_saver_util';
import { ToastUtil } from '../../utils/toast_util';

export const SAVE_IMAGE_TEXT = '保存图片';

/** What "/photoScan" is opened with. */
export interface PhotoBrowseArguments {
  imgs?: readonly string[];
  currentIndex?: number;
}

/** The addresses; arguments of another shape throw, so the page shows its failure view instead of a blank one. */
function imagesOf(args: PhotoBrowseArguments): string[] {
  if (typeof args !== 'object' || args === null) throw new TypeError('the photo browser takes an object');
  const imgs: unknown = args.imgs;
  if (imgs === undefined || imgs === null) return [];
  if (!Array.isArray(imgs) || !imgs.every((item) => typeof item === 'string')) {
    throw new TypeError('"imgs" of the photo browser should be a list of texts');
  }
  return [...(imgs as string[])];
}

/** The position to start at: a whole number within the pictures, else the first. */
function startOf(args: PhotoBrowseArguments, count: number): number {
  const index = args.currentIndex ?? 0;
  if (!Number.isInteger(index) || index < 0 || index >= count) return 0;
  return index;
}

/** The full-screen photo browser: the addresses, the page shown, saving the shown picture. */
export class PhotoBrowseController extends Controller {
  imgs: string[];
  currentIndex = 0;
  private readonly args: PhotoBrowseArguments;
  private sheet: OverlayHandle<void> | undefined;

  constructor(args: PhotoBrowseArguments | undefined = Nav.argumentsOf('/photoScan')) {
    super();
    this.args = args ?? {};
    this.imgs = imagesOf(this.args);
  }

  override onInit(): void {
    this.currentIndex = startOf(this.args, this.imgs.length);
  }

  /**
   * Takes the arguments of this opening of the browser. The main screen registers the controller too, so one
   * instance can serve several openings while the main screen stays; each shows its own pictures.
   */
  open(args: PhotoBrowseArguments | undefined): void {
    const given = args ?? {};
    this.imgs = imagesOf(given);
    this.currentIndex = startOf(given, this.imgs.length);
  }

  onPageChange(index: number): void {
    this.currentIndex = index;
  }

  onLongPress(): void {
    const sheet = ToastUtil.showBottomSheetWithCancel([SAVE_IMAGE_TEXT], (index) => this.onBottomTap(index));
    this.sheet = sheet === undefined ? undefined : markRaw(sheet);
  }

  onBottomTap(index: number): void {
    this.sheet?.close();
    this.sheet = undefined;
    if (index !== 0 || this.currentIndex >= this.imgs.length) return;
    void GallerySaverUtil.saveImageToAlbum(this.imgs[this.currentIndex]);
  }
}
