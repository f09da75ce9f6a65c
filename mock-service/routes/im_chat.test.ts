/*
 * Tests the IM chat over real WebSocket connections to a server started once for the whole run.
 * The client helper collects frames, and each test waits for a total number of them, counting the
 * sign-in answer as the first. The control calls make the server refuse, deliver or repeat on
 * request. Since the tests share the server's state and the same doctor account, each closes its
 * connections before the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
let base: string;

// The first start in this file loads and compiles every route file: seconds on a busy machine.
beforeAll(async () => {
  app = await buildServer();
  // A WebSocket client needs a listening server, unlike app.inject. Port 0 lets the system choose
  // a free port, which is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives null when the server is not listening and a string for a pipe, neither of which has
  // a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `127.0.0.1:${String(address.port)}`;
}, 60_000);

afterAll(() => app.close());

/** A client of the stand-in's IM: every frame it got, parsed. */
async function client(token: string) {
  const frames: { command?: number; code?: number; data?: Record<string, unknown> }[] = [];
  // Wake-up calls of the next() loops that still lack frames.
  const waiting: (() => void)[] = [];
  const socket = new WebSocket(`ws://${base}/im_server?userType=1&token=${encodeURIComponent(token)}`);
  // Attached before waiting for "open", so a sign-in answer that comes right after the connection
  // opens is not lost.
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)));
    // splice(0) empties the list before anyone wakes, so a loop that still needs more frames can
    // register again for the next message.
    for (const wake of waiting.splice(0)) wake();
  });
  await new Promise((resolve) => socket.once('open', resolve));
  /** Every frame once there are `count` of them. */
  const next = async (count: number) => {
    // The count is a running total since the connection opened, and the result is the whole array.
    // Callers slice off or index past the frames they have already seen.
    while (frames.length < count) await new Promise<void>((wake) => waiting.push(wake));
    return frames;
  };
  /** Closes, and resolves once the stand-in has seen the close: its next delivery finds no open connection. */
  const close = async () => {
    // A closed socket sends no second "close" event, so waiting for one would never end.
    if (socket.readyState === WebSocket.CLOSED) return;
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.close();
    await closed;
  };
  return { socket, frames, next, close };
}

const control = (path: string, body: unknown) =>
  app.inject({ method: 'POST', url: `/__control/${path}`, payload: body as Record<string, unknown> });

