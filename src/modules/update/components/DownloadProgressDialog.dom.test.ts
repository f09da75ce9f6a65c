/*
 * Mounts the progress dialog with a real controller and checks that it follows the controller's
 * progress field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { AppUpdateController } from '../app_update_controller';
import DownloadProgressDialog from './DownloadProgressDialog.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('DownloadProgressDialog', () => {
  it('shows nothing inside until the first report, then the ring and the rounded percentage', async () => {
    // The proxy makes the assignments below visible to Vue; writing to the plain controller would
    // not redraw the dialog.
    const controller = reactive(new AppUpdateController()) as AppUpdateController;
    const wrapper = mount(DownloadProgressDialog, { props: { controller } });
    expect(wrapper.find('.download-dialog__title').text()).toBe('下载中');
    expect(wrapper.find('.download-dialog__progress').exists()).toBe(false);
    // 0.426 is 42.6 %, which rounds to 43. Vue redraws on the next tick, hence the wait.
    controller.progress = 0.426;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.download-dialog__percent').text()).toBe('43%');
    expect(wrapper.findAll('circle')).toHaveLength(2);
    controller.progress = 1;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.download-dialog__percent').text()).toBe('100%');
  });
});
