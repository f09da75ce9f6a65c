import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantClock, setClock } from '../core/clock';
import { DoctorNote, doctorNoteList } from '../models/doctor_note';
import { Drug } from '../models/drug_suggested';
import { MallGoodsDetail } from '../models/mall/mall_goods_detail';
import { userFromMap } from '../models/user';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { UserUtil } from '../utils/user_util';
import { PatientChatService, drugSuggestionItems } from './chat_service';
import { useStandIn } from '../test_support/http_test_support';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a top-level binding would not be ready yet.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const standIn = useStandIn();

beforeEach(async () => {
  setClock(new InstantClock());
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
});
afterEach(() => setClock(undefined));

const drug = (prodId: number, prodName: string, count: number) =>
  new Drug({ goodsDetail: new MallGoodsDetail({ prodId, prodName, price: 36.8 }), count, method: '口服' });

describe('PatientChatService', () => {
  it('posts three prescribed drugs as three items in prescription order, each with the short product form', async () => {
    const drugs = [drug(90003, '云南白药胶囊', 1), drug(90001, '塞来昔布胶囊', 2), drug(90004, '碳酸钙D3片', 3)];
    const items = drugSuggestionItems(drugs);
    expect(await PatientChatService.createSuggested(40001, items, undefined, 1, undefined)).toBe(65001);
    // Takes the first recorded request, so no other call may go out before createSuggested in this
    // test.
    const [request] = await standIn().requests();
    const body = request.body as { patientId: null; userId: null; groupId: number; type: number; items: unknown[] };
    expect([body.patientId, body.userId, body.groupId, body.type]).toEqual([null, null, 40001, 1]);
    // The ids run 90003, 90001, 90004, so sorting the items by id would fail here.
    expect(body.items).toEqual(drugs.map((item) => ({ content: item.toSuggestListJson() })));
    // Object.keys pins the order of the keys as well, which toEqual on the objects themselves
    // ignores.
    expect(Object.keys((body.items[0] as { content: object }).content)).toEqual([
      'tittle',
      'goodsDetail',
      'sku',
      'count',
      'singleDose',
      'singleDoseUnit',
      'frequency',
      'method',
      'days',
      'added',
    ]);
  });

  it('keeps what the chat panels write: phrases, notes and the refund', async () => {
    expect(await PatientChatService.addCommentWord('多喝水')).toBe(true);
    // A phrase of two spaces is turned down, and the list read next shows that nothing was stored
    // for it.
    expect(await PatientChatService.addCommentWord('  ')).toBe(false);
    const words = await PatientChatService.loadCommentWords();
    expect(words.map((word) => word.content)).toEqual(['记得按时复查。', '多喝水']);
    // Index 1 is the phrase added above, because the list already held one; deleting it must leave
    // that first phrase in place.
    await PatientChatService.deleteCommentWord([words[1].id ?? 0]);
    expect((await PatientChatService.loadCommentWords()).map((word) => word.content)).toEqual(['记得按时复查。']);

    expect(await PatientChatService.addNote(new DoctorNote({ content: '复诊带片子', groupId: '40002' }))).toBe(true);
    const notes = doctorNoteList((await PatientChatService.loadNotes(1, '40002'))?.records);
    expect(notes.map((note) => note.content)).toContain('复诊带片子');

    expect((await PatientChatService.orderRefund('40001', '患者要求')).success).toBe(true);
    // The same refund succeeds once: the first call ends the consultation, so the second is
    // refused with a message saying so.
    expect((await PatientChatService.orderRefund('40001', '患者要求')).msg).toBe('问诊已结束，无法退款');
  });
});
