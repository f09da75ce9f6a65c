/*
 * Runs the controller without a screen: navigation, the option sheet, toasts and the save call are
 * replaced by spies, so each test drives the handlers directly and reads the toast texts, the plan
 * passed to the service and the value given to Nav.back. The later test checks the copying
 * function alone, with the same template data. The template carries ids, a status and dates on
 * purpose, since the tests check that these do not reach the saved plan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../../core/nav';
import { Nav } from '../../../core/nav';
import { BottomSheetOption } from '../../../components/sheets/bottom_sheet_options';
import * as sheets from '../../../components/sheets/sheets';
import { Patient } from '../../../models/patient';
import { VisitPlan } from '../../../models/visit_plan';
import { HomeService } from '../../../services/home_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AddPlanFromLibController } from './add_plan_from_lib_controller';
import { newPlanFromTemplate } from './new_plan_from_template';

const TEMPLATE_PLAN = {
  id: 62901,
  name: '膝关节术后随访',
  createTime: '2023-06-01 09:00:00',
  isAddTemplate: true,
  visitTask: [
    {
      id: 621011,
      visitId: 62901,
      name: '第1次随访',
      taskTime: '手术后1周',
      offset: 7,
      beginTime: '2023-06-08 00:00:00',
      visitTaskItemList: [
        { id: 6210101, taskId: 621011, visitId: 62901, status: 2, name: '关心提醒', content: '换药' },
      ],
    },
  ],
};

let messages: string[];
/**
 * Builds a controller as if the route had been opened with these arguments. onReady is not called,
 * so nothing is requested, and the template is put in place by hand. A null patientId becomes
 * undefined in onInit, which makes the patient row show.
 */
function fromLib(patientId: number | null): AddPlanFromLibController {
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue({ id: 62901, patientId });
  const controller = new AddPlanFromLibController();
  controller.onInit();
  controller.plan = VisitPlan.fromJson(TEMPLATE_PLAN);
  return controller;
}

/**
 * Prepares the next option sheet to answer at once with the option of this title; call it before
 * onBaseTimeTap. It works for one opening. An unknown title gives an empty option, whose undefined
 * value onSend treats as no choice.
 */
function chooseBaseTime(title: string): void {
  vi.spyOn(sheets, 'showBottomSheetOptions').mockImplementationOnce((_title, options, onSelect) => {
    const sheet = { close: vi.fn() } as unknown as OverlayHandle<void>;
    onSelect(sheet, options.find((option) => option.title === title) ?? new BottomSheetOption());
    return sheet;
  });
}

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // Runs the work with no loading overlay and passes its result on, so onSend still sees what the
  // save returned.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
});
afterEach(() => vi.restoreAllMocks());

describe('AddPlanFromLibController', () => {
  it('asks for the patient, then the base time, and saves the plan as a new plan of that patient', async () => {
    const save = vi.spyOn(HomeService, 'addVisitPlan').mockResolvedValue(undefined);
    const picked = new Patient();
    Object.assign(picked, { id: 30002, patientName: '李明' });
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(picked);
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const controller = fromLib(null);
    expect(controller.showsPatient).toBe(true);
    // Neither patient nor base time is set here, yet one message appears, because onSend stops at
    // the first missing choice. The second call, after the picker, gets past the patient and stops
    // at the base time.
    await controller.onSend();
    await controller.onPatientTap();
    await controller.onSend();
    expect(messages).toEqual(['请选择随访患者', '请选择随访时间']);
    chooseBaseTime('就诊日期');
    controller.onBaseTimeTap();
    expect(controller.baseTime).toBe('就诊日期');

    await controller.onSend();
    // The mocked save answers undefined, which counts as refused. The argument is the copy made
    // for saving, so its id is null while controller.plan keeps 62901.
    const sent = save.mock.calls[0]![0].toJson();
    expect(sent).toMatchObject({ baseTimeKey: '就诊日期', baseTimeId: 2, isAddTemplate: false, patientId: 30002 });
    expect([sent.id, sent.name]).toEqual([null, '膝关节术后随访']);
    // A refused save stays, with what was chosen still set for the next tap.
    expect(back).not.toHaveBeenCalled();
    expect([controller.plan.patientId, controller.plan.baseTimeKey]).toEqual([30002, '就诊日期']);
    const saved = new VisitPlan({ id: 62004 });
    save.mockResolvedValueOnce(saved);
    await controller.onSend();
    expect(back.mock.calls).toEqual([[saved]]);
  });

  it('opened for a patient needs only the base time, and keeps its patient when the picker gives the same one', async () => {
    const controller = fromLib(30001);
    expect(controller.showsPatient).toBe(false);
    await controller.onSend();
    expect(messages).toEqual(['请选择随访时间']);
    // A patient without an id equals the controller's own blank patient, as both ids are
    // undefined, so the second tap returns early and 30001 stays. The first tap covers a picker
    // closed without a choice.
    const same = new Patient();
    vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(same);
    await controller.onPatientTap();
    await controller.onPatientTap();
    expect([controller.patientId, controller.patient.patientName]).toEqual([30001, undefined]);
  });
});

describe('newPlanFromTemplate', () => {
  it("keeps the name, visits and items but not the ids, states and dates of the template's plan", () => {
    const template = VisitPlan.fromJson(TEMPLATE_PLAN);
    const plan = newPlanFromTemplate(template).toJson();
    const task = (plan.visitTask as Record<string, unknown>[])[0]!;
    const item = (task.visitTaskItemList as Record<string, unknown>[])[0]!;
    expect([plan.id, plan.createTime, plan.name]).toEqual([null, null, '膝关节术后随访']);
    expect([task.id, task.visitId, task.beginTime, task.taskTime, task.offset]).toEqual([
      null,
      null,
      null,
      '手术后1周',
      7,
    ]);
    expect([item.id, item.taskId, item.visitId, item.status, item.content]).toEqual([null, null, null, null, '换药']);
    // The copy is made through JSON, so clearing its ids must leave the template as it was.
    expect(template.id).toBe(62901);
  });
});
