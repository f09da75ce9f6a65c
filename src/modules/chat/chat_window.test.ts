/*
 * Runs `ChatWindow` against a real SQLite store through the Node kit, so paging, order and ties
 * come from actual queries. Most cases fill group 35 with `storeChat`, open a window and compare
 * its ids with the whole chat read in one go. The `mergedNewest` table needs no stored rows and
 * checks which message records survive a merge. The setup hooks give each test its own kit and a
 * signed-in account, which the kept windows depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../models/message';
import { userFromMap } from '../../models/user';
import { setSqlKit } from '../../platform/sqlite';
import { NodeSqlKit } from '../../platform/sqlite/node_kit';
import { DBUtil } from '../../utils/db_util';
import { UserUtil } from '../../utils/user_util';
import { CHAT_PAGE_SIZE, ChatWindow, mergedNewest } from './chat_window';
import { withFailed } from './patient_chat/failed_messages';

/**
 * Base for the stored times. The largest chat here has 125 messages, so its times end at T0 +
 * 62,000, and a message at T0 + 10,000,000 is later than all of them.
 */
const T0 = 1_709_600_000_000;

beforeEach(() => {
  setSqlKit(new NodeSqlKit());
  // Kept windows are keyed by this user id; without one, `keep`, `showKept` and `readAhead` would
  // have nothing to store or find.
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T9', userInfo: { id: 9 } }));
});

afterEach(async () => {
  // The store is closed while its kit and account are still set; both are removed only afterwards.
  await DBUtil.close();
  setSqlKit(undefined);
  UserUtil.user = undefined;
});

/** A chat of `count` messages, in an order of arrival that is not their order of time, with ties and some without. */
async function storeChat(count: number): Promise<void> {
  const messages = Array.from({ length: count }, (_, n) => {
    // 37 shares no factor with the counts used here, so each slot comes up once. With 87 messages,
    // n = 1 gets slot 37 and the time T0 + 18,000, which it shares with slot 36.
    const slot = (n * 37) % count;
    return new Message({
      id: `m${String(n)}`,
      groupId: '35',
      content: `第${String(n)}条`,
      // one in nine a picture, one in thirteen a timetable (shown by the photo browser too)
      ...(n % 9 === 0 ? { msgType: 1, extras: { url: `p${String(n)}` } } : n % 13 === 0 ? { msgType: 10 } : {}),
      // pairs of messages share a time; a few have none
      createTime: n % 23 === 0 ? undefined : T0 + Math.floor(slot / 2) * 1000,
    });
  });
  // The extra message of group 36 would show up in the results if a query forgot to filter by
  // group.
  await DBUtil.insertMsgs([...messages, new Message({ id: 'other', groupId: '36', createTime: T0 })]);
}

const ids = (messages: readonly Message[]) => messages.map((m) => m.id);

describe('ChatWindow', () => {
  it('should open on the newest page and read older pages up to the first message, in the stored order', async () => {
    // 87 messages make pages of 40, 40 and 7. The short last page is what turns `hasOlder` off, so
    // the next `loadOlder` answers false without a read.
    await storeChat(CHAT_PAGE_SIZE * 2 + 7);
    // The full list is the yardstick: paging has to reproduce its order even where times tie or
    // are missing.
    const all = ids((await DBUtil.getMessageListByGroupId(35)) ?? []);
    const window = new ChatWindow(35);
    await window.openNewest();
    expect(ids(window.messages)).toEqual(all.slice(-CHAT_PAGE_SIZE));
    expect(window.hasOlder).toBe(true);
    expect(await window.loadOlder()).toBe(true);
    expect(ids(window.messages)).toEqual(all.slice(-2 * CHAT_PAGE_SIZE));
    expect(await window.loadOlder()).toBe(true);
    expect(ids(window.messages)).toEqual(all);
    expect(window.hasOlder).toBe(false);
    expect(await window.loadOlder()).toBe(false);
  });

  it('should read one older page at a time however often it is asked, and keep what arrived meanwhile', async () => {
    await storeChat(CHAT_PAGE_SIZE * 3);
    const window = new ChatWindow(35);
    const opening = window.openNewest();
    const arrived = new Message({ id: 'new', groupId: '35', createTime: T0 + 10_000_000 });
    await DBUtil.insertMsg(arrived);
    // Appended before the opening has finished, so it reaches the window through `arrived` and not
    // through the page.
    window.append(arrived);
    await opening;
    expect(window.messages.at(-1)?.id).toBe('new');
    expect(window.messages.filter((m) => m.id === 'new')).toHaveLength(1);
    const [first, second] = await Promise.all([window.loadOlder(), window.loadOlder()]);
    expect([first, second]).toEqual([true, true]);
    // 40 from the page, 1 arrived and 40 older give 81. A second older read would have made it
    // 121, since 120 are stored; both calls share one promise instead.
    expect(window.messages).toHaveLength(CHAT_PAGE_SIZE * 2 + 1);
  });

  it('should drop a page read for an opening that was cleared', async () => {
    await storeChat(10);
    const window = new ChatWindow(35);
    const opening = window.openNewest();
    // `clear` raises the turn, so the page still being read finds a different number when it
    // returns and is discarded.
    window.clear();
    await opening;
    expect(window.messages).toEqual([]);
  });

  it("should browse every picture of the chat, also of the pages not read, in the chat's order", async () => {
    await storeChat(CHAT_PAGE_SIZE * 3 + 5);
    const all = (await DBUtil.getMessageListByGroupId(35)) ?? [];
    const window = new ChatWindow(35);
    await window.openNewest();
    const failed = new Message({ groupId: '35', msgType: 1, extras: { url: 'failed' }, createTime: T0 + 10_000_000 });
    const urlOf = (m: Message) => (m.msgType === 1 ? (m.id === undefined ? 'failed' : `p${m.id.slice(1)}`) : '');
    // 125 messages allow three older reads, so the check runs four times, with 40, 80, 120 and 125
    // rows loaded. The picture list must stay the same each time, while the tapped picture, the
    // first one drawn, moves towards the front.
    for (let read = 0; ; read++) {
      const rows = withFailed(window.messages, [failed]);
      const everyPicture = [...all, failed].filter((m) => m.msgType === 1 || m.msgType === 10);
      const tapped = rows.filter((m) => m.msgType === 1)[0];
      const shown = await window.pictures(rows, tapped);
      expect(shown.imgs, `after ${String(read)} older pages`).toEqual(everyPicture.map(urlOf));
      expect(shown.imgs[shown.currentIndex]).toBe(urlOf(tapped));
      if (!(await window.loadOlder())) break;
    }
  });
});

