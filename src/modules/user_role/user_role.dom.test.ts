/*
 * Tests that choosing a role stores it before one-tap sign-in starts, and that the switch button
 * shows and swaps the role. An in-memory map replaces the Preferences plugin, and a spy replaces
 * the sign-in call, so the order of storing and signing in can be observed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { UserUtil } from '../../utils/user_util';
import { JVerifyUtil } from '../one_key_login/jverify_util';
import UserRoleSwitchButton from './components/UserRoleSwitchButton.vue';
import { UserRole } from '../../models/user_role';
import { UserRoleController } from './user_role_controller';
import { eventually } from '../../test_support/settle';

vi.mock('@capacitor/preferences', () => {
  // One map serves the whole file, so values outlive a test; the role is therefore reset before
  // each one.
  const stored = new Map<string, string>();
  return {
    Preferences: {
      keys: () => Promise.resolve({ keys: [...stored.keys()] }),
      // A key that was not stored gives null.
      get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void stored.set(key, value)),
      remove: ({ key }: { key: string }) => Promise.resolve(void stored.delete(key)),
    },
  };
});

/** The stored role as the next request's "userType" header reads it, at each one-tap start. */
let roleAtOneTap: number[];

beforeAll(async () => {
  // SpUtil is set up once first, because the tests read it synchronously through getInt.
  await SpUtil.getInstance();
});

beforeEach(async () => {
  // -1 reads as no stored role
  await SpUtil.putInt(SpKeys.userRole, -1);
  roleAtOneTap = [];
  // Reads the role at the moment sign-in is called; a check made afterwards would miss a store
  // that finished too late.
  vi.spyOn(JVerifyUtil, 'jverifyLogin').mockImplementation(
    async () => void roleAtOneTap.push(SpUtil.getInt(SpKeys.userRole, -1)),
  );
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('UserRoleController.onRoleSelectButtonTap', () => {
  it.each([
    [UserRole.doctor, 1],
    [UserRole.assistant, 2],
  ])('stores %s as %i before one-tap sign-in starts, with its defaults', async (role, stored) => {
    await new UserRoleController().onRoleSelectButtonTap(role);
    expect(roleAtOneTap).toEqual([stored]);
    // One call with an empty argument list: sign-in is started once and without arguments.
    expect(vi.mocked(JVerifyUtil.jverifyLogin).mock.calls).toEqual([[]]);
  });

  it('still starts one-tap sign-in when the role cannot be stored', async () => {
    vi.spyOn(UserUtil, 'saveUserRole').mockRejectedValue(new Error('store closed'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await new UserRoleController().onRoleSelectButtonTap(UserRole.doctor);
    // Nothing was stored, so sign-in still sees the -1 set before the test.
    expect(roleAtOneTap).toEqual([-1]);
  });
});

describe('UserRoleSwitchButton', () => {
  it('names the role in force, and each tap swaps it at once and stores it', async () => {
    const wrapper = mount(UserRoleSwitchButton);
    const text = () => wrapper.find('.user-role-switch__text').text();
    // No stored role reads as the assistant's.
    expect(text()).toBe('我是医助');
    await wrapper.find('.user-role-switch').trigger('click');
    expect(text()).toBe('我是医生');
    // The label changes at once but the store finishes later, so the stored value is polled.
    await eventually(() => expect(SpUtil.getInt(SpKeys.userRole, -1)).toBe(1));
    await wrapper.find('.user-role-switch').trigger('click');
    expect(text()).toBe('我是医助');
    await eventually(() => expect(SpUtil.getInt(SpKeys.userRole, -1)).toBe(2));
  });

  it('reads the stored role only when it is made', async () => {
    await UserUtil.saveUserRole('doctor');
    const wrapper = mount(UserRoleSwitchButton);
    // Changes the store behind the mounted button; the label must keep the doctor role it read at
    // creation.
    await UserUtil.saveUserRole('assistant');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.user-role-switch__text').text()).toBe('我是医生');
  });
});
