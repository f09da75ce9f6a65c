/*
 * Runs PreferencesController against stubbed service calls, covering the guard that blocks a
 * submit before the tags are ready, then the payload and the navigation of a real submit. The
 * toast stubs set before each test keep loading and message overlays out of the way. The second
 * test submits twice, first refused and then accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { Tag } from '../../models/mall/tag';
import { ResultData } from '../../models/result_data';
import { DrugStoreService } from '../../services/drug_store_service';
import { ToastUtil } from '../../utils/toast_util';
import { PreferencesController } from './preferences_controller';

const tag = (categoryId: number, isSelected?: boolean): Tag => Object.assign(new Tag(), { categoryId, isSelected });

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showLoading').mockReturnValue({ close: () => {} } as ReturnType<typeof ToastUtil.showLoading>);
  vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => {});
});

describe('PreferencesController', () => {
  it('submits nothing while the tags have not loaded, so the stored preferences are not wiped', async () => {
    // An undefined answer stands for a failed load; an empty array would count as loaded.
    vi.spyOn(DrugStoreService, 'findClass').mockResolvedValue(undefined);
    const submit = vi.spyOn(DrugStoreService, 'submitFavoriteTags');
    const controller = new PreferencesController();
    await controller.loadTags();
    await controller.onSubmitted();
    expect(controller.loaded).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  it('submits the marked ids in list order, and closes only on success', async () => {
    vi.spyOn(DrugStoreService, 'findClass').mockResolvedValue([tag(1, true), tag(2), tag(0, false)]);
    const refused = Object.assign(new ResultData(), { success: false, msg: '保存失败' });
    const submit = vi.spyOn(DrugStoreService, 'submitFavoriteTags').mockResolvedValue(refused);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    const controller = new PreferencesController();
    await controller.loadTags();
    // Taps take list positions, not ids: position 1 (id 2) goes from unset to true, position 2 (id
    // 0) from false to true, position 0 (id 1) from true to false. That leaves [2, 0], which also
    // shows that an id of 0 is not filtered out.
    controller.onTagTap(1);
    controller.onTagTap(2);
    controller.onTagTap(0);
    await controller.onSubmitted();
    expect(submit).toHaveBeenLastCalledWith([2, 0]);
    expect(ToastUtil.showAutoMsg).toHaveBeenCalledWith('保存失败');
    expect(back).not.toHaveBeenCalled();
    submit.mockResolvedValue(Object.assign(new ResultData(), { success: true }));
    await controller.onSubmitted();
    expect(back).toHaveBeenCalledWith(true);
  });
});
