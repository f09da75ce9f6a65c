/*
 * Checks that two pushed entries of one route get a controller each, and how deep the reactivity
 * of a controller goes. Nav runs the route's binding, which puts a ChatController under its group
 * as tag; NavHost shows the screen, and the screen looks that controller up and prints its group.
 * What onClose writes to the shared `closed` array shows which controllers were disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, isReactive } from 'vue';
import NavHost from '../app/NavHost.vue';
import { Nav, UncheckedNav, type RouteDef } from './nav';
import { Controller, find, findOwn, isRegistered, put, resetRegistry } from './registry';
import { afterFrame } from './timers';

const closed: string[] = [];

class ChatController extends Controller {
  messages: { text: string }[] = [];
  constructor(readonly groupId: string) {
    super();
  }
  override onClose(): void {
    closed.push(this.groupId);
  }
}

class SocketController extends Controller {
  static override readonly shallow = true;
  socket = { sent: [] as string[] };
  rows: { id: number }[] = [];
}

function groupOf(args: unknown): string {
  return (args as { groupId: string }).groupId;
}

// Each entry of the chat registers its own controller, tagged by its group; the screen finds its entry's one.
const ChatScreen = defineComponent({
  setup() {
    const chat = findOwn(ChatController);
    return () => h('div', { class: 'chat' }, chat.groupId);
  },
});

const table: RouteDef[] = [
  {
    name: '/patientChat',
    component: async () => ChatScreen,
    binding: {
      dependencies() {
        // Read once, so the tag and the controller are sure to carry the same group.
        const groupId = groupOf(Nav.arguments);
        put(ChatController, () => new ChatController(groupId), { tag: groupId });
      },
    },
  },
];

let wrapper: VueWrapper;

/**
 * The route's component comes from a promise, so promises are flushed first; the second flush
 * finishes what the awaited frame set off.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await afterFrame();
  await flushPromises();
}

beforeEach(() => {
  Nav.setRoutes(table, { name: '/unknown', component: async () => ChatScreen });
  wrapper = mount(NavHost, { attachTo: document.body });
});

afterEach(async () => {
  wrapper.unmount();
  Nav.reset();
  resetRegistry();
  // Emptied in place, because onClose writes to this same array.
  closed.length = 0;
  await settle();
});

describe('controllers per route entry', () => {
  it('gives two chat entries two controllers; leaving one disposes only it', async () => {
    void UncheckedNav.toNamed('/patientChat', { arguments: { groupId: 'g-1' } });
    await settle();
    void UncheckedNav.toNamed('/patientChat', { arguments: { groupId: 'g-2' } });
    await settle();
    const first = find(ChatController, 'g-1');
    const second = find(ChatController, 'g-2');
    expect(first).not.toBe(second);
    expect(wrapper.findAll('.chat').map((chat) => chat.text())).toEqual(['g-1', 'g-2']);

    // g-2 was pushed last, so going back removes its entry and must leave g-1's controller as the
    // same object.
    Nav.back();
    await settle();
    expect(closed).toEqual(['g-2']);
    expect([isRegistered(ChatController, 'g-1'), isRegistered(ChatController, 'g-2')]).toEqual([true, false]);
    expect(find(ChatController, 'g-1')).toBe(first);
    expect(wrapper.findAll('.chat').map((chat) => chat.text())).toEqual(['g-1']);
  });

  it('makes only the own fields of a shallow controller reactive', () => {
    const shallow = put(SocketController, () => new SocketController());
    const deep = put(ChatController, () => new ChatController('g-3'), { tag: 'g-3' });
    // For the shallow one the fields stay plain objects; for the deep one below, `messages` is
    // reactive too.
    expect([isReactive(shallow), isReactive(shallow.socket), isReactive(shallow.rows)]).toEqual([true, false, false]);
    expect([isReactive(deep), isReactive(deep.messages)]).toEqual([true, true]);
  });
});
