/*
 * Checks what the price editor hands back when it is left, and when it refuses to be left. Every
 * case builds the controller through `editor`, with the route arguments, the price range, the
 * toasts and the way back all stubbed. `messages` collects the refusals and `left` the results
 * given to `Nav.back`, so a refused price shows as one message and an empty `left`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RawNumber } from '../../../core/json';
import { Nav } from '../../../core/nav';
import { DictModel } from '../../../models/dict_model';
import { DoctorService } from '../../../services/doctor_service';
import { ToastUtil } from '../../../utils/toast_util';
import { ServiceStatus, ServiceType, type ServiceEditorArguments } from '../service_status';
import { RANGE_NOT_LOADED, UpdateServiceStatusController } from './update_service_status_controller';

let messages: string[];
let left: unknown[];

beforeEach(() => {
  vi.restoreAllMocks();
  messages = [];
  left = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  vi.spyOn(Nav, 'back').mockImplementation((result?: unknown) => {
    left.push(result);
    return true;
  });
});

function range(remark: string | undefined): void {
  vi.spyOn(DoctorService, 'getServicePriceRange').mockResolvedValue(Object.assign(new DictModel(), { remark }));
}

/**
 * Without a remark the range is never loaded here, which leaves the controller in its state from
 * before the load. `onInit` has to come first, because it takes the service type that the range
 * request needs.
 */
async function editor(args: ServiceEditorArguments, remark?: string): Promise<UpdateServiceStatusController> {
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(args as never);
  range(remark);
  const controller = new UpdateServiceStatusController();
  controller.onInit();
  if (remark !== undefined) await controller._loadPriceRange();
  return controller;
}

const RANGE = '{"range":"10-500","tips":["价格将在患者端展示"]}';
/**
 * Both prices are above 0, so they open as the texts "30.0" and "50.0"; a price of 0 would leave
 * the field empty.
 */
const paid = { isOn: true, price: new RawNumber('30.0'), serviceType: ServiceType.imageText };
const off = { isOn: false, price: new RawNumber('50.0'), serviceType: ServiceType.face };

describe('service editor', () => {
  it('opens with the price as a decimal text and the range and tips of the service', async () => {
    const controller = await editor({ ...paid, price: 30 }, RANGE);
    expect([controller.editingController, controller.rangeText, controller.tips]).toEqual([
      '30.0',
      '10-500',
      ['价格将在患者端展示'],
    ]);
    // The bounds are the two halves of "10-500" split at the hyphen.
    expect([controller.minPrice, controller.maxPrice, controller.title]).toEqual([10, 500, '图文咨询设置']);
  });

  it('left unchanged it gives the unchanged row back, also before the range has loaded', async () => {
    for (const args of [paid, off]) (await editor(args, RANGE)).onBackTap();
    // This editor has no range, yet leaving works because an unchanged switch and text return
    // before any range check.
    (await editor(paid)).onBackTap();
    expect(left).toEqual([
      new ServiceStatus('', true, '30.0', ServiceType.imageText),
      new ServiceStatus('', false, '50.0', ServiceType.face),
      new ServiceStatus('', true, '30.0', ServiceType.imageText),
    ]);
    expect(messages).toEqual([]);
  });

  // The cases stop at different checks: "1.2.3" fails as a decimal, the empty text is caught
  // before the range is looked at, and 9.99 and 500.01 lie just outside 10 to 500.
  it.each([
    ['9.99', '请输入10-500元之间的价格'],
    ['500.01', '请输入10-500元之间的价格'],
    ['', '请输入价格以完成设置'],
    ['1.2.3', '请输入正确的价格'],
  ])('a switched-on price of "%s" is refused with "%s"', async (text, message) => {
    const controller = await editor(paid, RANGE);
    controller.editingController = text;
    controller.onBackTap();
    expect([messages, left]).toEqual([[message], []]);
  });

  it.each(['10', '500'])('the bound %s passes as typed', async (text) => {
    const controller = await editor(paid, RANGE);
    controller.editingController = text;
    controller.onBackTap();
    // Both bounds are inclusive, and the text goes back as typed: "10" doesn't become "10.0".
    expect(left).toEqual([new ServiceStatus('', true, text, ServiceType.imageText)]);
  });

  it('switching off keeps the price the service had, also before the range is known', async () => {
    // With the range, 9000 is above 500; without it, no price counts as within range. Either way
    // the text the editor opened with, "30.0", is returned instead.
    for (const remark of [RANGE, undefined]) {
      const controller = await editor(paid, remark);
      controller.onSwitchChanged();
      controller.editingController = '9000';
      controller.onBackTap();
    }
    expect(left).toEqual([
      new ServiceStatus('', false, '30.0', ServiceType.imageText),
      new ServiceStatus('', false, '30.0', ServiceType.imageText),
    ]);
  });

  it('takes no switched-on price before the range has loaded, and asks for the range again', async () => {
    const controller = await editor(off);
    // Switching on makes the row differ from how it opened, so the unchanged shortcut no longer
    // applies and the missing range stops the way back.
    controller.onSwitchChanged();
    controller.onBackTap();
    expect([messages, left]).toEqual([[RANGE_NOT_LOADED], []]);
    expect(DoctorService.getServicePriceRange).toHaveBeenCalledWith(ServiceType.face);
  });

  // Reading stops at the first part that doesn't fit but keeps what it took before. "10-x"
  // therefore leaves 10 as the lower bound and 0 as the upper, and a record without tips still
  // sets the range text. Text that isn't JSON leaves the initial wording.
  it.each([
    ['{"range":"10500","tips":[]}', '10500', [0, 0]],
    ['{"range":"1-2-3","tips":[]}', '1-2-3', [0, 0]],
    ['{"range":"10-x","tips":[]}', '10-x', [10, 0]],
    ['{"range":"10-500"}', '10-500', [0, 0]],
    ['not json', '请输入价格', [0, 0]],
  ])('a range of %s reads as "%s" with bounds %j and is no range to check against', async (remark, text, bounds) => {
    const controller = await editor(paid, remark);
    expect([controller.rangeText, [controller.minPrice, controller.maxPrice], controller.rangeLoaded]).toEqual([
      text,
      bounds,
      false,
    ]);
  });

  it('the read-only price field of a switched-off service says what to switch on first', async () => {
    const controller = await editor({ ...off, serviceType: ServiceType.operation });
    controller.onPriceTap();
    controller.onSwitchChanged();
    controller.onPriceTap();
    // The second tap comes after switching on and adds no message.
    expect(messages).toEqual(['请先开通手术预约']);
  });
});
