/*
 * Pins down how the store orders conversations and which rows it marks as changed. Each case fills
 * a store with small rows, applies one kind of change and reads back the group ids in order, the
 * total or the revisions. Rows are told apart by group id, and a row built without a time sorts as
 * the oldest.
 */
import { describe, expect, it } from 'vitest';
import { Conversation } from '../../models/conversation';
import { ConversationStore } from './conversation_store';

const row = (groupId: number, latestTime?: number) => new Conversation({ groupId, latestTime, name: String(groupId) });
const groups = (store: ConversationStore) => store.list.map((c) => c.groupId);

describe('ConversationStore', () => {
  it('should fill newest first, those without a time last, keeping the given objects', () => {
    const store = new ConversationStore();
    const rows = [row(1), row(2, 1000), row(3, 2000), row(4)];
    store.fill(rows, 5);
    // Rows 1 and 4 both lack a time and compare as equal, so the stable sort leaves them in the
    // order given.
    expect(groups(store)).toEqual([3, 2, 1, 4]);
    expect(store.list[0]).toBe(rows[2]);
    expect(store.total).toBe(5);
  });

  it.each([
    ['a newer message moves a row up', [row(2, 3500)], [2, 3, 1]],
    ['a new conversation goes where its time puts it', [row(9, 2500)], [3, 9, 2, 1]],
    ['a row goes behind rows of its own time', [row(9, 2000)], [3, 2, 9, 1]],
    ['a new conversation without a time goes last', [row(9)], [3, 2, 1, 9]],
    ['several at once, each in its place', [row(1, 4000), row(9, 1500), row(8, 500)], [1, 3, 2, 9, 8]],
  ])('should place changed rows only: %s', (_name, changed, order) => {
    const store = new ConversationStore();
    store.fill([row(1, 1000), row(2, 2000), row(3, 3000)]);
    // Matched by group id because the changed rows are new objects, not the ones the store was
    // filled with.
    const untouched = store.list.filter((c) => !changed.some((x) => x.groupId === c.groupId));
    const before = untouched.map((c) => store.revision(c));
    store.placeAll(changed);
    expect(groups(store)).toEqual(order);
    expect(untouched.map((c) => store.revision(c))).toEqual(before);
    // An unseen object starts at revision 0, so being placed once brings it to 1.
    for (const c of changed) expect(store.revision(c)).toBeGreaterThan(0);
  });

  it('should put a row on top whatever its time, remove a group, and empty the screen list only', () => {
    const store = new ConversationStore();
    store.fill([row(1, 1000), row(2, 2000), row(2, 500)], 3);
    // By its time of 1000 this row would stand between the two entries of group 2 (2000 and 500);
    // toTop ignores that and also drops the earlier row of group 1.
    store.toTop(row(1, 1000));
    expect(groups(store)).toEqual([1, 2, 2]);
    // every entry of the group goes
    store.remove(2);
    expect(groups(store)).toEqual([1]);
    store.clearList();
    expect([store.list, store.total]).toEqual([[], 3]);
    store.reset();
    expect(store.total).toBe(0);
  });

  it('should give a new list on every change, so that a view of the old one draws again', () => {
    const store = new ConversationStore();
    store.fill([row(1, 1000)]);
    const before = store.list;
    store.place(row(2, 2000));
    // The list sits in a shallowRef, which notifies its watchers when the array is replaced, not
    // when it is altered in place.
    expect(store.list).not.toBe(before);
    expect(before.map((c) => c.groupId)).toEqual([1]);
  });
});
