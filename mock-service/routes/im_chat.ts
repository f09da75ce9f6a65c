import type { FastifyPluginAsync } from 'fastify';
import { isJsonObject, readAny, readInt, readString, type JsonObject, type JsonValue } from '../../src/core/json';
import { BadControl, controlBody, optionalInt, optionalText } from '../control';
import type { ImConnection, ImFrameHandler, ImHub } from '../im';
import { accountByToken, actingDoctorId, defineSlice, userIdOf } from '../state';
import { chatState } from './chat';

/** Chat-message frames: command 11 with the message as "data". */
const CHAT = 11;

/**
 * The stand-in's chat traffic: every message it has delivered (by id, with the account it went to), and the
 * messages waiting for each account's next offline pull (by user id).
 */
const chat = defineSlice('imChat', () => ({
  nextId: 1,
  delivered: new Map<string, { userId: string; message: JsonObject }>(),
  offline: new Map<string, JsonObject[]>(),
}));

/** A copy of the message with the stand-in's "id" and a time, as the server stamps what it relays. */
function stamped(message: JsonObject): JsonObject {
  const state = chat.value;
  const id = readString(message, 'id') ?? `s${String(state.nextId++)}`;
  return { ...message, id, createTime: readAny(message, 'createTime') ?? Date.now() };
}

function queueOffline(userId: string, message: JsonObject): void {
  const queue = chat.value.offline.get(userId) ?? [];
  queue.push(message);
  chat.value.offline.set(userId, queue);
}

/**
 * Delivers one message to an account: a chat frame on each of its signed-in connections, or, with none, a
 * place in its next offline pull. Answers how many connections got it.
 */
export function deliver(hub: ImHub, userId: string, message: JsonObject): number {
  chat.value.delivered.set(String(message.id), { userId, message });
  const targets = hub.connectionsOf(userId);
  for (const connection of targets) hub.send(connection, { command: CHAT, data: message });
  if (targets.length === 0) queueOffline(userId, message);
  return targets.length;
}

/** The 10016 layout: customer service as a list, single chats by sender, group chats by group. */
export function offlineAnswer(messages: JsonObject[]): JsonObject {
  const kefus: JsonValue[] = [];
  const friends: JsonObject = {};
  const groups: JsonObject = {};
  for (const message of messages) {
    const chatType = readInt(message, 'chatType');
    if (chatType === 4) kefus.push(message);
    else if (chatType === 2) ((friends[String(message.from)] ??= []) as JsonValue[]).push(message);
    else ((groups[String(message.groupId)] ??= []) as JsonValue[]).push(message);
  }
  return { kefus, friends, groups };
}

/**
 * A chat message from a client: stamped, echoed to the sender, and relayed to the other connections working the
 * consultation of its group (the doctor's and those of assistants acting for the doctor).
 */
const onChatMessage: ImFrameHandler = (frame, connection, hub) => {
  const message = stamped({ ...frame, cmd: CHAT });
  chat.value.delivered.set(String(message.id), { userId: connection.userId, message });
  hub.send(connection, { command: CHAT, data: message });
  const session = chatState.value.sessions.find((item) => String(item.groupId) === String(message.groupId));
  const doctorId = session === undefined ? undefined : readAny(session, 'doctorId');
  if (doctorId === undefined) return;
  for (const other of hub.connections) {
    if (other === connection || !other.account || actingDoctorId(other.account) !== doctorId) continue;
    hub.send(other, { command: CHAT, data: message });
  }
};

/** An offline pull: the account's waiting messages of that chat (all without one), taken out of the queue. */
const onOfflinePull: ImFrameHandler = (frame, connection: ImConnection, hub) => {
  const groupId = readAny(frame, 'groupId');
  const fromUserId = readAny(frame, 'fromUserId');
  const customerService = readAny(frame, 'chatType') === 4;
  const queue = chat.value.offline.get(connection.userId) ?? [];
  const matches = (message: JsonObject): boolean => {
    if (customerService) return readAny(message, 'chatType') === 4;
    if (groupId !== undefined) return String(message.groupId) === String(groupId);
    if (fromUserId !== undefined) return String(message.from) === String(fromUserId);
    return true;
  };
  const taken = queue.filter(matches);
  chat.value.offline.set(
    connection.userId,
    queue.filter((message) => !matches(message)),
  );
  hub.send(connection, { command: 20, code: 10016, data: offlineAnswer(taken) });
};

export const im: Record<number, ImFrameHandler> = {
  [CHAT]: onChatMessage,
  19: onOfflinePull,
  // heartbeats need no answer; they are logged with every frame
  13: () => undefined,
};

/** The account a control request names: by "userId", or by the "token" of a known account. */
function userIdIn(body: JsonObject): string {
  const userId = readAny(body, 'userId');
  if (userId !== undefined) return String(userId);
  const account = accountByToken(optionalText(body, 'token'));
  if (!account) throw new BadControl('"userId" or the "token" of a known account is required');
  return userIdOf(account);
}

function messagesIn(body: JsonObject): JsonObject[] {
  const list = body.messages ?? (body.message === undefined ? undefined : [body.message]);
  if (!Array.isArray(list) || !list.every((item) => isJsonObject(item))) {
    throw new BadControl('"message" (an object) or "messages" (a list of objects) is required');
  }
  return list as JsonObject[];
}

