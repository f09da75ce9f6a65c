import { reportError } from '../../app/report_error';
import { GuideImgPath } from '../../asset_config/asset_config';
import { Routes } from '../../constants/routes';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { AppUtil } from '../../utils/app_util';
import { UserUtil } from '../../utils/user_util';
import { USER_ROLE_ROUTE } from '../splash/splash_controller';

/** One page of the guide. */
export interface GuideModel {
  topImage: string;
  bottomImage: string;
  /** The page indicator picture; "" on the last page, which has the start button. */
  progressImage: string;
  title: string;
  subtitle: string;
}

/** The first-run guide: three pages, the last with the start button. */
export class GuideController extends Controller {
  readonly guideModels: readonly GuideModel[] = [
    {
      topImage: GuideImgPath.top1,
      bottomImage: GuideImgPath.bottom,
      progressImage: GuideImgPath.progress1,
      title: '碎片时间接诊看病',
      subtitle: '随时随地对话新老患者',
    },
    {
      topImage: GuideImgPath.top2,
      bottomImage: GuideImgPath.bottom,
      progressImage: GuideImgPath.progress2,
      title: '高效管理患者',
      subtitle: '患者不流失   打造个人品牌',
    },
    {
      topImage: GuideImgPath.top3,
      bottomImage: GuideImgPath.bottom,
      progressImage: '',
      title: '专属HIS系统',
      subtitle: '医生的移动办公好帮手',
    },
  ];

  /** The start button: the guide is done for this version; then the role choice, the main page or sign-in. */
  async onBeginTap(): Promise<void> {
    try {
      await AppUtil.saveAppVersion();
    } catch (error) {
      // The guide then shows again at the next start; the user still goes on now.
      reportError(error);
    }
    if (UserUtil.userRole === -1) {
      void Nav.offAllNamed(USER_ROLE_ROUTE);
    } else if (UserUtil.isLogin && UserUtil.user !== undefined) {
      void Nav.offAllNamed(Routes.main);
    } else {
      // One-tap sign-in comes with its code, which the guide itself does not need.
      try {
        const { JVerifyUtil } = await import('../one_key_login/jverify_util');
        void JVerifyUtil.jverifyLogin();
      } catch (error) {
        reportError(error);
        void Nav.offAllNamed(Routes.login);
      }
    }
  }
}
