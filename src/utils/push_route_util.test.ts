/*
 * Feeds push payloads to PushRouteUtil and looks at the page then on top and at the messages
 * shown. Nothing is rendered: the navigator's stack is the result, and toasts are collected in a
 * list instead of appearing. A payload that opens nothing leaves "/start" on top. Conversations
 * come through the service call, so the chat tests depend on the consultation ids that the test
 * service knows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, UncheckedNav } from '../core/nav';
import { Conversation } from '../models/conversation';
import { userFromMap } from '../models/user';
import { useStandIn } from '../test_support/http_test_support';
import { flushPromises } from '../test_support/settle';
import { PushRouteUtil } from './push_route_util';
import { SpKeys, SpUtil } from './sp_util';
import { ToastUtil } from './toast_util';
import { UserUtil } from './user_util';

// vi.mock is hoisted above the imports, so the factory has to import its helper itself.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

useStandIn();

let messages: string[];
beforeEach(async () => {
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
  messages = [];
  // Collecting the texts lets a test prove silence too, by expecting an empty list.
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  await flushPromises();
});

function top(): { name: string; arguments: unknown } {
  const page = Nav.currentPage;
  return { name: page?.name ?? '', arguments: page?.arguments };
}

// The table covers reading as well as routing: the text '345' arrives as the number 345, an absent
// id as 0, and customer service opens without arguments although its payload has an id.
describe('PushRouteUtil.toNamedWithParam', () => {
  it.each([
    ['an order by numeric texts', { bizType: '1', bizId: '345' }, '/orderDetail', 345],
    ['an order by numbers', { bizType: 1, bizId: 345 }, '/orderDetail', 345],
    ['an order without its id', { bizType: 1 }, '/orderDetail', 0],
    ['customer service', { bizType: 2, bizChildType: 4, bizId: 99 }, '/mineContactCustomerServicePage', undefined],
  ])('opens %s', async (_what, payload, route, argument) => {
    await PushRouteUtil.toNamedWithParam(payload);
    expect(top()).toEqual({ name: route, arguments: argument });
    expect(messages).toEqual([]);
  });

  it('opens the consultation chat with the conversation the service gives for the id', async () => {
    await PushRouteUtil.toNamedWithParam({ bizType: 2, bizChildType: 1, bizId: 41001 });
    const { name, arguments: conversation } = top();
    expect(name).toBe('/patientChat');
    expect(conversation).toBeInstanceOf(Conversation);
    // The payload's id names the consultation and is not the group's id; the group id comes from
    // the loaded conversation, and it is what later decides whether two chats are the same.
    expect((conversation as Conversation).groupId).toBe(40001);
  });

  // An absent type reads as 0 and is reported like an unknown number. The child type is looked at
  // only for business type 2.
  it.each([
    ['a business type it does not know', { bizType: 7 }, '不支持的 bizType：7'],
    ['an empty payload', {}, '不支持的 bizType：0'],
    ['a consultation without child type', { bizType: 2 }, '不支持的 bizChildType：0'],
    ['the child type 3', { bizType: 2, bizChildType: 3 }, '不支持的 bizChildType：3'],
  ])('shows a message for %s and stays', async (_what, payload, message) => {
    await PushRouteUtil.toNamedWithParam(payload);
    expect(messages).toEqual([message]);
    expect(top().name).toBe('/start');
  });

  it('opens nothing and shows nothing when the consultation cannot be had, or the payload cannot be read', async () => {
    // The service has no consultation 1, so the unsuccessful result ends the call quietly, while
    // the two payloads below reject.
    await PushRouteUtil.toNamedWithParam({ bizType: 2, bizChildType: 1, bizId: 1 });
    await expect(PushRouteUtil.toNamedWithParam({ bizType: 'x' })).rejects.toThrow(TypeError);
    // The business type alone would open an order; an unreadable additional part still rejects the
    // whole payload before any navigation.
    await expect(PushRouteUtil.toNamedWithParam({ bizType: 1, additional: '[1]' })).rejects.toThrow(TypeError);
    expect(top().name).toBe('/start');
    expect(messages).toEqual([]);
  });

  it('pushes no second page of the same name, yet opens another patient or a titled order', async () => {
    await PushRouteUtil.toNamedWithParam({ bizType: 1, bizId: 5 });
    await PushRouteUtil.toNamedWithParam({ bizType: 1, bizId: 6 });
    // Start page and order 5. Orders are compared by route name only, so the tap about order 6
    // opens nothing while another order is on top.
    expect(Nav.stack).toHaveLength(2);

    // With its query the name differs from the plain order route, so the same tap does open order
    // 6 now.
    void UncheckedNav.offAllNamed('/orderDetail?title=%E8%AE%A2%E5%8D%95', { arguments: 5 });
    await PushRouteUtil.toNamedWithParam({ bizType: 1, bizId: 6 });
    expect(top()).toEqual({ name: '/orderDetail', arguments: 6 });

    const chat = { bizType: 2, bizChildType: 1, bizId: 41001 };
    // The first tap pushes the chat; the second loads the conversation again, finds the same group
    // on top and pushes nothing.
    await PushRouteUtil.toNamedWithParam(chat);
    await PushRouteUtil.toNamedWithParam(chat);
    expect(Nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : ''))).toEqual([
      '/orderDetail?title=%E8%AE%A2%E5%8D%95',
      '/orderDetail',
      '/patientChat',
    ]);
    await PushRouteUtil.toNamedWithParam({ bizType: 2, bizChildType: 1, bizId: 41002 });
    // Another group under the same route name counts as a different chat, so a second chat page
    // goes on top of the first.
    expect(Nav.stack).toHaveLength(4);
    expect((top().arguments as Conversation).groupId).not.toBe(40001);
  });
});
