/** The listener of a channel's incoming stream. After an error nothing more is heard (cancel-on-error). */
export interface ImChannelListener {
  onFrame(text: string): void;
  onError(error: Error): void;
  /** The peer closed the connection (or it ended without an error). */
  onDone(): void;
}

/** One IM connection: text frames both ways, with the close code and reason once it has closed. */
export interface ImChannel {
  /** Queues the text until the connection is up, then sends it; throws once the channel has closed. */
  send(text: string): void;
  listen(listener: ImChannelListener): void;
  /** Stops hearing the stream; nothing is reported after this. */
  cancel(): void;
  /** Ends the connection on the wire with a normal close. */
  close(): void;
  readonly closeCode: number | undefined;
  readonly closeReason: string | undefined;
}

export type ImChannelFactory = (address: string) => ImChannel;

/** What the channel needs of a WebSocket: the browser's, or a library's with the same surface. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (address: string) => WebSocketLike;

const CONNECTING = 0;
const OPEN = 1;
const NORMAL_CLOSE = 1000;

/** A channel over a WebSocket. The address is never put into an error text: it carries the sign-in token. */
export class WebSocketImChannel implements ImChannel {
  private readonly socket: WebSocketLike;
  private readonly outbox: string[] = [];
  private listener: ImChannelListener | undefined;
  private ended = false;
  closeCode: number | undefined;
  closeReason: string | undefined;

  constructor(address: string, Socket: WebSocketConstructor) {
    this.socket = new Socket(address);
    this.socket.onopen = () => {
      for (const text of this.outbox.splice(0)) this.socket.send(text);
    };
    this.socket.onmessage = (event) => {
      if (typeof event.data === 'string') this.listener?.onFrame(event.data);
    };
    this.socket.onerror = () => {
      const listener = this.listener;
      this.listener = undefined;
      listener?.onError(new Error('WebSocket connection failed'));
    };
    this.socket.onclose = (event) => {
      this.closeCode = event.code;
      this.closeReason = event.reason;
      this.ended = true;
      this.outbox.length = 0;
      const listener = this.listener;
      this.listener = undefined;
      listener?.onDone();
    };
  }

  send(text: string): void {
    if (this.ended || this.socket.readyState > OPEN) throw new Error('WebSocket channel is closed');
    if (this.socket.readyState === CONNECTING) this.outbox.push(text);
    else this.socket.send(text);
  }

  listen(listener: ImChannelListener): void {
    this.listener = listener;
  }

  cancel(): void {
    this.listener = undefined;
  }

  close(): void {
    this.listener = undefined;
    this.outbox.length = 0;
    if (this.socket.readyState <= OPEN) this.socket.close(NORMAL_CLOSE);
  }
}

let active: ImChannelFactory | undefined;

/** Opens IM channels with the platform's WebSocket (the browser's and the phone's web view alike). */
export function imChannelFactory(): ImChannelFactory {
  active ??= (address) => new WebSocketImChannel(address, WebSocket as unknown as WebSocketConstructor);
  return active;
}

/** Puts another factory in place (tests pass Node's WebSocket); `undefined` goes back to the platform's. */
export function setImChannelFactory(factory: ImChannelFactory | undefined): void {
  active = factory;
}
