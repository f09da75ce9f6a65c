/*
 * Plays the sheet through the real navigator with blank screens: a row is chosen, the screen it
 * opens is popped with a result, and a spy on `createSuggested` shows what would be posted.
 * `choose` carries out that round trip for most cases and answers which screen was opened, while
 * the expectations read the spy and `Nav.stack`. Each test starts with '/chat' at the bottom of
 * the stack, and the navigator is reset afterwards because it is shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BottomTextMenuSheet } from '../components/overlays/overlay_code';
import { Routes } from '../constants/routes';
import { Nav, UncheckedNav } from '../core/nav';
import { Brace } from '../models/brace';
import { Doctor } from '../models/doctor';
import { DoctorGroupModel } from '../models/doctor_group_model';
import { Drug } from '../models/drug_suggested';
import { MallGoodsDetail } from '../models/mall/mall_goods_detail';
import { PatientChatService } from '../services/chat_service';
import { showSuggestedTypeSheet, SUGGESTION_KINDS } from './suggestion_sheet';
import { eventually, flushPromises } from '../test_support/settle';

const Blank = defineComponent({ render: () => null });
const SCREENS = [Routes.allCategory, Routes.doctorList, Routes.doctorGroup];

/**
 * Builds a new drug per call, so the expected items match the posted ones by value and not by
 * identity. The id is repeated in the name, which keeps 101 and 102 distinguishable in the order
 * check.
 */
const drug = (prodId: number): Drug =>
  new Drug({ goodsDetail: new MallGoodsDetail({ prodId, prodName: `药${String(prodId)}` }), count: 1, isAdded: true });
const group = DoctorGroupModel.fromJson({ id: 41, name: '创伤急救组', doctors: [{ id: 31 }] });
const doctor = Doctor.fromJson({ id: 31, realName: '李医生' });
const brace = new Brace({ id: 5, count: 1 });

/** Opens the sheet, taps the row, and pops the screen it opened with `result`; answers that screen. */
async function choose(row: number, result: unknown, target = {}): Promise<{ route: string; argument: unknown }> {
  showSuggestedTypeSheet(target);
  const sheet = Nav.stack[Nav.stack.length - 1];
  if (sheet.kind !== 'sheet') throw new Error('no sheet');
  // Selecting closes the sheet and runs the choice synchronously as far as its `Nav.toNamed` call,
  // so the new screen can be read on the next line without waiting.
  (sheet.props as { onSelect: (index: number) => void }).onSelect(row);
  const page = Nav.currentPage;
  // Taken before going back, since '/chat' is the current page again once the screen is popped.
  const opened = { route: page?.name ?? '', argument: page?.arguments };
  // The result given here is what the pending `Nav.toNamed` in `chooseItems` resolves to; the
  // flush lets the posting code carry on from there.
  Nav.back(result);
  await flushPromises();
  return opened;
}

describe('showSuggestedTypeSheet', () => {
  let post: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    Nav.setRoutes(
      ['/chat', ...SCREENS].map((name) => ({ name, component: async () => Blank })),
      { name: '/unknown', component: async () => Blank },
    );
    void UncheckedNav.toNamed('/chat');
    // `suggest` awaits this answer but discards it, so the value 9 has no effect on any
    // expectation.
    post = vi.spyOn(PatientChatService, 'createSuggested').mockResolvedValue(9);
  });
  afterEach(() => Nav.reset());

  it('is the text menu of the four kinds, 260 high with rows of 60', () => {
    showSuggestedTypeSheet({ groupId: 1 });
    expect(Nav.stack[1]).toMatchObject({
      kind: 'sheet',
      component: BottomTextMenuSheet,
      props: { items: SUGGESTION_KINDS, height: 260, rowHeight: 60 },
    });
    // The order matters beyond display, because a row's index is sent as the kind: '手术建议' at index
    // 2 posts kind 2. Moving a label without changing `SuggestionKind` would post the wrong kind.
    expect(SUGGESTION_KINDS).toEqual(['支具建议', '用药建议', '手术建议', '急诊创伤']);
  });

  // Columns: title, row, result handed back, screen expected, its argument, items expected. Braces
  // and drugs share the catalogue screen, so the argument, 26 or 25, is what tells these two rows
  // apart.
  it.each<[string, number, unknown, string, unknown, unknown[]]>([
    ['a brace', 0, brace, Routes.allCategory, 26, [{ content: brace.toJson() }]],
    [
      'two drugs, in their order',
      1,
      [drug(101), drug(102)],
      Routes.allCategory,
      25,
      [{ content: drug(101).toSuggestListJson() }, { content: drug(102).toSuggestListJson() }],
    ],
    [
      'drugs handed back still pending',
      1,
      Promise.resolve([drug(103)]),
      Routes.allCategory,
      25,
      [{ content: drug(103).toSuggestListJson() }],
    ],
    ['a surgeon', 2, doctor, Routes.doctorList, 'chat', [{ content: doctor.toJson() }]],
    [
      'an emergency group, without its doctors',
      3,
      group,
      Routes.doctorGroup,
      undefined,
      [{ content: group.toItemJson() }],
    ],
  ])('%s: opens its screen and posts the kind with its items', async (_, row, result, route, argument, items) => {
    expect(await choose(row, result, { groupId: 88 })).toEqual({ route, argument });
    // Polled, because a list handed back as a promise may need more turns than the flush in
    // `choose` grants.
    await eventually(() => expect(post).toHaveBeenCalledTimes(1));
    // The arguments are group, items, patient, kind and user. With `groupId: 88` the patient and
    // user places stay undefined, and `row` doubles as the kind.
    expect(post).toHaveBeenCalledWith(88, items, undefined, row, undefined);
    expect(Nav.stack.map((entry) => entry.kind)).toEqual(['page']);
  });

  // The empty lists matter on their own: an empty array is truthy, so `suggest` would post it if
  // `chooseItems` did not turn it into undefined first.
  it.each<[string, number, unknown]>([
    ['no brace', 0, undefined],
    ['no drugs', 1, undefined],
    ['an empty drug list', 1, []],
    ['a pending empty list', 1, Promise.resolve([])],
    ['no surgeon', 2, undefined],
    ['no group', 3, undefined],
  ])('sends nothing for %s', async (_, row, result) => {
    await choose(row, result, { patientId: 7 });
    // There is no event to wait for when nothing is sent, so a further flush gives a wrong post
    // the time to appear.
    await flushPromises();
    expect(post).not.toHaveBeenCalled();
  });

  it('passes the patient or the user it was opened for', async () => {
    await choose(2, doctor, { patientId: 7 });
    await choose(2, doctor, { userId: 12 });
    await eventually(() => expect(post).toHaveBeenCalledTimes(2));
    // Patient 7 belongs in the third place and user 12 in the fifth; a swap of the two would still
    // make two calls, so the whole argument lists are compared.
    expect(post.mock.calls).toEqual([
      [undefined, [{ content: doctor.toJson() }], 7, 2, undefined],
      [undefined, [{ content: doctor.toJson() }], undefined, 2, 12],
    ]);
  });
});