describe('stand-in IM chat', () => {
  it('should sign in a known token, refuse another, and refuse on request', async () => {
    const known = await client('demo-doctor-token');
    const unknown = await client('nobody');
    // Sent after the first two connections are open, so that the single refusal is left for the
    // third, whose token is otherwise accepted.
    await control('im/refuse-next', { count: 1 });
    const refused = await client('demo-doctor-token');
    expect((await known.next(1))[0]).toMatchObject({ command: 6, code: 10007 });
    expect((await unknown.next(1))[0]).toMatchObject({ command: 6, code: 10008 });
    expect((await refused.next(1))[0]).toMatchObject({ command: 6, code: 10008 });
    for (const c of [known, unknown, refused]) await c.close();
  });

  it("should stamp a chat message, echo it to its sender and relay it to the doctor's other connection", async () => {
    const sender = await client('demo-doctor-token');
    const other = await client('demo-doctor-token');
    // Waiting for both sign-in answers makes sure the second connection is known before the
    // message is sent, and leaves the message as frame 2 on each side.
    await sender.next(1);
    await other.next(1);
    sender.socket.send(JSON.stringify({ cmd: 11, chatType: 1, groupId: '40001', content: '你好', from: '10001' }));
    const [echo] = (await sender.next(2)).slice(1);
    const [relayed] = (await other.next(2)).slice(1);
    expect(echo).toMatchObject({ command: 11, data: { groupId: '40001', content: '你好' } });
    // The message was sent without an id, so this one must come from the server.
    expect(echo.data?.id).toMatch(/^s\d+$/);
    expect(relayed).toEqual(echo);
    await sender.close();
    await other.close();
  });

  it('should keep messages for an account without a connection and answer its pull in the 10016 layout', async () => {
    // Must run while the doctor has no open connection; otherwise the messages would be delivered,
    // not kept. This is why the earlier tests wait for their sockets to close.
    await control('im/message', {
      userId: 10001,
      messages: [
        { id: 'k1', chatType: 4, content: '客服' },
        { id: 'f1', chatType: 2, from: '501', content: '单聊' },
        { id: 'g1', chatType: 1, groupId: '40001', content: '群聊' },
        { id: 'g2', chatType: 1, groupId: '40002', content: '另一个' },
      ],
    });
    const doctor = await client('demo-doctor-token');
    await doctor.next(1);
    // The first pull names a group and gets only g2. The second names none and gets the rest,
    // sorted into kefus, friends by sender and groups by group id.
    doctor.socket.send(JSON.stringify({ cmd: 19, type: 0, fromUserId: null, userId: '10001', groupId: '40002' }));
    doctor.socket.send(JSON.stringify({ cmd: 19, type: 0, fromUserId: null, userId: '10001', groupId: null }));
    const [one, rest] = (await doctor.next(3)).slice(1);
    expect(one).toMatchObject({
      command: 20,
      code: 10016,
      data: { kefus: [], friends: {}, groups: { 40002: [{ id: 'g2' }] } },
    });
    expect(rest.data).toMatchObject({
      kefus: [{ id: 'k1' }],
      friends: { 501: [{ id: 'f1' }] },
      groups: { 40001: [{ id: 'g1' }] },
    });
    // Pulled messages are no longer kept, so a third pull comes back empty.
    doctor.socket.send(JSON.stringify({ cmd: 19, type: 0, fromUserId: null, userId: '10001', groupId: null }));
    expect((await doctor.next(4))[3].data).toEqual({ kefus: [], friends: {}, groups: {} });
    // A message already pulled can still be sent again by its id, this time as a live chat frame.
    await control('im/repeat', { id: 'g1' });
    expect((await doctor.next(5))[4]).toMatchObject({ command: 11, data: { id: 'g1' } });
    await doctor.close();
  });

  // Each row holds the suggestion's kind, its posted content, the expected msgType and the
  // expected extras. Kind 0 puts the content straight into the extras, while 1, 2 and 3 wrap it
  // under drugList, doctor and doctorGroup.
  it.each([
    [0, { goodsDetail: { prodId: 90005 }, count: 1 }, 11, { goodsDetail: { prodId: 90005 }, count: 1 }],
    [1, { goodsDetail: { prodId: 90001 }, method: '口服' }, 8, { drugList: [{ goodsDetail: { prodId: 90001 } }] }],
    [2, { id: 501, name: '李医生' }, 6, { doctor: { id: 501, name: '李医生' } }],
    [3, { id: 7, name: '创伤组' }, 20, { doctorGroup: { id: 7, name: '创伤组' } }],
  ])(
    'should put a suggestion of kind %i posted into a consultation into its chat',
    async (type, content, msgType, extras) => {
      const doctor = await client('demo-doctor-token');
      await doctor.next(1);
      const answer = await app.inject({
        method: 'POST',
        url: '/api/prescription/create',
        headers: { token: 'demo-doctor-token' },
        payload: { patientId: null, userId: null, groupId: 40001, type, items: [{ content }] },
      });
      // The id from the HTTP answer must return in the chat message's extras, which ties the
      // message to the stored suggestion.
      const id = (answer.json() as { data: { id: number } }).data.id;
      const [message] = (await doctor.next(2)).slice(1);
      expect(message).toMatchObject({
        command: 11,
        data: { chatType: 1, msgType, groupId: '40001', to: '40001', from: '10001', extras: { ...extras, id } },
      });
      // a suggestion for no consultation of the doctor's goes into no chat
      await app.inject({
        method: 'POST',
        url: '/api/prescription/create',
        headers: { token: 'demo-doctor-token' },
        payload: { patientId: 30001, userId: null, groupId: null, type, items: [{ content }] },
      });
      // the answer to a pull comes after anything the stand-in sent before it
      doctor.socket.send(JSON.stringify({ cmd: 19, type: 0, fromUserId: null, userId: '10001', groupId: '40001' }));
      // Checks the whole sequence: sign-in, one suggestion, pull answer. Had the second suggestion
      // reached the chat, the third frame would be another 11 in place of the 20.
      expect((await doctor.next(3)).map((frame) => [frame.command, frame.code])).toEqual([
        [6, 10007],
        [11, undefined],
        [20, 10016],
      ]);
      await doctor.close();
    },
  );
});
