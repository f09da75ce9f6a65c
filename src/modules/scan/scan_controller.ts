import { clock } from '../../core/clock';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { appPlatform } from '../../platform/app_platform';
import { picturePickerKit } from '../../platform/picture_picker';
import { qrScannerKit, type QrScanView } from '../../platform/qr_scanner';
import { qoroLog } from '../../qoro_log/qoro_log';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';

/** How long the indicator shows before the scanner closes with what it read. */
export const SCAN_RESULT_WAIT_MS = 1200;
const TRANSPARENT = 'transparent';

/**
 * The QR scanner page: the back camera, the album and the torch. It closes once, with the text of the first code
 * read (exactly as decoded), or with nothing.
 */
export class ScanController extends Controller {
  static override readonly shallow = true;

  /** Absent until the camera is up (never, when its permission is refused). */
  private view?: QrScanView;
  /** Set once a result is on its way out: later codes and album answers are ignored. */
  private closing = false;
  private closed = false;

  override onInit(): void {
    // Both ask at once, so the prompts come with the page; each shows its own message on refusal.
    void PermissionUtil.canOpenCamera();
    void PermissionUtil.canReadStorage();
  }

  override onReady(): void {
    const view = this.view;
    if (!view) return;
    // Android's camera needs a pause before it resumes on a page that was just built.
    const paused = appPlatform() === 'android' ? view.pause() : Promise.resolve();
    void paused.then(() => view.resume());
  }

  /** The camera area is on the page: start the camera in it once its permission is granted. */
  async onQRViewCreated(host: HTMLElement): Promise<void> {
    if (!(await PermissionUtil.canOpenCamera()) || this.closed) return;
    let view: QrScanView;
    try {
      view = await qrScannerKit().openCamera(host);
    } catch (error) {
      qoroLog(`scanner camera: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.closed) {
      view.dispose();
      return;
    }
    this.view = view;
    view.onCode((text) => void this.finish(text, TRANSPARENT));
  }

  async pauseCamera(): Promise<void> {
    await this.view?.pause();
  }

  async toggleFlash(): Promise<void> {
    await this.view?.toggleTorch();
  }

  /** A picture from the photo library: its code's text, or nothing when it holds none. */
  async onAlbumTap(): Promise<void> {
    if (this.closing || !(await PermissionUtil.canReadStorage())) return;
    let text: string | undefined;
    try {
      const picture = await picturePickerKit().pickImage('gallery');
      if (!picture) return;
      text = await qrScannerKit().decodePicture(picture);
    } catch (error) {
      qoroLog(`scanner album: ${error instanceof Error ? error.message : String(error)}`);
      ToastUtil.showAutoMsg('图片识别失败');
      return;
    }
    await this.finish(text);
  }

  onBackTap(): void {
    if (this.closing) return;
    this.closing = true;
    Nav.back();
  }

  override onClose(): void {
    this.closed = true;
    const view = this.view;
    this.view = undefined;
    if (!view) return;
    void view.stop().finally(() => view.dispose());
  }

  private async finish(text: string | undefined, barrierColor?: string): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    if (barrierColor !== undefined) void this.pauseCamera();
    qoroLog(text ?? 'null');
    const loading = ToastUtil.showLoading(barrierColor === undefined ? {} : { barrierColor });
    await clock().wait(SCAN_RESULT_WAIT_MS);
    ToastUtil.dismissLoading(loading);
    if (!this.closed) Nav.back(text);
  }
}
