import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { isJsonObject, parseJson, readInt, toJsonText, type JsonObject, type JsonValue } from '../src/core/json';
import { queryValue } from './http';
import { accountByToken, userIdOf } from './state';

/** Sign-in result frame: command 6, accepted with 10007, refused with 10008. */
export const IM_LOGIN_COMMAND = 6;
export const IM_LOGIN_OK = 10007;
export const IM_LOGIN_FAILED = 10008;

export interface ImConnection {
  readonly socket: WebSocket;
  /** The query values as sent ("null" when the client had no token). */
  readonly token: string;
  readonly userType: string;
  /** The signed-in account, absent for a refused connection. */
  readonly account: JsonObject | undefined;
  /** The account's user id as frames write it. */
  readonly userId: string;
  readonly openedAt: number;
}

/** One frame a client sent, as GET /__control/im/frames lists it. */
export interface LoggedFrame extends JsonObject {
  seq: number;
  token: string;
  /** The frame as read, null when it was not JSON. */
  frame: JsonValue;
  text: string;
  at: number;
}

/** Answers one kind of client frame (keyed by its "cmd"). */
export type ImFrameHandler = (frame: JsonObject, connection: ImConnection, hub: ImHub) => void | Promise<void>;

const FRAME_LOG_LIMIT = 2000;

export class ImHub {
  readonly connections = new Set<ImConnection>();
  frames: LoggedFrame[] = [];
  /** Frames to clients wait this long first (the sign-in result too); 0 sends at once. */
  frameDelayMs = 0;
  /** So many of the next connections are refused at sign-in, whatever their token. */
  refuseNext = 0;
  private readonly handlers = new Map<number, ImFrameHandler>();
  private seq = 0;

  /** Registers the answer to client frames with this "cmd"; a later registration replaces it. */
  on(cmd: number, handler: ImFrameHandler): void {
    this.handlers.set(cmd, handler);
  }

  clearLog(): void {
    this.frames = [];
  }

  /** Back to the first state: no delay, no refusal. The log and the connections stay. */
  resetRules(): void {
    this.frameDelayMs = 0;
    this.refuseNext = 0;
  }

  /** Sends a frame (a JSON value, or a text sent as it is) on one connection. */
  send(connection: ImConnection, frame: JsonValue): void {
    const text = typeof frame === 'string' ? frame : toJsonText(frame);
    const write = (): void => {
      if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(text);
    };
    if (this.frameDelayMs > 0) setTimeout(write, this.frameDelayMs);
    else write();
  }

  /** The open, signed-in connections of an account (by its user id as frames write it). */
  connectionsOf(userId: string): ImConnection[] {
    return [...this.connections].filter(
      (connection) => connection.userId === userId && connection.socket.readyState === connection.socket.OPEN,
    );
  }

  private matching(token: string | undefined): ImConnection[] {
    return [...this.connections].filter((connection) => token === undefined || connection.token === token);
  }

  /** Sends a frame to every connection (of that token); gives how many got it. */
  push(frame: JsonValue, token?: string): number {
    const targets = this.matching(token).filter(
      (connection) => connection.socket.readyState === connection.socket.OPEN,
    );
    for (const connection of targets) this.send(connection, frame);
    return targets.length;
  }

  /** Ends the connections (of that token): a close handshake, or a dropped socket. */
  drop(token: string | undefined, mode: 'close' | 'terminate'): number {
    const targets = this.matching(token);
    for (const connection of targets) {
      if (mode === 'terminate') connection.socket.terminate();
      else connection.socket.close(1000, 'closed by the stand-in');
      this.connections.delete(connection);
    }
    return targets.length;
  }

  describe(): JsonObject[] {
    return [...this.connections].map((connection) => ({
      token: connection.token,
      userType: connection.userType,
      userId: connection.userId,
      signedIn: connection.account !== undefined,
      openedAt: connection.openedAt,
    }));
  }

  receive(connection: ImConnection, text: string): void {
    let frame: JsonValue = null;
    try {
      frame = parseJson(text);
    } catch {
      // logged as text only
    }
    this.frames.push({ seq: ++this.seq, token: connection.token, frame, text, at: Date.now() });
    if (this.frames.length > FRAME_LOG_LIMIT) this.frames.splice(0, this.frames.length - FRAME_LOG_LIMIT);
    if (!isJsonObject(frame)) return;
    let cmd: number | undefined;
    try {
      cmd = readInt(frame, 'cmd');
    } catch {
      return;
    }
    const handler = cmd === undefined ? undefined : this.handlers.get(cmd);
    if (!handler) return;
    Promise.resolve(handler(frame, connection, this)).catch((error: unknown) => {
      console.error(`IM handler for cmd ${String(cmd)} failed:`, error);
    });
  }
}

/**
 * The IM WebSocket at "/im_server?userType=…&token=…". The client sends no sign-in frame: a token the
 * state knows is answered with the accepted sign-in result; any other with the refusal, then closed.
 */
export function imRoutes(hub: ImHub) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/im_server', { websocket: true }, (socket, request) => {
      const token = queryValue(request, 'token') ?? '';
      const userType = queryValue(request, 'userType') ?? '';
      const account = accountByToken(token);
      const connection: ImConnection = {
        socket,
        token,
        userType,
        account,
        userId: account ? userIdOf(account) : 'null',
        openedAt: Date.now(),
      };
      const refused = hub.refuseNext > 0;
      if (refused) hub.refuseNext--;
      if (!account || refused) {
        socket.send(toJsonText({ command: IM_LOGIN_COMMAND, code: IM_LOGIN_FAILED, msg: '登录失败', data: null }));
        socket.close(1000, 'sign-in refused');
        return;
      }
      hub.connections.add(connection);
      socket.on('message', (data, isBinary) => {
        if (!isBinary) hub.receive(connection, data.toString());
      });
      socket.on('close', () => hub.connections.delete(connection));
      socket.on('error', () => hub.connections.delete(connection));
      hub.send(connection, {
        command: IM_LOGIN_COMMAND,
        code: IM_LOGIN_OK,
        msg: '登录成功',
        data: { userId: connection.userId },
      });
    });
  };
}
