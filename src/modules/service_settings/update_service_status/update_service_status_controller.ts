import { isJsonNumber, isJsonObject, numberValue, parseJson, type JsonValue } from '../../../core/json';
import { trackLoad, type LoadState } from '../../../core/load_state';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { QoroStringExtension } from '../../../extensions/extensions';
import { DoctorService } from '../../../services/doctor_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { decimalText } from '../../profile/money_text';
import { ServiceStatus, ServiceType } from '../service_status';

const TEXTS: Record<ServiceType, { title: string; switchTitle: string; priceTitle: string }> = {
  [ServiceType.imageText]: { title: '图文咨询设置', switchTitle: '开通图文咨询', priceTitle: '图文咨询价格' },
  [ServiceType.face]: { title: '面诊预约设置', switchTitle: '开通面诊预约', priceTitle: '面诊预约价格' },
  [ServiceType.operation]: { title: '手术预约设置', switchTitle: '开通手术预约', priceTitle: '手术预约价格' },
};

export const RANGE_NOT_LOADED = '未获取到价格范围，请稍后重试';
export const PRICE_NOT_A_NUMBER = '请输入正确的价格';

/** The price the list holds as a decimal; anything else counts as 0. */
function priceValue(price: JsonValue | undefined): number {
  if (isJsonNumber(price)) return numberValue(price);
  if (typeof price === 'string') {
    try {
      return QoroStringExtension.toDouble(price) ?? 0;
    } catch {
      return 0;
    }
  }
  return 0;
}

/** The text of a decimal, or undefined when it is not one. */
function decimalOf(text: string): number | undefined {
  try {
    return QoroStringExtension.toDouble(text) ?? 0;
  } catch {
    return undefined;
  }
}

/** One paid service: its switch and its price within the range the service prescribes. */
export class UpdateServiceStatusController extends Controller {
  isOn = false;
  rangeText = '请输入价格';
  tips: string[] = [];
  minPrice = 0;
  maxPrice = 0;
  /** The price range: "ready" once both bounds came from the service; a price is checked against nothing before. */
  loadState: LoadState = 'idle';
  price = 0;
  serviceType = ServiceType.imageText;
  editingController = '';
  /** What the editor opened with: leaving with both unchanged gives them back unchecked. */
  private openedOn = false;
  private openedText = '';

  get rangeLoaded(): boolean {
    return this.loadState === 'ready';
  }

  get title(): string {
    return TEXTS[this.serviceType].title;
  }
  get switchTitle(): string {
    return TEXTS[this.serviceType].switchTitle;
  }
  get priceTitle(): string {
    return TEXTS[this.serviceType].priceTitle;
  }

  override onInit(): void {
    const args = Nav.argumentsOf('/updateServiceStatus');
    this.isOn = args.isOn;
    this.price = priceValue(args.price);
    this.serviceType = args.serviceType;
    if (this.price > 0) this.editingController = decimalText(this.price);
    this.openedOn = this.isOn;
    this.openedText = this.editingController;
  }

  override onReady(): void {
    void this._loadPriceRange();
  }

  async _loadPriceRange(): Promise<void> {
    await trackLoad(this, () => this.readPriceRange());
  }

  /** Takes in what of the range the service's record gives; true once both bounds have come. */
  private async readPriceRange(): Promise<boolean> {
    const record = await ToastUtil.whileLoading(() => DoctorService.getServicePriceRange(this.serviceType));
    const remark = record?.remark;
    if (typeof remark !== 'string') return false;
    let decoded: JsonValue;
    try {
      decoded = parseJson(remark);
    } catch {
      return false;
    }
    if (!isJsonObject(decoded) || typeof decoded.range !== 'string') return false;
    this.rangeText = decoded.range;
    if (!Array.isArray(decoded.tips)) return false;
    this.tips = decoded.tips.map((tip) => (typeof tip === 'string' ? tip : String(tip)));
    const parts = decoded.range.split('-');
    if (parts.length !== 2) return false;
    const [low, high] = parts.map((part) => decimalOf(part));
    if (low === undefined) return false;
    this.minPrice = low;
    if (high === undefined) return false;
    this.maxPrice = high;
    return true;
  }

  onSwitchChanged(): void {
    this.isOn = !this.isOn;
  }

  onPriceTap(): void {
    if (!this.isOn) ToastUtil.showAutoMsg(`请先${this.switchTitle}`);
  }

  onBackTap(): void {
    hiddenKeyBoard();
    const text = this.editingController;
    const value = decimalOf(text);
    if (value === undefined) {
      ToastUtil.showAutoMsg(PRICE_NOT_A_NUMBER);
      return;
    }
    // Unchanged, the service's own state goes back as it came, even before the range is known, and the list saves
    // it again.
    if (this.isOn === this.openedOn && text === this.openedText) {
      Nav.back(new ServiceStatus('', this.isOn, text, this.serviceType));
      return;
    }
    const inRange = this.rangeLoaded && value >= this.minPrice && value <= this.maxPrice;
    if (this.isOn) {
      if (text === '') return ToastUtil.showAutoMsg('请输入价格以完成设置');
      if (!this.rangeLoaded) {
        ToastUtil.showAutoMsg(RANGE_NOT_LOADED);
        void this._loadPriceRange();
        return;
      }
      if (!inRange) return ToastUtil.showAutoMsg(`请输入${this.rangeText}元之间的价格`);
    }
    // A switched-off service keeps the price it had unless a price within the range was typed.
    const price = inRange ? text : this.openedText;
    Nav.back(new ServiceStatus('', this.isOn, price, this.serviceType));
  }
}
