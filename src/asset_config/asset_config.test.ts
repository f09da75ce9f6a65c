import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppImagePath, GuideImgPath, imageHolders, ProfileImagePath, QoroImagePath } from './asset_config';

const paths = Object.values(imageHolders).flatMap((holder) => Object.values(holder) as string[]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('image asset names', () => {
  it('should name 97 distinct PNG files under asset/images/', () => {
    expect(paths).toHaveLength(97);
    expect(new Set(paths).size).toBe(97);
    for (const path of paths) expect(path).toMatch(/^asset\/images\/[\w-]+\.png$/);
  });

  it.each([
    [AppImagePath.dataEmpty, 'asset/images/data_empty.png'],
    [AppImagePath.noneNet, 'asset/images/net_none.png'],
    [QoroImagePath.searchIcon, 'asset/images/icon_search.png'],
    [QoroImagePath.itemRSelected, 'asset/images/r_selected.png'],
    [QoroImagePath.followUpAddPlanOptionChecked, 'asset/images/follow-up_add_plan_option_checked.png'],
    [ProfileImagePath.profileFeedbackService, 'asset/images/feedback_service.png'],
    [GuideImgPath.progress2, 'asset/images/guide_progress_2.png'],
  ])('should keep the file name of %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('should have a PNG picture for every name among the public assets', () => {
    const notPng = paths.filter((path) => {
      try {
        const bytes = readFileSync(join(import.meta.dirname, '../../public', path));
        return !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.subarray(12, 16).toString('ascii') !== 'IHDR';
      } catch {
        return true;
      }
    });
    expect(notPng).toEqual([]);
  });
});
