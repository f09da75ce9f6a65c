/*
 * Opens the editor through real navigation over stub pages, then drives its controller directly.
 * The promise from toNamed is the editor's result, so saving and leaving are judged by what it
 * resolves to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, UncheckedNav } from '../../core/nav';
import { MultiInputModel } from '../../models/multi_input_model';
import { ToastUtil } from '../../utils/toast_util';
import { counterText } from './components/title_multi_input';
import { MultiInputController } from './multi_input_controller';

const empty = { render: () => null };

async function openEditor(
  model: MultiInputModel,
): Promise<{ controller: MultiInputController; result: Promise<unknown> }> {
  Nav.reset();
  Nav.setRoutes(
    [
      { name: '/form', component: () => Promise.resolve(empty) },
      { name: '/multiInput/:tag', component: () => Promise.resolve(empty) },
    ],
    { name: '/unknown', component: () => Promise.resolve(empty) },
  );
  // Puts a page beneath the editor, so that going back has somewhere to land.
  void UncheckedNav.offAllNamed('/form');
  // Not awaited, since it settles only when the editor is left. It must come before onInit, which
  // reads the route's arguments.
  const result = Nav.toNamed('/multiInput/brief', { arguments: model });
  const controller = new MultiInputController();
  controller.onInit();
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // the editor to close.
  return { controller, result };
}

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => {});
});

describe('MultiInputController', () => {
  it('starts with the model text and hands back the edited text, blanks included', async () => {
    const { controller, result } = await openEditor(new MultiInputModel('个人简介', '十二个字的个人简介文字'));
    expect([controller.title, controller.editController, controller.hintText]).toEqual([
      '个人简介',
      '十二个字的个人简介文字',
      '多行输入',
    ]);
    // Only an empty string is refused, so three blanks are saved as they are.
    controller.editController = '   ';
    controller.onSaveTap();
    expect(await result).toBe('   ');
  });

  it('keeps the screen and asks for the text when it is empty', async () => {
    // A model without content starts the editor with an empty text.
    const { controller } = await openEditor(new MultiInputModel('个人简介'));
    controller.onSaveTap();
    expect(vi.mocked(ToastUtil.showAutoMsg).mock.calls).toEqual([['请输入个人简介']]);
    expect(Nav.currentRoute).toBe('/multiInput/brief');
  });

  it('leaves by the system back without a result, even after editing', async () => {
    const { controller, result } = await openEditor(new MultiInputModel('擅长', '骨科'));
    controller.editController = '骨科手术';
    // Returning true lets the page go; the edited text is cleared and is not handed back.
    expect(controller.onWillPop()).toBe(true);
    expect(controller.editController).toBe('');
    Nav.back();
    expect(await result).toBeUndefined();
  });
});

describe('counterText', () => {
  it.each([
    [0, '0-500'],
    [12, '12-500'],
    [500, '500-500'],
  ])('shows %i as %s', (length, text) => {
    expect(counterText(length)).toBe(text);
  });
});
