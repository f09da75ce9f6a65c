/*
 * Tests the order detail's decisions in three layers: the controller with `HomeService` spied on,
 * and two plain functions for the refusal reason and the dial link. Controller tests either load a
 * detail through the spied service or put one in place directly, then read the controller's fields
 * or count the service calls. Spies and the navigation stack are cleared after each test, since
 * both are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { OrderDetail } from '../../models/order_detail';
import { HomeService } from '../../services/home_service';
import { OrderDetailController } from './order_detail_controller';
import { dialAddress } from './phone_dialer';
import { rejectReasonOf, type RejectReasonOption } from './reject_reason';

/**
 * Goes through the real `fromJson`, so a test names just the fields it cares about and the others
 * are absent, as in a sparse answer.
 */
const detailOf = (appointment: Record<string, unknown>) => OrderDetail.fromJson({ appointment } as never);

/**
 * Puts the controller in its loaded state without a request, so a later call to `getOrderDetail`
 * can only come from the action under test.
 */
function controllerWith(appointment: Record<string, unknown>): OrderDetailController {
  const controller = new OrderDetailController();
  controller.orderId = 50012;
  controller.orderDetail = detailOf(appointment);
  return controller;
}

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

describe('OrderDetailController', () => {
  // A missing kind counts like kind 0; kinds 1 and 2 do not get the chat.
  it.each([
    ['a consultation', { appointType: 0 }, true],
    ['an order without a kind', {}, true],
    ['a face-to-face appointment', { appointType: 1 }, false],
    // Opened from a notification under "图文咨询", a surgery appointment is still confirmed, not chatted into.
    ['a surgery appointment', { appointType: 2 }, false],
  ])('%s is handled as a consultation: %s', (_name, appointment, chat) => {
    expect(controllerWith(appointment).showChatBtn).toBe(chat);
  });

  // The place text decides: the exact doctor-hospital wording fills in the hospital's name and
  // locks it, other wording leaves the place empty and editable. The time keeps the date part,
  // "2027-03-05".
  it.each([
    ['the doctor-hospital place locks the place', '去医生所在医院面诊', ['杭州第一人民医院', false, '2027-03-05']],
    ['any other place asks for a hospital', '门诊三楼', ['', true, '2027-03-05']],
  ])('loading: %s', async (_name, consultationLocation, expected) => {
    vi.spyOn(HomeService, 'getOrderDetail').mockResolvedValue(
      detailOf({ consultationLocation, hospitalName: '杭州第一人民医院', reserveHours: '2027-03-05 00:00:00' }),
    );
    const controller = new OrderDetailController();
    await controller.loadDetail();
    expect([controller.location, controller.isLocationEditable, controller.time]).toEqual(expected);
  });

  it('a failed acceptance changes nothing and opens no chat', async () => {
    // An undefined answer stands for the failed request; the order must then stay unaccepted, with
    // no reload and no chat.
    vi.spyOn(HomeService, 'acceptOrder').mockResolvedValue(undefined);
    const load = vi.spyOn(HomeService, 'getOrderDetail');
    const chat = vi.spyOn(HomeService, 'goReplayOrderPatient');
    const controller = controllerWith({ appointType: 0, status: 1 });
    await controller.onAcceptTap();
    expect([controller.isAccepted, load.mock.calls.length, chat.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('an empty reason list is asked for again at the next refusal', async () => {
    // An empty list must not be kept as if it were loaded, or the doctor would have no reasons to
    // choose from until the page is opened anew.
    const reasons = vi.spyOn(HomeService, 'getRefuseReason').mockResolvedValue([]);
    const controller = controllerWith({ appointType: 1, status: 1 });
    await controller.onRejectTap();
    // Clears what the first refusal opened, so the second starts from an empty stack.
    Nav.reset();
    await controller.onRejectTap();
    expect(reasons).toHaveBeenCalledTimes(2);
  });
});

describe('rejectReasonOf', () => {
  // The last option is the one that needs typed text. For a listed reason the typed text is
  // ignored, and with no options at all the text alone decides. Spaces count as text, since
  // nothing is trimmed.
  const options: RejectReasonOption[] = [
    { isSelected: false, text: '时间冲突' },
    { isSelected: false, text: '其他' },
  ];
  it.each([
    ['nothing chosen', options, undefined, '', { ok: false, message: '请选择不接诊原因' }],
    ['a listed reason', options, options[0], 'typed', { ok: true, reason: '时间冲突' }],
    ['the last option without text', options, options[1], '', { ok: false, message: '请输入不接诊原因' }],
    ['the last option with spaces, taken as typed', options, options[1], '  ', { ok: true, reason: '  ' }],
    ['no options and no text', [], undefined, '', { ok: false, message: '请输入不接诊原因' }],
    ['no options and a text', [], undefined, '时间已满', { ok: true, reason: '时间已满' }],
  ])('%s', (_name, list, chosen, text, expected) => {
    expect(rejectReasonOf(list, chosen, text)).toEqual(expected);
  });
});

describe('dialAddress', () => {
  // Spaces are dropped and hyphens stay, while "+" and "#" are escaped as %2B and %23; a bare "#"
  // would start a fragment and cut the number. Text after the digits, such as a query, leaves no
  // trace in the link. Input with nothing to dial gives undefined instead of an empty "tel:".
  it.each([
    ['13700000001', 'tel:13700000001'],
    ['+86 137-0000-0001', 'tel:%2B86137-0000-0001'],
    ['137 0000 0001?call=now&x=<b>', 'tel:13700000001'],
    ['*21#', 'tel:*21%23'],
    ['javascript:alert()', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (phone, expected) => {
    expect(dialAddress(phone)).toBe(expected);
  });
});
