/*
 * Checks how PlanAssistantController gathers an assistant, a text and a patient, and what it does
 * with the service's answer to the finished task. Patients come from a stubbed Nav.toNamed,
 * standing in for the patient picker, and messages are collected in an array in the order shown.
 * Most state is built up by the same tap methods the screen would use, since onSendTap reads
 * whatever those taps left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import { DoctorAssistant } from '../../../models/doctor_assistant';
import { Patient } from '../../../models/patient';
import { User } from '../../../models/user';
import { HomeService } from '../../../services/home_service';
import { ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { PlanAssistantController } from './plan_assistant_controller';

let messages: string[];

function patient(id: number, patientName: string): Patient {
  return Object.assign(new Patient(), { id, patientName });
}

async function withAssistants(): Promise<PlanAssistantController> {
  // Row ids and user ids differ on purpose, so a test can tell which of the two ends up in a task.
  // Only the second assistant lacks the follow-up right.
  vi.spyOn(HomeService, 'loadDoctorAssistants').mockResolvedValue([
    new DoctorAssistant({ id: 12501, assistantUserId: 10003, visitManage: true }),
    new DoctorAssistant({ id: 12502, assistantUserId: 12001, visitManage: false }),
    new DoctorAssistant({ id: 12505, assistantUserId: 12002, visitManage: true }),
  ]);
  const controller = new PlanAssistantController();
  // Called directly because onReady starts the same load without returning a promise to wait for.
  await controller._loadAssistants();
  return controller;
}

const checks = (controller: PlanAssistantController) => controller.assistants.map((item) => item.isSelected);

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  // The task's userId is read from this user at the moment of sending.
  vi.spyOn(UserUtil, 'user', 'get').mockReturnValue(User.fromJson({ userInfo: { id: 10001 } }));
});
afterEach(() => vi.restoreAllMocks());

describe('PlanAssistantController', () => {
  it('chooses one entitled assistant at a time; one without the right is refused and keeps the choice', async () => {
    const controller = await withAssistants();
    const [first, refused, third] = controller.assistants as [DoctorAssistant, DoctorAssistant, DoctorAssistant];
    controller.onAssistantTap(first);
    // The refusal comes before any flag is touched, so the first assistant stays both marked and
    // selected.
    controller.onAssistantTap(refused);
    expect([messages, checks(controller), controller.selectedAssistant.id]).toEqual([
      ['请先授权'],
      [true, false, false],
      12501,
    ]);
    // Tapping the chosen row again does not clear it; the tap on the third row then moves the
    // mark, unmarking the first.
    controller.onAssistantTap(first);
    controller.onAssistantTap(third);
    expect([checks(controller), controller.selectedAssistant.id]).toEqual([[false, false, true], 12505]);
  });

  it('checks assistant, content and patient in order, and sends the content as typed', async () => {
    const send = vi.spyOn(HomeService, 'addAssistTaskToAssistant').mockResolvedValue(true);
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(patient(30001, '张秀英'));
    const controller = await withAssistants();
    // Each send gets one check further than the one before: no assistant, then no content, then no
    // patient. Every failed check returns at once, so a send shows one message at most.
    await controller.onSendTap();
    controller.onAssistantTap(controller.assistants[0]!);
    await controller.onSendTap();
    // Two spaces pass, because only a text of length 0 is refused and nothing is trimmed; the task
    // below carries them unchanged.
    controller.contentConteoller.setText('  ');
    await controller.onSendTap();
    expect(messages).toEqual(['请选择协助医助', '请输入协助内容', '请选择随访患者']);
    await controller.onSelectPatientTap();
    await controller.onSendTap();
    // The task names the assistant by user id 10003, not by row id 12501. Fields the controller
    // does not set appear as null.
    expect(send.mock.calls[0]![0].toJson()).toEqual({
      agentId: null,
      assistantUserId: 10003,
      compelContent: '  ',
      createTime: null,
      id: null,
      patientId: 30001,
      readFlag: null,
      receiveTime: null,
      userId: 10001,
      visitId: null,
      visitType: 0,
    });
    expect(back).toHaveBeenCalledOnce();
  });

  it('stays with every choice when the service does not take the task', async () => {
    vi.spyOn(HomeService, 'addAssistTaskToAssistant').mockResolvedValue(false);
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    // The three picks are a patient, a return without one, and another object with the same id
    // 30002. The last two change nothing, so the first object and its name stay.
    vi.spyOn(Nav, 'toNamed')
      .mockResolvedValueOnce(patient(30002, '李明'))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(patient(30002, '另一个'));
    const controller = await withAssistants();
    controller.onAssistantTap(controller.assistants[2]!);
    controller.contentConteoller.setText('提醒患者复查');
    await controller.onSelectPatientTap();
    await controller.onSelectPatientTap();
    await controller.onSelectPatientTap();
    await controller.onSendTap();
    // A false answer skips Nav.back(), and nothing on that path clears the assistant, the text or
    // the patient.
    expect(back).not.toHaveBeenCalled();
    expect([
      controller.selectedAssistant.id,
      controller.contentConteoller.text,
      controller.selectedPatient.patientName,
    ]).toEqual([12505, '提醒患者复查', '李明']);
  });
});
