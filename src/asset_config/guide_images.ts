// The first-run guide's pictures, apart from the other holders: the guide is shown before any other screen, and
// loads only these.

export const IMAGE_DIR = 'asset/images/';

/** The first-run guide pages. */
export class GuideImgPath {
  private constructor() {}

  static readonly top1 = `${IMAGE_DIR}guide_top_1.png`;
  static readonly top2 = `${IMAGE_DIR}guide_top_2.png`;
  static readonly top3 = `${IMAGE_DIR}guide_top_3.png`;
  static readonly bottom = `${IMAGE_DIR}guide_bottom.png`;
  static readonly progress1 = `${IMAGE_DIR}guide_progress_1.png`;
  static readonly progress2 = `${IMAGE_DIR}guide_progress_2.png`;
}
