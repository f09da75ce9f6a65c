import {
  isJsonObject,
  parseJson,
  readAny,
  readInt,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { clock, type Cancel } from '../../core/clock';
import { inNextTask } from '../../core/timers';
import { Message } from '../../models/message';
import type { ImChannel, ImChannelFactory } from '../../platform/im_channel';
import type { ConnectivityKind } from '../../platform/network';
import { qoroLog } from '../../qoro_log/qoro_log';
import {
  MAX_FRAME_CHARS,
  HEARTBEAT_MS,
  ImCode,
  ImCommand,
  RECONNECT_TICK_MS,
  REOPEN_AFTER_CLOSE_MS,
  failedSendReport,
  followUpFrame,
  heartbeatFrame,
  withoutToken,
} from './im_protocol';

/** What the connection needs of the app and what it hands on. */
export interface ImConnectionHost {
  address(): string;
  channels(): ImChannelFactory;
  /** A user is signed in: only then does anything open. */
  isSignedIn(): boolean;
  uid(): string;
  token(): string | undefined;
  /** A patient chat page is open: a failed send is then shown and a new connection started. */
  inChat(): boolean;
  upLog(text: string): void;
  showSendFailed(): void;
  /** The server accepted the sign-in and the follow-up frame went out. */
  onSignedIn(): void;
  /** A new channel is being listened to. */
  onOpened(): void;
  onChatMessage(data: JsonValue | undefined): void;
  onOffline(data: JsonValue | undefined): void;
  onHistory(data: JsonValue | undefined): void;
  /**
   * A frame too large to read on the page (`HANDED_OVER_CHARS`) that does not show itself a chat frame: handed
   * over unread; `readHere` reads and routes it here, as any other frame, when the store did not take it.
   */
  onLargeFrame?(text: string, readHere: () => void): void;
}

/** Frames longer than this are handed over unread (a pull of a few hundred messages and more). */
export const HANDED_OVER_CHARS = 100_000;

/**
 * Whether a frame's head or tail names the chat command: such a frame is read here, in its order with the
 * others, and refused when over the limit. Told from the text without reading it whole.
 */
function showsChatCommand(text: string): boolean {
  const named = new RegExp(`"command"\\s*:\\s*${String(ImCommand.chat)}\\b`);
  return named.test(text.slice(0, 200)) || named.test(text.slice(-200));
}

/**
 * The one IM connection: its frames, the send gate, the heartbeat and every road by which it opens again. A
 * dropped channel is closed on the wire; nothing opens while nobody is signed in.
 */
export class ImConnection {
  connecting = false;
  loginSuccess = false;
  private channel: ImChannel | undefined;
  /** An `init` is opening a connection: a second one at the same moment does nothing. */
  private opening = false;
  private heartbeatTimer: Cancel | undefined;
  private reconnectTimer: Cancel | undefined;
  private reopenTimer: Cancel | undefined;
  private lastConnectivity: ConnectivityKind | undefined;

  constructor(
    private readonly host: ImConnectionHost,
    initialConnectivity?: ConnectivityKind,
  ) {
    this.lastConnectivity = initialConnectivity;
  }

  /** Opens the connection when a user is signed in and none is opening or receiving. */
  async init(): Promise<void> {
    if (!this.host.isSignedIn() || this.opening || this.connecting) return;
    this.opening = true;
    try {
      this.close();
      // a reconnect asked for in the same step finds the opening under way and leaves it alone
      await Promise.resolve();
      this.createWebsocket();
    } finally {
      this.opening = false;
    }
  }

  async reconnecScoket(): Promise<void> {
    this.close();
    await this.init();
  }

  /** Forgets the connection and ends it on the wire; no timer of it runs on. */
  close(): void {
    const channel = this.channel;
    this.channel = undefined;
    this.loginSuccess = false;
    this.connecting = false;
    this.stopHeartbeat();
    channel?.close();
  }

  /** The end of the session: the connection closes and nothing reopens it until the next sign-in. */
  signOut(): void {
    this.close();
    this.clearTimer('reconnectTimer');
    this.clearTimer('reopenTimer');
  }

  /** A new channel in place of the current one, which is closed on the wire. */
  createWebsocket(): void {
    if (!this.host.isSignedIn()) return;
    this.channel?.close();
    let channel: ImChannel;
    try {
      channel = this.host.channels()(this.host.address());
    } catch (error) {
      this.channel = undefined;
      this.onError(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.channel = channel;
    channel.listen({
      onFrame: (text) => {
        if (this.channel === channel) this.onFrame(text);
      },
      onError: (error) => {
        if (this.channel === channel) this.onError(error);
      },
      onDone: () => {
        if (this.channel === channel) this.onDone();
      },
    });
    this.host.onOpened();
  }

  /**
   * The send gate: the frame goes out only on a signed-in connection that has not closed. A chat message that
   * cannot go out is reported (without its content) and answered false; other frames are dropped quietly.
   */
  send(frame: JsonObject | Message): boolean {
    const isMessage = frame instanceof Message;
    const text = toJsonText(isMessage ? frame.toJson() : frame);
    const channel = this.channel;
    const open =
      this.connecting &&
      this.loginSuccess &&
      channel !== undefined &&
      channel.closeReason === undefined &&
      channel.closeCode === undefined;
    if (open) {
      try {
        channel.send(text);
        return true;
      } catch (error) {
        qoroLog(`send failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!isMessage) return false;
        this.host.upLog(
          `${failedSendReport(frame, this.gateState())}\n${error instanceof Error ? error.message : String(error)}`,
        );
        this.showSendFailed();
        return false;
      }
    }
    if (isMessage) {
      this.host.upLog(failedSendReport(frame, this.gateState()));
      this.showSendFailed();
    }
    return false;
  }

  private gateState() {
    return {
      connecting: this.connecting,
      loginSuccess: this.loginSuccess,
      closeReason: this.channel?.closeReason,
      closeCode: this.channel?.closeCode,
    };
  }

  private showSendFailed(): void {
    if (!this.host.inChat()) return;
    this.createWebsocket();
    this.host.showSendFailed();
  }

  private onFrame(text: string): void {
    this.connecting = true;
    this.clearTimer('reconnectTimer');
    if (text.length > HANDED_OVER_CHARS) {
      const chat = showsChatCommand(text);
      if (chat && text.length > MAX_FRAME_CHARS)
        return qoroLog(`refused a chat frame of ${String(text.length)} characters`);
      if (!chat && this.host.onLargeFrame) return this.host.onLargeFrame(text, () => this.readFrame(text));
    }
    this.readFrame(text);
  }

  private readFrame(text: string): void {
    let frame: JsonValue;
    try {
      frame = parseJson(text);
    } catch {
      qoroLog('IM frame is not JSON');
      return;
    }
    if (!isJsonObject(frame)) return;
    try {
      this.dispatch(frame, text.length);
    } catch (error) {
      qoroLog(`IM frame not handled: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private dispatch(frame: JsonObject, size: number): void {
    const command = readInt(frame, 'command');
    const data = readAny(frame, 'data');
    if (command === ImCommand.chat) {
      if (size > MAX_FRAME_CHARS) return qoroLog(`refused a chat frame of ${String(size)} characters`);
      return this.host.onChatMessage(data);
    }
    if (command === ImCommand.forceReconnect) {
      const user = isJsonObject(data ?? null) ? readAny(data as JsonObject, 'user') : undefined;
      const userId = isJsonObject(user ?? null) ? readAny(user as JsonObject, 'userId') : undefined;
      if (userId !== undefined && String(userId) === this.host.uid() && this.loginSuccess) {
        this.connecting = false;
        this.createWebsocket();
      }
      return;
    }
    const code = readInt(frame, 'code');
    if (command === ImCommand.offline && code === ImCode.offline) return this.host.onOffline(data);
    if (command === ImCommand.offline && code === ImCode.history) return this.host.onHistory(data);
    if (command === ImCommand.login) this.onLoginResult(code);
  }

  private onLoginResult(code: number | undefined): void {
    if (code !== ImCode.loginAccepted) {
      // refused: the next sign-in or reconnect opens afresh
      this.loginSuccess = false;
      return;
    }
    this.loginSuccess = true;
    this.send(followUpFrame(this.host.uid()));
    this.startHeartbeat();
    this.host.onSignedIn();
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = clock().every(HEARTBEAT_MS, () => {
      if (this.loginSuccess) this.send(heartbeatFrame());
      else this.stopHeartbeat();
    });
  }

  private stopHeartbeat(): void {
    this.heartbeatTimer?.();
    this.heartbeatTimer = undefined;
  }

  private onError(error: Error): void {
    this.host.upLog(`接收到=== error------------>${withoutToken(error.message, this.host.token())}`);
    this.close();
    this.clearTimer('reconnectTimer');
    this.reconnectTimer = clock().every(RECONNECT_TICK_MS, () => {
      if (this.host.isSignedIn()) this.createWebsocket();
    });
  }

  private onDone(): void {
    this.connecting = false;
    if (!this.loginSuccess || !this.host.isSignedIn()) return;
    this.clearTimer('reopenTimer');
    this.reopenTimer = clock().after(REOPEN_AFTER_CLOSE_MS, () => {
      this.reopenTimer = undefined;
      this.createWebsocket();
    });
  }

  /** Back in the foreground: a fresh connection on the next turn, when someone is signed in. */
  onResumed(): void {
    inNextTask(() => this.createWebsocket());
  }

  /** The network came back (from none): a fresh connection. A change between media does nothing. */
  onConnectivity(kind: ConnectivityKind): void {
    if (kind !== 'none' && this.lastConnectivity === 'none') this.createWebsocket();
    this.lastConnectivity = kind;
  }

  private clearTimer(name: 'reconnectTimer' | 'reopenTimer'): void {
    this[name]?.();
    this[name] = undefined;
  }
}
