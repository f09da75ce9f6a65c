/*
 * Mounts four parts of the sign-in form one at a time and checks what they draw, what they emit
 * and what they write into the controllers passed to them. The inputs come in as props, so no
 * LoginController takes part; its rules, such as ignoring taps during a countdown, are outside
 * these tests. Results are read from the DOM, from the emitted events and, for the privacy links,
 * from a replaced Nav.toNamed. The document body and WeChatUtil.isInstalledWeChat are shared
 * between tests and put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { Nav } from '../../../core/nav';
import { AppleUtil } from '../../../utils/apple_login_util';
import { WeChatUtil } from '../../../utils/wechat_util';
import { HelpInfoType } from '../../html_section/help_info_type';
import { FocusNode, TextController } from '../../../components/forms/field_controllers';
import ClearInputField from './ClearInputField.vue';
import LoginInput from './LoginInput.vue';
import LoginPrivacy from './LoginPrivacy.vue';
import ThirdLogin from './ThirdLogin.vue';

// The fields mounted by field() hang on the body, and isInstalledWeChat is static; left as they
// are, both would carry over into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  WeChatUtil.isInstalledWeChat = undefined;
});

/**
 * The controller is wrapped in reactive() so that a change of its text redraws the field and its
 * clear mark. The field is attached to the body because an element outside the document can't
 * become document.activeElement.
 */
function field(maxLength = 11) {
  const text = reactive(new TextController());
  const node = FocusNode.create();
  const wrapper = mount(ClearInputField, {
    props: { hintText: '请输入手机号码', focusNode: node, textController: text, keyboardType: 'phone', maxLength },
    attachTo: document.body,
  });
  return { text, node, wrapper };
}

describe('ClearInputField', () => {
  it('shows the clear mark only while it holds text, and the mark empties it', async () => {
    const { text, wrapper } = field();
    expect(wrapper.find('button').exists()).toBe(false);

    await wrapper.find('input').setValue('138');
    expect(text.text).toBe('138');
    expect(wrapper.find('button').exists()).toBe(true);

    await wrapper.find('button').trigger('click');
    // Checks the controller, the input element and the mark together, since clearing one of them
    // need not have reached the others.
    expect([text.text, wrapper.find('input').element.value, wrapper.find('button').exists()]).toEqual(['', '', false]);
  });

  it('cuts the input at its length', async () => {
    const { text, wrapper } = field(6);
    // A maxlength attribute doesn't limit a value set by script, so the cut has to come from the
    // component: with length 6, "12345678" leaves "123456".
    await wrapper.find('input').setValue('12345678');
    expect(text.text).toBe('123456');
  });

  it('lets its focus node move the focus while it is shown', () => {
    const { node, wrapper } = field();
    node.requestFocus();
    expect([document.activeElement, node.hasFocus]).toEqual([wrapper.find('input').element, true]);
    node.unfocus();
    expect(node.hasFocus).toBe(false);

    wrapper.unmount();
    // The node outlives its field. Asking for focus after the unmount must have no effect, so the
    // focus stays on the body.
    node.requestFocus();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('LoginInput', () => {
  // The overrides are spread last and win over the defaults. isLoginScreen is left out here, so
  // form() without arguments tests the component's own default.
  function form(props: Record<string, unknown> = {}) {
    return mount(LoginInput, {
      props: {
        codeController: new TextController(),
        codeText: '获取验证码',
        codeNode: FocusNode.create(),
        phoneController: new TextController(),
        phoneNode: FocusNode.create(),
        ...props,
      },
    });
  }

  it('is the sign-in form by default, and the binding form without the one-tap button', () => {
    const signIn = form();
    expect(signIn.text()).toContain('手机号登录/注册');
    expect(signIn.text()).toContain('未注册手机验证通过后将自动注册');
    expect(signIn.findAll('button').map((button) => button.text())).toEqual([
      '获取验证码',
      '登录/注册',
      '本机号码一键登录',
    ]);

    const binding = form({ isLoginScreen: false, title: '绑定手机号', tip: '绑定手机号后可使用手机号进行登录' });
    expect(binding.text()).toContain('绑定手机号后可使用手机号进行登录');
    expect(binding.findAll('button').map((button) => button.text())).toEqual(['获取验证码', '确定']);
  });

  it('dims the code button during the countdown and still reports its taps', async () => {
    // The component receives the countdown only as a label. It must still emit codeTap, because
    // LoginController.onCodeTap decides whether a tap counts.
    const wrapper = form({ codeText: '12 秒' });
    const code = wrapper.find('.login-input__code-button');
    expect(code.attributes('style')).toContain('rgba(0, 0, 0, 0.45)');
    await code.trigger('click');
    expect(wrapper.emitted('codeTap')).toHaveLength(1);
  });
});

describe('LoginPrivacy', () => {
  it('toggles on a tap of the picture or the line, and opens the texts without toggling', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const wrapper = mount(LoginPrivacy, { props: { isCheckPrivacy: false } });

    await wrapper.find('button').trigger('click');
    await wrapper.find('.login-privacy__text').trigger('click');
    const links = wrapper.findAll('a');
    await links[0].trigger('click');
    await links[1].trigger('click');

    // The prop stays false throughout, so the second value shows that the component flips a state
    // of its own: false to true on the button, back to false on the line. A link that also toggled
    // would add a third entry.
    expect(wrapper.emitted('changed')).toEqual([[true], [false]]);
    expect(open.mock.calls).toEqual([
      ['/htmlSection', { arguments: { type: HelpInfoType.doctor_agreement } }],
      ['/htmlSection', { arguments: { type: HelpInfoType.doctor_terms_service } }],
    ]);
    expect(wrapper.find('button').attributes('aria-checked')).toBe('false');
  });
});

describe('ThirdLogin', () => {
  it.each([
    [true, true, ['微信登录', '通过 Apple 登录']],
    [false, true, ['通过 Apple 登录']],
    [true, false, ['微信登录']],
  ])('with WeChat %s and Apple %s shows %j under the heading', (weChat, apple, labels) => {
    WeChatUtil.isInstalledWeChat = weChat;
    // isOffered is a getter, so the spy has to replace the read and not a call.
    vi.spyOn(AppleUtil, 'isOffered', 'get').mockReturnValue(apple);
    const wrapper = mount(ThirdLogin);
    expect(wrapper.text()).toContain('其他方式登录');
    expect(wrapper.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(labels);
  });

  it('shows nothing, not even the heading, without either', () => {
    WeChatUtil.isInstalledWeChat = false;
    vi.spyOn(AppleUtil, 'isOffered', 'get').mockReturnValue(false);
    expect(mount(ThirdLogin).text()).toBe('');
  });
});
