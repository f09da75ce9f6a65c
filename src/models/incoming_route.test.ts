/*
 * Runs messages against messaging states and compares the destination that routeIncoming picks.
 * Many rows depend on the order of its checks: size first, then a message just sent, customer
 * service, chat type, own messages in a pull, the open chat, and last the group id. The router may
 * fill in groupId on the message it is given, so the factories build a new message for each row.
 */
import { describe, expect, it } from 'vitest';
import { Message } from './message';
import { MAX_MESSAGE_CHARS, routeIncoming, type Incoming, type RouteState } from './incoming_route';

const UID = '10001';
const closed: RouteState = { uid: UID, openGroupId: undefined, openUserId: undefined, inKefuChat: false };
/**
 * The open group is a number while a message carries its group as text, so the router compares
 * String(35) with "35".
 */
const openGroup: RouteState = { ...closed, openGroupId: 35 };
const openSingle: RouteState = { ...closed, openUserId: '501' };
const kefuOpen: RouteState = { ...closed, inKefuChat: true };

/**
 * The defaults match the open states above: group 35 for openGroup and sender 501 for openSingle.
 * A single message has group 36 instead, which shows that its group plays no part in finding the
 * open chat but does decide where it is filed. `extra` is spread last so that a row can override a
 * default, even with undefined.
 */
const group = (extra: Partial<Message> = {}) => new Message({ chatType: 1, groupId: '35', from: '501', ...extra });
const single = (extra: Partial<Message> = {}) => new Message({ chatType: 2, groupId: '36', from: '501', ...extra });
const kefu = (extra: Partial<Message> = {}) => new Message({ chatType: 4, from: '9', ...extra });

const online = (message: Message): Incoming => ({ message, offline: false, customerService: false });
const pulled = (message: Message): Incoming => ({ message, offline: true, customerService: false });

describe('routeIncoming', () => {
  // The empty group id matters because Number("") is 0: without the decimal check the message
  // would be filed under group 0. The size rows sit just past the limit of 1,000,000: the text has
  // 1,000,001 characters, and the extras have 1,000,010, since {"url":""} adds ten around the
  // value.
  it.each([
    ['a group message of another chat', online(group()), closed, { to: 'other', groupId: 35 }],
    ['a group message of the open chat', online(group()), openGroup, { to: 'open' }],
    ['a group message while another chat is open', online(group({ groupId: '37' })), openGroup, { to: 'other' }],
    ["a single message from the open chat's patient", online(single()), openSingle, { to: 'open' }],
    ['a single message of another chat, filed by its group', online(single()), openGroup, { to: 'other', groupId: 36 }],
    ['an own message online (the echo of a send)', online(group({ from: UID })), closed, { to: 'other' }],
    ['an own message in a pull', pulled(group({ from: UID })), closed, { to: 'drop' }],
    ['an own message of the open chat in a pull', pulled(group({ from: UID })), openGroup, { to: 'drop' }],
    ['a chat type it does not know', online(group({ chatType: 3 })), closed, { to: 'drop' }],
    ['no chat type', online(group({ chatType: undefined })), closed, { to: 'drop' }],
    ['a group message without a group id', online(group({ groupId: undefined })), closed, { to: 'drop' }],
    ['a group id that is no number', online(group({ groupId: 'x1' })), closed, { to: 'drop' }],
    ['an empty group id with no chat open', online(group({ groupId: '' })), closed, { to: 'drop' }],
    ['a service message, page closed', online(kefu()), closed, { to: 'kefu', hideKefuBadge: false }],
    ['a service message, page open', online(kefu()), kefuOpen, { to: 'kefu', hideKefuBadge: true }],
    ['an entry of "kefus" whatever its type', { ...pulled(group()), customerService: true }, closed, { to: 'kefu' }],
    [
      'the echo of an own service message, page closed',
      online(kefu({ from: UID })),
      closed,
      { to: 'echo', listUnmatched: true },
    ],
    [
      'the echo of an own service message, page open',
      online(kefu({ from: UID })),
      kefuOpen,
      { to: 'echo', listUnmatched: false, hideKefuBadge: true },
    ],
    ['an own service message just sent', { ...online(kefu({ from: UID })), outgoing: true }, kefuOpen, { to: 'mine' }],
    [
      'a message over the size limit',
      online(group({ content: 'x'.repeat(MAX_MESSAGE_CHARS + 1) })),
      openGroup,
      { to: 'drop' },
    ],
    [
      'extras over the size limit',
      online(group({ extras: { url: 'x'.repeat(MAX_MESSAGE_CHARS) } })),
      closed,
      { to: 'drop' },
    ],
  ] as const)('%s', (_name, item, state, route) => {
    // Only the keys given in a row are compared, so a row with just `to: 'other'` doesn't check
    // the group id.
    expect(routeIncoming(item, state)).toMatchObject(route);
  });

  it('should file a service message without a group under the user, and leave one with a group as it is', () => {
    expect(routeIncoming(online(kefu()), closed).message.groupId).toBe(UID);
    expect(routeIncoming(online(kefu({ groupId: '77' })), closed).message.groupId).toBe('77');
  });
});
