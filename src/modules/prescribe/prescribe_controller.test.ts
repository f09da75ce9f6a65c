/*
 * Drives PrescribeController without its screen: drugs are put in place by hand, while toast
 * messages and Nav.back are captured instead of shown or performed. The tests hold the rules that
 * an unsaved drug blocks editing or adding another, that only saved drugs are sent, and that the
 * edited drug is still the one changed after rows shift.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../core/nav';
import { Nav } from '../../core/nav';
import { Drug } from '../../models/drug_suggested';
import { MallGoodsDetail } from '../../models/mall/mall_goods_detail';
import { ToastUtil } from '../../utils/toast_util';
import { PrescribeController } from './prescribe_controller';

const drug = (prodId: number, isAdded = false, method?: string): Drug =>
  new Drug({ goodsDetail: new MallGoodsDetail({ prodId }), count: 1, goodsType: 25, isAdded, method });

/** A controller with `drugs` in place and the given one being edited. */
function editor(drugs: Drug[], editingIndex = 0): PrescribeController {
  const controller = new PrescribeController();
  // Clears isAdded on the first drug whatever the test passed and takes over its goods type; the
  // drugs pushed afterwards keep their own flag.
  controller.init(drugs[0]);
  controller.drugs.push(...drugs.slice(1));
  controller.editingIndex = editingIndex;
  return controller;
}

let messages: string[];
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
});

describe('PrescribeController', () => {
  it('starts with the first drug being edited, so sending at once asks for a suggestion', () => {
    const controller = editor([drug(1, true)]);
    expect(controller.drugs[0].isAdded).toBe(false);
    expect(controller.goodsType).toBe(25);
    controller.onSendTap();
    expect(messages).toEqual(['请给出建议单']);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['saving without a method', (c: PrescribeController) => c.onSaveEditTap(), '请选择用药方法'],
    ['editing while a drug is unsaved', (c: PrescribeController) => c.onEditTap(1), '当前只能存在一个建议单被编辑'],
    [
      'adding while a drug is unsaved',
      (c: PrescribeController) => void c.onAddDrugTap(),
      '请先保存当前编辑再新开建议单',
    ],
  ])('refuses %s', (_case, act, message) => {
    // Drug 1 is unsaved and has no method, so one setup provokes all three refusals. The refusal
    // in onAddDrugTap comes before its first await, so its message is there without awaiting.
    const controller = editor([drug(1), drug(2, true, '口服')]);
    act(controller);
    expect(messages).toEqual([message]);
    expect(controller.drugs.map((d) => d.isAdded)).toEqual([false, true]);
  });

  it('sends only the saved drugs in list order; a drug still being edited stays out', () => {
    const controller = editor([drug(1, false, '口服'), drug(2, true, '外用'), drug(3, true, '喷')]);
    // Drug 1 has to be saved first, because onEditTap refuses while any drug is unsaved. Reopening
    // position 1 then takes drug 2 out, leaving 1 and 3.
    controller.onSaveEditTap();
    controller.onEditTap(1);
    controller.onSendTap();
    expect(back).toHaveBeenCalledOnce();
    const sent = back.mock.calls[0][0] as Drug[];
    expect(sent.map((d) => d.goodsDetail?.prodId)).toEqual([1, 3]);
  });

  it('deleting a saved drug before the one being edited keeps that drug being edited', () => {
    let confirm: ((dialog: OverlayHandle<void>) => void) | undefined;
    vi.spyOn(ToastUtil, 'showActionWithoutButtonStyle').mockImplementation((_t, _l, _r, onRight) => {
      // Keeps the confirm callback so the test can press the right-hand button itself.
      confirm = onRight;
    });
    const controller = editor([drug(1, true, '口服'), drug(2, true, '口服'), drug(3, false)], 2);
    controller.onDeleteTap(0);
    confirm?.({ close: () => {} } as OverlayHandle<void>);
    expect(controller.drugs.map((d) => d.goodsDetail?.prodId)).toEqual([2, 3]);
    // Removing position 0 moved drug 3 from position 2 to 1; the count lands on it only if
    // editingIndex moved along.
    controller.countChange(4);
    expect(controller.drugs[1].count).toBe(4);
  });
});
