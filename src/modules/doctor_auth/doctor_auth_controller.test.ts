/*
 * Drives the certification form's controller with navigation, toasts, submission and the signed-in
 * user replaced by spies, and checks what it shows, sends and opens. The spies record into shared
 * variables that are renewed before each test, and pushed routes answer from a map the test fills.
 * A test builds its controller through `form`, sets up fields or answers, then calls the tap
 * handlers as the screen would. The ordered `steps` list supplies a complete form wherever one is
 * needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorAuthFrom } from '../../constants/constants';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Dept } from '../../models/dept';
import { DictModel } from '../../models/dict_model';
import { DoctorInfo } from '../../models/doctor_info';
import { DoctorNetAgent } from '../../models/doctor_net_agent';
import { Hospital } from '../../models/hospital';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { DoctorAuthController, NOT_AGENT_CODE, SUBMITTED_TIP } from './doctor_auth_controller';

let messages: string[];
let sent: DoctorInfo[];
let tips: { onConfirm: (dialog: OverlayHandle<void>) => void; text?: string }[];
/**
 * Results of pushed routes, keyed by route name.
 */
let answers: Map<string, unknown>;

beforeEach(() => {
  // Spies are restored first, so a test that changes one, such as the refused submission, does not
  // affect the next.
  vi.restoreAllMocks();
  messages = [];
  sent = [];
  tips = [];
  answers = new Map();
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // Runs the work directly and passes its result through, without a loading overlay.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  // The dialog is never drawn: its confirm callback is kept so that a test can press the button
  // itself.
  vi.spyOn(ToastUtil, 'showTipDialog').mockImplementation((onConfirm, _button, options) => {
    tips.push({ onConfirm, text: options?.middleText });
  });
  // Accepts by default and keeps the `DoctorInfo` itself, so tests can inspect the JSON it
  // produces.
  vi.spyOn(DoctorService, 'auth').mockImplementation((info) => {
    sent.push(info);
    return Promise.resolve(true);
  });
  // A route with no entry in `answers` resolves to undefined, which the handlers treat as the user
  // having left the picker.
  vi.spyOn(Nav, 'toNamed').mockImplementation(((name: string) => Promise.resolve(answers.get(name))) as never);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  vi.spyOn(UserUtil, 'user', 'get').mockReturnValue({ userInfo: { phone: '13800000002' } } as never);
});

/**
 * `onInit` is called by hand because no registry runs the lifecycle here; without it the two text
 * controllers would not exist.
 */
function form(from?: DoctorAuthFrom): DoctorAuthController {
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(from as never);
  const controller = new DoctorAuthController();
  controller.onInit();
  return controller;
}

const hospital = (id: number, name?: string) => Object.assign(new Hospital(), { id, name });
const dept = (id: number) => Object.assign(new Dept(), { id, name: `科室${String(id)}` });

/** Fills the form field by field, in the order the checks read it, so each step clears one check. */
const steps: [string, (c: DoctorAuthController) => void][] = [
  ['请上传头像', (c) => (c.avatarUrl = 'https://img/avatar.png')],
  ['请输入姓名', (c) => c.nameController.setText('张三')],
  ['请输入身份证号', (c) => c.idCardController.setText('330106198001011234')],
  ['请填写简介', (c) => (c.brief = '简介')],
  ['请输入擅长', (c) => (c.skill = '擅长')],
  ['请选择医院', (c) => (c.hospital = hospital(70001, '杭州第一人民医院'))],
  ['请选择科室', (c) => (c.dept = dept(71002))],
  ['请选择职称', (c) => (c.jobTitle = Object.assign(new DictModel(), { id: 72012, dictValue: 2 }))],
  ['请上传执业证书', (c) => (c.practiceUrl = 'https://img/practice.png')],
  ['请上传资格证书', (c) => (c.qualificationUrl = 'https://img/qualification.png')],
];

