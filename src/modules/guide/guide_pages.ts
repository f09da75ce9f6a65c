import { GuideImgPath } from '../../asset_config/guide_images';

/** One page of the guide. */
export interface GuideModel {
  topImage: string;
  bottomImage: string;
  /** The page indicator picture; "" on the last page, which has the start button. */
  progressImage: string;
  title: string;
  subtitle: string;
}

/** The guide's pages, in order. */
export const GUIDE_PAGES: readonly GuideModel[] = [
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

/** The title of the last page's button. */
export const GUIDE_START_TITLE = '立即开启';
