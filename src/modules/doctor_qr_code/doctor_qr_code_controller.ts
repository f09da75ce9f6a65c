import { markRaw } from 'vue';
import { DoctorQRCodeImagePath } from '../../asset_config/asset_config';
import { Nav } from '../../core/nav';
import { Controller, find } from '../../core/registry';
import { dataUrlOf } from '../../platform/gallery';
import { qoroLog } from '../../qoro_log/qoro_log';
import { AssistantService } from '../../services/assistant_service';
import { DoctorService } from '../../services/doctor_service';
import { GallerySaverUtil } from '../../utils/gallery_saver_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { WeChatUtil } from '../../utils/wechat_util';
import { HomeController } from '../home/home_controller';
import { QRCodeType } from '../home/qr_code_type';

/** The saved card is drawn at three times its size on screen. */
export const CAPTURE_PIXEL_RATIO = 3;
/** A card saved before its code arrived would be a card nobody can scan. */
export const NO_CODE_TO_SAVE = '二维码尚未加载，无法保存';

/** A capture in which some picture (the code, the avatar) could not be drawn: saving it would save a gap. */
export const PICTURE_LEFT_OUT = 'picture-left-out';
/** What stands in for a picture the capture could not fetch; the capture is dropped then anyway. */
const EMPTY_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Where the hidden copy of the card lies, for the capture; the screen sets it. */
export interface CardBoundary {
  value: HTMLElement | undefined;
}

/** The QR card: the doctor's own, the assistant's current doctor's, or the assistant's own. */
export class DoctorQRCodeController extends Controller {
  readonly homeController = find(HomeController);
  qrCodeType: QRCodeType = QRCodeType.assistantDoctor;
  isAssistantViewDoctorQRCode = false;
  isAssistantViewSelfQRCode = false;
  qrCodeUrl = '';
  readonly repaintBoundaryKey: CardBoundary = markRaw({ value: undefined });

  override onInit(): void {
    this.qrCodeType = Nav.argumentsOf('/doctorQRCodeScreen')?.type ?? QRCodeType.assistantDoctor;
    const assistant = UserUtil.userRole === 'assistant';
    this.isAssistantViewDoctorQRCode = assistant && this.qrCodeType === QRCodeType.assistantDoctor;
    this.isAssistantViewSelfQRCode = assistant && this.qrCodeType === QRCodeType.assistant;
  }

  override onReady(): void {
    void this._getDoctroQRCode();
  }

  /** Follows the current doctor, so a switch renames a card that is already open. */
  get title(): string {
    return this.isAssistantViewDoctorQRCode ? `${this.doctorName}医生的二维码` : '我的二维码';
  }

  get logo(): string {
    return this.isAssistantViewSelfQRCode ? DoctorQRCodeImagePath.assistantLogo : DoctorQRCodeImagePath.myLogo;
  }

  get caption(): string {
    return this.isAssistantViewSelfQRCode ? '扫一扫  我来协助医生' : '微信扫一扫  和我保持联系';
  }

  get doctorName(): string {
    if (this.isAssistantViewSelfQRCode) return UserUtil.user?.userShowName ?? '';
    if (this.isAssistantViewDoctorQRCode) {
      const doctor = this.homeController.currentDoctor;
      return doctor.name ?? doctor.phone ?? '';
    }
    return this.homeController.userShowName;
  }

  get doctorAvatar(): string {
    if (this.isAssistantViewSelfQRCode) return UserUtil.user?.userInfo?.avatar ?? '';
    if (this.isAssistantViewDoctorQRCode) return this.homeController.currentDoctor.avatar ?? '';
    return this.homeController.doctorAvatar;
  }

  get subtitle(): string {
    if (this.isAssistantViewSelfQRCode) return '';
    const source = this.isAssistantViewDoctorQRCode
      ? UserUtil.readAssistantCurrentDoctor()
      : this.homeController.doctorInfo;
    return `${source?.departName ?? ''} ${source?.jobTitleName ?? ''}`;
  }

  get hospitalName(): string {
    if (this.isAssistantViewSelfQRCode) return '';
    if (this.isAssistantViewDoctorQRCode) return UserUtil.readAssistantCurrentDoctor()?.hospitalName ?? '';
    return this.homeController.doctorInfo.hospitalName ?? '';
  }

  /**
   * The code picture. The assistant's own card is made for the signed-in user: it is fetched with the sign-in
   * headers and shown from memory, so the token never stands in a picture address, a cache or a share.
   */
  async _getDoctroQRCode(): Promise<void> {
    if (this.isAssistantViewSelfQRCode) {
      const picture = await AssistantService.assistantQrCode();
      if (picture) this.qrCodeUrl = dataUrlOf(new Uint8Array(await picture.arrayBuffer()));
      return;
    }
    const address = await ToastUtil.whileLoading(() => DoctorService.getDoctorQrCode());
    if (address) this.qrCodeUrl = address;
  }

  async onSaveToAlbumTap(): Promise<void> {
    if (this.qrCodeUrl === '') {
      ToastUtil.showAutoMsg(NO_CODE_TO_SAVE);
      return;
    }
    await ToastUtil.whileLoading(async () => {
      const bytes = await this._capturePng();
      if (bytes === PICTURE_LEFT_OUT) await GallerySaverUtil.reportSaveFailed();
      else if (bytes) await GallerySaverUtil.saveUint8ListToAlbum(bytes);
    });
  }

  /**
   * The hidden copy of the card (without the action row) as PNG bytes; nothing when the capture fails. The capture
   * fetches every picture again to draw it; one it cannot fetch (a host that does not let pages read its files)
   * would be left blank, so that capture is `PICTURE_LEFT_OUT` instead.
   */
  async _capturePng(): Promise<Uint8Array | typeof PICTURE_LEFT_OUT | undefined> {
    try {
      const card = this.repaintBoundaryKey.value;
      if (!card) return undefined;
      const { domToBlob } = await import('modern-screenshot');
      const leftOut: string[] = [];
      const png = await domToBlob(card, {
        scale: CAPTURE_PIXEL_RATIO,
        type: 'image/png',
        fetch: {
          // Called for a background too, without an element.
          placeholderImage: (picture: HTMLImageElement | SVGImageElement | undefined) => {
            leftOut.push(picture?.getAttribute('src')?.slice(0, 200) ?? 'a background');
            return EMPTY_PIXEL;
          },
        },
      });
      if (leftOut.length > 0) {
        qoroLog(`二维码截图缺少图片：${leftOut.join(', ')}`);
        return PICTURE_LEFT_OUT;
      }
      return new Uint8Array(await png.arrayBuffer());
    } catch (error) {
      qoroLog(`二维码截图失败：${String(error)}`);
      return undefined;
    }
  }

  async onShareToWeChatTap(): Promise<void> {
    ToastUtil.showAutoMsg(await WeChatUtil.shareImageToWeChat(this.qrCodeUrl));
  }
}
