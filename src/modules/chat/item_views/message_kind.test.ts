/*
 * Pins down how a message's numeric type and its loosely shaped `extras` become the view that a
 * chat bubble draws, who counts as the sender, and which pictures the viewer pages through. The
 * `kindView` cases form one table, each row pairing a message with its whole expected view. `isMe`
 * depends on the shared `UserUtil.user`, which is cleared after each test, while `chatPictures` is
 * given its list and the tapped message directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../core/json';
import { Message } from '../../../models/message';
import { userFromMap } from '../../../models/user';
import { UserUtil } from '../../../utils/user_util';
import { chatPictures, isMe, kindView, type KindView } from './message_kind';

/**
 * `content` defaults to a fixed preview text, so a row that falls back to the preview can be told
 * from one that read its `extras`.
 */
const message = (msgType: number | undefined, extras?: JsonValue, content = '预览') =>
  new Message({ msgType, extras, content });

// The signed-in user is global state; left set, it would carry over into later tests, including
// the check made without a sign-in.
afterEach(() => (UserUtil.user = undefined));

describe('kindView', () => {
  // Missing data and malformed data are kept apart. Absent `extras` or fields give defaults, which
  // differ by type: with no `times`, type 15 shows 0 but type 16 shows -1. A list in place of an
  // object, or a field of the wrong type such as `times: 'three'`, gives the message's `content`
  // as a preview marked `unreadable`. Types 3, 4, 5, 17 and undefined are `illegal` even though
  // `content` is present. In a patient case a `name` takes the place of the complaint, and 无
  // stands in when both are missing.
  it.each<[string, Message, KindView]>([
    ['text', message(0, undefined, '您好'), { kind: 'text', text: '您好' }],
    ['picture', message(1, { url: 'u' }), { kind: 'image', url: 'u' }],
    ['picture without extras', message(1), { kind: 'image', url: '' }],
    ['asks given', message(15, { times: 3 }), { kind: 'askTimesGiven', times: 3 }],
    ['asks given, none said', message(15, {}), { kind: 'askTimesGiven', times: 0 }],
    ['asks left, none said', message(16), { kind: 'askTimesLeft', times: -1 }],
    ['end with its tip', message(18, { tip: '已结束' }), { kind: 'endVisit', tip: '已结束' }],
    ['end without', message(18), { kind: 'endVisit', tip: '问诊结束' }],
    ['voice', message(2, { duration: 3.2, url: 'u' }), { kind: 'voice' }],
    ['voice without extras', message(2), { kind: 'voice' }],
    ['voice with a list for extras', message(2, [1]), { kind: 'preview', text: '预览', unreadable: true }],
    [
      'surgeon',
      message(6, {
        doctor: { name: '李明', avatar: 'a', department: '骨科', jobTitleName: '主任医师', hospital: '一院' },
      }),
      { kind: 'doctor', avatar: 'a', name: '李明', detail: '骨科 主任医师', hospital: '一院', footer: '手术建议' },
    ],
    [
      'surgeon without extras',
      message(6),
      { kind: 'doctor', avatar: '', name: '', detail: ' ', hospital: '', footer: '手术建议' },
    ],
    [
      'emergency group',
      message(20, { doctorGroup: { name: '创伤组' } }),
      { kind: 'doctor', avatar: '', name: '创伤组', footer: '急诊创伤' },
    ],
    [
      'patient case',
      message(7, {
        patient: { patientName: '张秀英', gender: 1, age: 56, city: '杭州市', area: '西湖区' },
        complaint: '腰痛',
        pics: [{ imgUrl: 'p1' }, {}],
      }),
      { kind: 'patientCase', patientLine: '张秀英 女  56岁  杭州市西湖区', complaint: '腰痛', pics: ['p1', ''] },
    ],
    [
      'patient case, gender 3, nothing said',
      message(7, { patient: { gender: 3 } }),
      { kind: 'patientCase', patientLine: ' 类型错误  岁  ', complaint: '无', pics: [] },
    ],
    [
      'patient case named',
      message(7, { name: '腰椎间盘突出', complaint: '腰痛' }),
      { kind: 'patientCase', patientLine: ' 类型错误  岁  ', complaint: '腰椎间盘突出', pics: [] },
    ],
    [
      'drugs',
      message(8, {
        drugList: [
          {
            goodsDetail: { prodName: '布洛芬缓释胶囊', unit: '盒' },
            sku: { skuName: '0.3g*20粒' },
            count: 2,
            method: '口服',
          },
          {},
        ],
      }),
      {
        kind: 'drugs',
        drugs: [
          { name: '布洛芬缓释胶囊', lines: '用药方法：口服\n0.3g*20粒\n需求数量：2盒' },
          { name: '药品名称', lines: '用药方法：\n\n需求数量：单位' },
        ],
      },
    ],
    ['drugs without a list', message(8), { kind: 'drugs', drugs: [] }],
    ['article', message(9, { id: 5, title: '腰痛康复操' }), { kind: 'article', id: 5, title: '腰痛康复操' }],
    ['timetable', message(10, { url: 't' }), { kind: 'table', url: 't' }],
    [
      'brace without extras',
      message(11),
      {
        kind: 'brace',
        rows: [
          { key: '支具类型', value: '支具类型' },
          { key: '数量', value: '0' },
        ],
      },
    ],
    [
      'plan',
      message(12, { id: 8, name: '术后康复' }),
      { kind: 'plan', text: '我为你制定了康复计划，请点击查看', name: '术后康复', footer: '随访计划', planId: 8 },
    ],
    [
      'plan without extras',
      message(12),
      { kind: 'plan', text: '我为你制定了康复计划，请点击查看', name: '', footer: '随访计划', planId: 0 },
    ],
    [
      'review',
      message(13, { name: '复查' }),
      { kind: 'plan', text: '我为你制定了复查任务，请点击查看', name: '复查', footer: '复查提醒', planId: undefined },
    ],
    [
      'plan done',
      message(14, { name: '康复' }),
      { kind: 'planProgress', text: '我完成了《康复》随访计划', footer: '随访计划完成' },
    ],
    [
      'plan item done',
      message(19, { visitName: '康复', itemType: 1 }),
      { kind: 'planProgress', text: '我完成了《康复》中的复诊提醒', footer: '复诊提醒完成' },
    ],
    [
      'plan task due',
      message(21, { visitName: '康复', name: '复诊' }),
      { kind: 'planProgress', text: '该执行《康复》复诊了', footer: '随访任务提醒' },
    ],
    [
      'a case whose patient is a list',
      message(7, { patient: [1] }),
      { kind: 'preview', text: '预览', unreadable: true },
    ],
    ...[3, 4, 5, 17, undefined].map(
      (kind) => [`kind ${String(kind)}`, message(kind), { kind: 'illegal' }] as [string, Message, KindView],
    ),
    ['a list for extras', message(1, [1]), { kind: 'preview', text: '预览', unreadable: true }],
    ['times as text', message(16, { times: 'three' }), { kind: 'preview', text: '预览', unreadable: true }],
    ['tip as a number', message(18, { tip: 3 }), { kind: 'preview', text: '预览', unreadable: true }],
  ])('%s', (_, given, view) => {
    // `toEqual` treats a property set to undefined like an absent one, so the review row passes
    // whether or not the view carries a `planId` key.
    expect(kindView(given)).toEqual(view);
  });
});

