/*
 * Mounts the option dialog through the navigation stack, as the app shows it, then taps rows and
 * the confirm button. The confirmed options are collected in an array owned by the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Nav, NavEntryView, type NavOverlay } from '../../../core/nav';
import { planOptionsFor, type PlanOption } from '../plan_option';
import AddPlanOptions from './AddPlanOptions.vue';

afterEach(() => {
  // The stack is shared, so a dialog left on it would carry over into the next test.
  Nav.reset();
});

function open(chosen: (PlanOption | undefined)[]) {
  Nav.dialog<void>(AddPlanOptions, {
    options: planOptionsFor('doctor'),
    onConfirm: (option: PlanOption | undefined) => chosen.push(option),
  });
  // The dialog just opened is the top entry of the stack.
  const entry = Nav.stack[Nav.stack.length - 1] as NavOverlay;
  return mount(NavEntryView, { props: { entry } });
}

/**
 * Reads the state from each row's icon, whose file name contains "_checked" when chosen.
 */
const checked = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.add-plan-options__option img').map((img) => img.attributes('src')?.includes('_checked') === true);

describe('AddPlanOptions', () => {
  it('should draw the tapped option as the only checked one and hand it over on "确定"', async () => {
    const chosen: (PlanOption | undefined)[] = [];
    const wrapper = open(chosen);
    const rows = wrapper.findAll('.add-plan-options__option');
    expect(checked(wrapper)).toEqual([false, false, false]);
    // Confirming before any tap hands over undefined, the first entry expected below.
    await wrapper.find('.cancel-confirm-dialog__action--confirm').trigger('click');
    await rows[1].trigger('click');
    expect(checked(wrapper)).toEqual([false, true, false]);
    await rows[2].trigger('click');
    // A second tap on the same row must not uncheck it.
    await rows[2].trigger('click');
    expect(checked(wrapper)).toEqual([false, false, true]);
    await wrapper.find('.cancel-confirm-dialog__action--confirm').trigger('click');
    expect(chosen.map((option) => option?.title)).toEqual([undefined, '发送随访协助给医助']);
  });
});