describe('the newest page over what a chat shows', () => {
  const m = (id: string | undefined, content = id) => new Message({ id, content, groupId: '35' });
  // Each `m` call builds a new record, so finding `a` itself in a result proves the shown record
  // was kept and not swapped for the page's copy with the same id.
  const shownPage = ['a', 'b', 'c'].map((id) => m(id));
  const [a, b, c] = shownPage;
  const d = m('d');
  const unsent = m(undefined, 'no id yet');

  // An array in the expected column is compared by record identity, a string by ids only. In the
  // second row the page starts at b, which is index 1 of what is shown, so a stays above and
  // `keptAbove` is 1. In the last row x is not shown at all, so nothing stays.
  it.each([
    ['the same page keeps every record', shownPage, [m('a'), m('b'), m('c')], [], [a, b, c], 0],
    ['a newer page keeps the rows shown above it', shownPage, [m('b'), m('c'), d], [], [a, b, c, d], 1],
    ['older pages read before stay above', [m('o'), ...shownPage], [m('a'), m('b'), m('c')], [], 'o,a,b,c', 1],
    ['what came in during the read follows once', shownPage, [m('b'), m('c'), d], [d, unsent], [a, b, c, d, unsent], 1],
    ['a page of another chat replaces the rows', shownPage, [m('x'), m('y')], [], 'x,y', 0],
  ] as const)('%s', (_name, shown, page, arrived, expected, keptAbove) => {
    const merged = mergedNewest(shown, page, arrived);
    if (typeof expected === 'string') expect(ids(merged.messages).join(',')).toBe(expected);
    else merged.messages.forEach((message, i) => expect(message).toBe(expected[i]));
    // The loop above visits only the rows that exist, so a result that is too short is caught here
    // by its length.
    expect([merged.messages.length, merged.keptAbove]).toEqual([
      typeof expected === 'string' ? expected.split(',').length : expected.length,
      keptAbove,
    ]);
  });

  it('should open a chat left before on what it showed, then on its newest page, for its own account only', async () => {
    await storeChat(CHAT_PAGE_SIZE + 3);
    const first = new ChatWindow(35);
    await first.openNewest();
    expect(await first.loadOlder()).toBe(true);
    first.keep();
    const arrived = new Message({ id: 'late', groupId: '35', content: '新', createTime: T0 + 10_000_000 });
    await DBUtil.insertMsg(arrived);

    // The first window showed all 43 messages. The newest page now holds 39 of them plus `late`,
    // so 4 rows stay above it and the result has 44.
    const again = new ChatWindow(35);
    expect(again.showKept()).toBe(true);
    const drawn = again.messages;
    expect(ids(drawn)).toEqual(ids(first.messages));
    await again.openNewest();
    // the rows drawn keep their records, the older page stays, the new message comes last
    expect(again.messages.slice(0, drawn.length).every((message, i) => message === drawn[i])).toBe(true);
    expect(ids(again.messages)).toEqual([...ids(drawn), 'late']);

    // Comes last because a lookup under another account deletes the windows kept for this one.
    UserUtil.user = userFromMap(JSON.stringify({ token: 'T8', userInfo: { id: 8 } }));
    expect(new ChatWindow(35).showKept()).toBe(false);
  });

  it('should read a chat ahead, so that it opens on its newest page before the store answers', async () => {
    await storeChat(5);
    ChatWindow.readAhead([35]);
    // `readAhead` returns no promise, so the result is polled for. Each try takes a new window, as
    // `showKept` answers false on one that already has rows.
    await vi.waitFor(async () => {
      const window = new ChatWindow(35);
      expect(window.showKept()).toBe(true);
      expect(window.messages).toHaveLength(5);
    });
  });
});
