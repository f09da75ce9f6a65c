/*
 * Exercises the identity form's checks without a screen or a service: messages and requests are
 * spied on, and the form is filled by setting its fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssistantService } from '../../../services/assistant_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AssistantAuthController } from './assistant_auth_controller';

/**
 * The start hook is not run, so no route argument is needed.
 */
function form(name: string, idCard: string, gender: number): AssistantAuthController {
  const controller = new AssistantAuthController();
  controller.nameController = name;
  controller.idCardController = idCard;
  controller.gender = gender;
  return controller;
}

describe('AssistantAuthController checks', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row fails at a different point. A single blank counts as a name, so the third row gets
  // past both texts and stops at the gender.
  it.each([
    ['everything empty', form('', '', -1), '请输入真实姓名'],
    ['no identity card', form('李', '', 2), '请输入身份证号码'],
    ['a blank name and no gender', form(' ', '1', -1), '请选择性别'],
    ['a gender outside the two', form('李', '1', 0), '请选择性别'],
  ])('should stop at the first failure: %s', async (_, controller, text) => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
    const sent = vi.spyOn(AssistantService, 'addDoctorAssistantAuthInfo');
    await controller.onConfirmTap();
    // Exactly one message, even when all three fields are wrong.
    expect(shown.mock.calls).toEqual([[text]]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('should pass with both texts as typed and a gender of 1 or 2', () => {
    expect([form(' ', ' ', 1)._doctorInfoValidate(), form('李', 'x', 2)._doctorInfoValidate()]).toEqual([true, true]);
  });
});