describe('DoctorAuthController submission', () => {
  it('stops at the first failing check, in order, each with its message', async () => {
    const controller = form(DoctorAuthFrom.login);
    // Each round submits before filling, so the expected message belongs to the field still empty.
    // Round one expects the avatar message and then sets the avatar, which lets round two reach
    // the name check.
    for (const [message, fill] of steps) {
      messages = [];
      await controller.onSubmitTap();
      expect(messages).toEqual([message]);
      fill(controller);
    }
    // The last field is filled after the last submission, so no round ever had a complete form to
    // send.
    expect(sent).toEqual([]);
  });

  it('counts a hospital without a name as none, for the department row and the submission', async () => {
    const controller = form(DoctorAuthFrom.home);
    // The first five steps cover avatar to skills, which makes the hospital check the first that
    // can fail.
    steps.slice(0, 5).forEach(([, fill]) => fill(controller));
    // The hospital has an id but an empty name: the id alone must not satisfy either check.
    controller.hospital = hospital(70001, '');
    await controller.onDeptTap();
    await controller.onSubmitTap();
    expect(messages).toEqual(['请先选择医院', '请选择医院']);
  });

  it('sends every key, nulls where empty, "jobTitle" from "dictValue" and the phone of the account', async () => {
    const controller = form(DoctorAuthFrom.home);
    steps.forEach(([, fill]) => fill(controller));
    await controller.onSubmitTap();
    const body = sent[0].toJson();
    // Compared with the key count of an empty `DoctorInfo`, so a key without a value must still be
    // present; the nulls below check what it holds.
    expect(Object.keys(body)).toHaveLength(Object.keys(new DoctorInfo().toJson()).length);
    // `jobTitle` must be 2, the `dictValue` from `steps`, and not the dictionary entry's id 72012.
    // The one avatar address fills both avatar keys.
    expect(body).toMatchObject({
      avatar: 'https://img/avatar.png',
      doctorAvatar: 'https://img/avatar.png',
      name: '张三',
      idCard: '330106198001011234',
      introduction: '简介',
      skills: '擅长',
      hospitalId: 70001,
      departmentId: 71002,
      jobTitle: 2,
      certificateImg: 'https://img/practice.png',
      qualificationImg: 'https://img/qualification.png',
      agentId: null,
      phone: '13800000002',
      id: null,
      userId: null,
      auditStatus: null,
    });
  });

  // An undefined origin behaves like sign-in, since the controller tests only for home.
  it.each([
    [DoctorAuthFrom.home, 'closes with true'],
    [DoctorAuthFrom.login, 'opens the main screen'],
    [undefined, 'opens the main screen'],
  ])('from %s, "我知道了" %s', async (from, _outcome) => {
    const controller = form(from);
    steps.forEach(([, fill]) => fill(controller));
    await controller.onSubmitTap();
    expect(tips.map((tip) => tip.text)).toEqual([SUBMITTED_TIP]);
    const close = vi.fn();
    tips[0].onConfirm({ close } as unknown as OverlayHandle<void>);
    expect(close).toHaveBeenCalled();
    if (from === DoctorAuthFrom.home) {
      expect(Nav.back).toHaveBeenCalledWith(true);
      expect(Nav.offAllNamed).not.toHaveBeenCalled();
    } else {
      expect(Nav.offAllNamed).toHaveBeenCalledWith('/main');
      expect(Nav.back).not.toHaveBeenCalled();
    }
    expect([controller.title, controller.isFromHome]).toEqual(
      from === DoctorAuthFrom.home ? ['身份认证', true] : ['', false],
    );
  });

  it('a refused submission shows no tip and keeps every field', async () => {
    // False is the service's answer for a refusal; the call itself still resolves.
    vi.mocked(DoctorService.auth).mockResolvedValue(false);
    const controller = form(DoctorAuthFrom.home);
    steps.forEach(([, fill]) => fill(controller));
    await controller.onSubmitTap();
    expect(tips).toEqual([]);
    expect([controller.nameController.text, controller.qualificationUrl]).toEqual([
      '张三',
      'https://img/qualification.png',
    ]);
  });
});

describe('DoctorAuthController pickers and agent', () => {
  it('another hospital resets the department; the same one keeps it', async () => {
    const controller = form(DoctorAuthFrom.home);
    controller.hospital = hospital(70001, '杭州第一人民医院');
    controller.dept = dept(71002);
    // Same id 70001 as the current hospital, so the handler returns early and department 71002
    // survives.
    answers.set('/hospital', hospital(70001, '杭州第一人民医院'));
    await controller.onHospitalTap();
    expect(controller.dept.id).toBe(71002);
    answers.set('/hospital', hospital(70002, '浙江省中医院'));
    await controller.onHospitalTap();
    // Hospital 70002 differs from 70001, so the department is replaced by an empty one, whose id
    // is undefined.
    expect([controller.hospital.id, controller.dept.id]).toEqual([70002, undefined]);
  });

  it('opens the department picker with the hospital and the current department', async () => {
    const controller = form(DoctorAuthFrom.home);
    controller.hospital = hospital(70001, '杭州第一人民医院');
    answers.set('/department', dept(71004));
    await controller.onDeptTap();
    // No department was chosen before, so an empty `Dept` is passed; the test fixes its type and
    // not its content.
    expect(Nav.toNamed).toHaveBeenCalledWith('/department', {
      arguments: { hosId: 70001, dept: expect.any(Dept) as Dept },
    });
    expect(controller.dept.id).toBe(71004);
  });

  // The first text fails to parse; the second parses but lacks `upmsUserId`. They take different
  // branches and show different messages.
  it.each([
    ['not JSON', 'http://example.com/x', [NOT_AGENT_CODE]],
    ['no id', '{"realName":"李四"}', ['经纪人 id 不能为空']],
  ])('a scanned code with %s gets a message and keeps the agent', async (_case, text, shown) => {
    const verify = vi.spyOn(DoctorService, 'verifyAgent');
    const controller = form(DoctorAuthFrom.home);
    answers.set('/scanCode', text);
    await controller.onAgentTap();
    expect(messages).toEqual(shown);
    // Both cases have to stop before the service is asked.
    expect(verify).not.toHaveBeenCalled();
  });

  it("verifies every scan afresh and sends the verified agent's userId", async () => {
    const agent = Object.assign(new DoctorNetAgent(), { userId: 12101, realName: '王经纪' });
    const verify = vi.spyOn(DoctorService, 'verifyAgent').mockResolvedValue(agent);
    const controller = form(DoctorAuthFrom.home);
    answers.set('/scanCode', '{"upmsUserId":999,"realName":"王经纪"}');
    await controller.onAgentTap();
    await controller.onAgentTap();
    // Two scans of the same code give two calls with 999, so an agent already held does not skip
    // the check.
    expect(verify.mock.calls).toEqual([[999], [999]]);
    expect(controller.agentName).toBe('王经纪');
    steps.forEach(([, fill]) => fill(controller));
    await controller.onSubmitTap();
    // The sent id is 12101 from the verified agent, not the 999 read from the code.
    expect(sent[0].toJson().agentId).toBe(12101);
  });
});
