/*
 * Mounts the visit list with three visits and checks what is drawn, then taps its controls and
 * compares the emitted events with the visit and item objects passed in. The list reports taps and
 * leaves the changes to its parent.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { VisitTask, VisitTaskItem } from '../../../models/visit_plan';
import PlanTaskList from './PlanTaskList.vue';

const item = (content: string) => new VisitTaskItem(content, 0, '关心提醒：');

describe('PlanTaskList', () => {
  it('should mark the first visit with a dot, the others with a delete icon, and route each tap to its visit', async () => {
    // The visits hold none, three and one item, and the first has no time, so it shows the
    // placeholder "选择时间" with the empty style.
    const tasks = [
      new VisitTask({ name: '第1次随访：', visitTaskItemList: [] }),
      new VisitTask({
        name: '第2次随访：',
        taskTime: '手术后3天',
        visitTaskItemList: [item('a'), item('b'), item('c')],
      }),
      new VisitTask({ name: '第3次随访：', taskTime: '出院当天', visitTaskItemList: [item('d')] }),
    ];
    const wrapper = mount(PlanTaskList, { props: { tasks } });
    expect(wrapper.findAll('.plan-task-list-time__dot')).toHaveLength(1);
    expect(wrapper.findAll('.plan-task-list-time__delete')).toHaveLength(2);
    const times = wrapper.findAll('.plan-task-list-time__time');
    expect(times.map((time) => [time.text(), time.classes('plan-task-list-time__time--empty')])).toEqual([
      ['选择时间', true],
      ['手术后3天', false],
      ['出院当天', false],
    ]);
    expect(wrapper.findAll('.plan-task-list-item-tip__text').map((tip) => tip.text())).toEqual([
      '关心提醒：a',
      '关心提醒：b',
      '关心提醒：c',
      '关心提醒：d',
    ]);

    // The first visit has no delete icon, so index 1 here is the third visit.
    await wrapper.findAll('.plan-task-list-time__delete')[1].trigger('click');
    // Item icons are counted through the whole list: index 1 is "b" of the second visit, and the
    // event also names that visit.
    await wrapper.findAll('.plan-task-list-item-tip__delete')[1].trigger('click');
    await wrapper.findAll('.plan-task-list-time__box')[0].trigger('click');
    await wrapper.findAll('.plan-task-list-item-add-button')[2].trigger('click');
    await wrapper.find('.plan-task-list__add-task').trigger('click');
    expect(wrapper.emitted('deleteTask')).toEqual([[tasks[2]]]);
    expect(wrapper.emitted('deleteItem')).toEqual([[tasks[1].visitTaskItemList?.[1], tasks[1]]]);
    expect(wrapper.emitted('timeTap')).toEqual([[tasks[0]]]);
    expect(wrapper.emitted('addItem')).toEqual([[tasks[2]]]);
    expect(wrapper.emitted('addTask')).toEqual([[]]);
  });
});
