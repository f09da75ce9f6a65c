/*
 * Checks how hospital names, picked or typed, end up in the text that is saved. The doctor
 * service, the toasts and the navigation are replaced by spies, so each test compares the saved
 * texts in `sent` and the toasts in `messages`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import { Hospital } from '../../../models/hospital';
import { DoctorService } from '../../../services/doctor_service';
import { ToastUtil } from '../../../utils/toast_util';
import { MultiHospitalController, NAME_WITH_SEPARATOR } from './multi_hospital_controller';
import { eventually } from '../../../test_support/settle';

let messages: string[];
let sent: string[];
let picked: Hospital | undefined;

beforeEach(() => {
  vi.restoreAllMocks();
  messages = [];
  sent = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  vi.spyOn(DoctorService, 'getMultiHospital').mockResolvedValue('');
  vi.spyOn(DoctorService, 'updateMultiHospital').mockImplementation((text) => {
    sent.push(text);
    return Promise.resolve(true);
  });
  // `picked` is read at each call, so a test can change the pick between two taps without a new
  // spy.
  vi.spyOn(Nav, 'toNamed').mockImplementation((() => Promise.resolve(picked)) as never);
});

const hospital = (id: number, name?: string) => Object.assign(new Hospital(), { id, name });

async function loaded(): Promise<MultiHospitalController> {
  const controller = new MultiHospitalController();
  // Adding is refused until a load has succeeded; the stubbed empty text counts as one and gives
  // an empty list.
  await controller._loadMultiHospital();
  return controller;
}

describe('the hospital picker of the practice sites', () => {
  it('adds a picked hospital once, also when the same one is picked again after deleting it', async () => {
    const controller = await loaded();
    picked = hospital(70001, '杭州第一人民医院');
    await controller.onHospitalTap();
    // The tap doesn't wait for its save, so the names are polled until the save has landed.
    await eventually(() => expect(controller.names).toEqual(['杭州第一人民医院']));
    await controller._updateMultiHospital('杭州第一人民医院', { isDelete: true });
    await controller.onHospitalTap();
    // The second pick has the id of the last one, 70001, and ends before any save. The empty text
    // is the deletion, which left no names to join.
    expect([sent, messages]).toEqual([['杭州第一人民医院', ''], []]);
  });

  it('refuses a picked name holding ",", and a name without text adds nothing', async () => {
    const controller = await loaded();
    picked = hospital(1, 'A,B');
    await controller.onHospitalTap();
    picked = hospital(2);
    await controller.onHospitalTap();
    // Only the name with the separator gives a toast; the nameless hospital is dropped silently.
    expect([sent, messages]).toEqual([[], [NAME_WITH_SEPARATOR]]);
  });

  it('a typed name is kept with its spaces and counts apart from the trimmed one', async () => {
    const controller = await loaded();
    controller.editingController = '浙江医院';
    await controller.onSaveTap();
    controller.editingController = ' 浙江医院 ';
    await controller.onSaveTap();
    expect(sent).toEqual(['浙江医院', '浙江医院, 浙江医院 ']);
  });
});
