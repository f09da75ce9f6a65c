import { Controller } from '../../core/registry';
import { Global } from '../../utils/global';
import { qoroLog } from '../../qoro_log/qoro_log';
import { GlobalService } from '../../services/global_service';
import { firstContent } from '../../stores/first_content_store';
import { UserUtil } from '../../utils/user_util';

/** The main screen: which of its three tabs shows. */
export class MainController extends Controller {
  /** 0 "首页", 1 "问诊消息", 2 "我的". */
  currentIndex = 0;

  override onInit(): void {
    qoroLog('main');
    this._secondInitPush();
  }

  /** Sends the push registration again on every entry of the main screen, once a push token is known. */
  private _secondInitPush(): void {
    const global = Global.instance;
    if (global.account === '') return;
    GlobalService.pushInit(global.account, global.pushType, UserUtil.user?.userInfo?.id).catch((error: unknown) =>
      qoroLog(`pushInit: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  onTabBarTap(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
  }

  override onClose(): void {
    qoroLog('onClose');
    // gone before its first content: nothing waits for it any more
    firstContent.shown();
  }
}