export const control: FastifyPluginAsync = async (app) => {
  const hub = app.imHub;

  // Messages to an account: delivered now (or kept for its offline pull when it has no connection), or with
  // "offline": true only kept for that pull.
  app.post('/im/message', (request) => {
    const body = controlBody(request);
    const userId = userIdIn(body);
    const offline = readAny(body, 'offline') === true;
    const ids: string[] = [];
    let sent = 0;
    for (const message of messagesIn(body).map(stamped)) {
      ids.push(String(message.id));
      if (offline) {
        chat.value.delivered.set(String(message.id), { userId, message });
        queueOffline(userId, message);
      } else sent += deliver(hub, userId, message);
    }
    return { ids, sent };
  });

  // A delivery again: the message of that id to its account, online or (with "offline": true) in the next pull.
  app.post('/im/repeat', (request) => {
    const body = controlBody(request);
    const id = optionalText(body, 'id');
    const found = id === undefined ? undefined : chat.value.delivered.get(id);
    if (!found) throw new BadControl('"id" should name a delivered message');
    if (readAny(body, 'offline') === true) {
      queueOffline(found.userId, found.message);
      return { sent: 0 };
    }
    return { sent: deliver(hub, found.userId, found.message) };
  });

  // Command 10 naming the account: its clients open a new connection.
  app.post('/im/force-reconnect', (request) => {
    const userId = userIdIn(controlBody(request));
    return sendEach(hub, userId, { command: 10, data: { user: { userId } } });
  });

  // A history answer (10018) in the offline layout.
  app.post('/im/history', (request) => {
    const body = controlBody(request);
    const userId = userIdIn(body);
    return sendEach(hub, userId, { command: 20, code: 10018, data: offlineAnswer(messagesIn(body)) });
  });

  app.post('/im/refuse-next', (request) => {
    const count = optionalInt(controlBody(request), 'count') ?? 1;
    hub.refuseNext = count;
    return { ok: true };
  });

  app.post('/im/delay', (request) => {
    const ms = optionalInt(controlBody(request), 'ms');
    if (ms === undefined || ms < 0) throw new BadControl('"ms" should be a non-negative integer');
    hub.frameDelayMs = ms;
    return { ok: true };
  });

  // Many made-up text messages at once (a busy doctor's burst or pull), spread over "groups" consultations from
  // "firstGroup" on; with "sessions": true each group is also a consultation of the account's doctor, so the
  // conversation look-up knows it. "picturesEvery": n makes every n-th message a picture.
  app.post('/im/bulk', (request) => {
    const body = controlBody(request);
    const userId = userIdIn(body);
    const count = optionalInt(body, 'count') ?? 0;
    const groups = optionalInt(body, 'groups') ?? 1;
    const firstGroup = optionalInt(body, 'firstGroup') ?? BULK_FIRST_GROUP;
    const picturesEvery = optionalInt(body, 'picturesEvery') ?? 0;
    if (count < 0 || count > BULK_LIMIT || groups < 1) throw new BadControl('"count" or "groups" out of range');
    const offline = readAny(body, 'offline') === true;
    if (readAny(body, 'sessions') === true) addBulkSessions(Number(userId), firstGroup, groups);
    const start = Date.now() - count * 1000;
    let sent = 0;
    for (let n = 0; n < count; n++) {
      const group = String(firstGroup + (n % groups));
      const picture = picturesEvery > 0 && n % picturesEvery === picturesEvery - 1;
      const message = stamped({
        id: `bulk-${String(chat.value.nextId++)}`,
        chatType: 1,
        cmd: CHAT,
        msgType: picture ? 1 : 0,
        content: picture ? '[图片]' : `第${String(n + 1)}条消息`,
        createTime: start + n * 1000,
        from: String(BULK_FIRST_PATIENT + (n % groups)),
        groupId: group,
        nickName: `患者${group}`,
        avatar: '',
        to: group,
        extras: picture ? { url: BULK_PICTURE, width: 600, height: 800 } : null,
      });
      if (offline) {
        chat.value.delivered.set(String(message.id), { userId, message });
        queueOffline(userId, message);
      } else sent += deliver(hub, userId, message);
    }
    return { count, sent };
  });

  app.get('/im/offline', (request) => {
    const userId = (request.query as Record<string, string | undefined>).userId ?? '';
    return chat.value.offline.get(userId) ?? [];
  });
};

const BULK_LIMIT = 200_000;
const BULK_FIRST_GROUP = 900_001;
const BULK_FIRST_PATIENT = 700_001;
const BULK_PICTURE = '/asset/images/doctor_default_avatar.png';

/** Consultations of the doctor for the bulk groups that have none yet. */
function addBulkSessions(doctorId: number, firstGroup: number, groups: number): void {
  const sessions = chatState.value.sessions;
  const known = new Set(sessions.map((session) => String(session.groupId)));
  for (let n = 0; n < groups; n++) {
    const groupId = String(firstGroup + n);
    if (known.has(groupId)) continue;
    sessions.push({
      id: 800_000 + firstGroup + n,
      groupId,
      groupName: `演示医生-患者${groupId}`,
      doctorId,
      patientId: BULK_FIRST_PATIENT + n,
      userId: BULK_FIRST_PATIENT + n,
      servStatus: 2,
      open: true,
      ended: false,
      patientAvatar: '',
      patientName: `患者${groupId}`,
    });
  }
}

function sendEach(hub: ImHub, userId: string, frame: JsonObject): { sent: number } {
  const targets = hub.connectionsOf(userId);
  for (const connection of targets) hub.send(connection, frame);
  return { sent: targets.length };
}
