import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../core/json';
import { Message } from '../../../models/message';
import { userFromMap } from '../../../models/user';
import { UserUtil } from '../../../utils/user_util';
import { chatPictures, isMe, kindView, type KindView } from './message_kind';

const message = (msgType: number | undefined, extras?: JsonValue, content = '预览') =>
  new Message({ msgType, extras, content });

afterEach(() => (UserUtil.user = undefined));

describe('kindView', () => {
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
    ['a card kind', message(9, {}), { kind: 'preview', text: '预览', unreadable: false }],
    ...[3, 4, 5, 17, undefined].map(
      (kind) => [`kind ${String(kind)}`, message(kind), { kind: 'illegal' }] as [string, Message, KindView],
    ),
    ['a list for extras', message(1, [1]), { kind: 'preview', text: '预览', unreadable: true }],
    ['times as text', message(16, { times: 'three' }), { kind: 'preview', text: '预览', unreadable: true }],
    ['tip as a number', message(18, { tip: 3 }), { kind: 'preview', text: '预览', unreadable: true }],
  ])('%s', (_, given, view) => {
    expect(kindView(given)).toEqual(view);
  });
});

describe('isMe', () => {
  it('is the signed-in user written in decimal, never a peer, and nobody without a sign-in', () => {
    const from = (id: string | undefined) => new Message({ from: id });
    expect(isMe(from('10001'))).toBe(false);
    UserUtil.user = userFromMap(JSON.stringify({ token: 'T', userInfo: { id: 10001 } }));
    expect([isMe(from('10001')), isMe(from('20101')), isMe(from(undefined))]).toEqual([true, false, false]);
  });
});

describe('chatPictures', () => {
  it('lists the pictures and tables of the chat in order, starting at the one tapped', () => {
    const a = message(1, { url: 'a' });
    const table = message(10, { url: 't' });
    const b = message(1, [1]);
    const list = [a, message(0), table, b];
    expect(chatPictures(list, table)).toEqual({ imgs: ['a', 't', ''], currentIndex: 1 });
  });
});