describe('isMe', () => {
  it('is the signed-in user written in decimal, never a peer, and nobody without a sign-in', () => {
    const from = (id: string | undefined) => new Message({ from: id });
    // Runs before any user is set: an id that matches later must not match while nobody is signed
    // in.
    expect(isMe(from('10001'))).toBe(false);
    // The account id is a number here while `from` is text, so the match relies on writing 10001
    // in decimal.
    UserUtil.user = userFromMap(JSON.stringify({ token: 'T', userInfo: { id: 10001 } }));
    // The last case shows that a message without a sender is not taken for the user's own.
    expect([isMe(from('10001')), isMe(from('20101')), isMe(from(undefined))]).toEqual([true, false, false]);
  });
});

describe('chatPictures', () => {
  it('lists the pictures and tables of the chat in order, starting at the one tapped', () => {
    const a = message(1, { url: 'a' });
    const table = message(10, { url: 't' });
    // A picture whose `extras` cannot be read still takes a place, as an empty address, so the
    // positions of the others do not shift.
    const b = message(1, [1]);
    const list = [a, message(0), table, b];
    // The text message is left out, so the table at index 2 of the chat becomes index 1 among the
    // pictures. The index has to be counted in the filtered list, or the viewer would open on the
    // wrong one.
    expect(chatPictures(list, table)).toEqual({ imgs: ['a', 't', ''], currentIndex: 1 });
  });
});
