// The window's one connection to the analysis backend. Requests wait while the backend
// is unreachable and are resent every second; replies go to every subscriber of their
// type. At most one socket is connecting or open at any time.
import * as v from 'valibot';
import { EnvelopeSchema } from '../../common/messages';
import { checkReply } from '../../common/reply-check';
import { INCOMING_TYPES, OUTGOING_TYPES, type BackendMessage } from './protocol';

export const RETRY_DELAY_MS = 1000;

/** The four socket states of the WebSocket standard. */
export const SOCKET_STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

/** What the channel needs of a WebSocket: the browser's or the `ws` package's. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (address: string, protocol: string) => SocketLike;

export type ReplyCallback = (data: unknown) => void;

export interface ChannelOptions {
  /** The backend's current connection token; read afresh before each connection. */
  readToken: () => Promise<string | null>;
  createSocket?: SocketFactory;
}

/** What the container needs of the channel; tests hand it a fake. */
export interface ChannelLike {
  sendEvent(type: string, data?: unknown): void;
  subscribeForEvent(type: string, callback: ReplyCallback): void;
}

const browserSocket: SocketFactory = (address, protocol) =>
  new WebSocket(address, protocol) as unknown as SocketLike;

export class BackendChannel implements ChannelLike {
  serverAddress = '';
  subscriberCallbacks: Map<string, ReplyCallback[]> = new Map();
  websocket: SocketLike | null = null;
  readonly OUTGOING_TYPES = OUTGOING_TYPES;
  readonly INCOMING_TYPES = INCOMING_TYPES;

  private readonly readToken: () => Promise<string | null>;
  private readonly createSocket: SocketFactory;
  /** A token read under way counts as connecting. */
  private readingToken = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by `setServerAddress`, so that work begun for an older address is dropped. */
  private generation = 0;

  constructor(options: ChannelOptions) {
    this.readToken = options.readToken;
    this.createSocket = options.createSocket ?? browserSocket;
  }

  setServerAddress(address: string): void {
    this.generation += 1;
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    this.readingToken = false;
    const old = this.websocket;
    this.websocket = null;
    if (old) old.close();
    this.serverAddress = address;
    this.connectWebsocket();
  }

  connectWebsocket(): void {
    if (this.readingToken || this.reconnectTimer !== null) return;
    const state = this.websocket?.readyState;
    if (state === SOCKET_STATE.CONNECTING || state === SOCKET_STATE.OPEN) return;

    const generation = this.generation;
    this.readingToken = true;
    this.readToken().then(
      (token) => {
        if (generation !== this.generation) return;
        this.readingToken = false;
        if (!token) {
          this.connectionFailed(new Error('The backend has not written its connection token yet'));
          return;
        }
        this.openSocket(token);
      },
      (failure: unknown) => {
        if (generation !== this.generation) return;
        this.readingToken = false;
        this.connectionFailed(failure);
      },
    );
  }

  sendEvent(type: string, data: unknown = {}, attempt = 0): void {
    const socket = this.websocket;
    const state = this.readingToken ? SOCKET_STATE.CONNECTING : (socket?.readyState ?? SOCKET_STATE.CLOSED);
    if (state === SOCKET_STATE.OPEN && socket) {
      const message: BackendMessage = { type, data };
      socket.send(JSON.stringify(message));
      return;
    }
    if (state !== SOCKET_STATE.CONNECTING && this.reconnectTimer === null) this.connectWebsocket();
    setTimeout(() => this.sendEvent(type, data, attempt + 1), RETRY_DELAY_MS);
  }

  subscribeForEvent(type: string, callback: ReplyCallback): void {
    const list = this.subscriberCallbacks.get(type);
    if (list) list.push(callback);
    else this.subscriberCallbacks.set(type, [callback]);
  }

  processEvent(message: BackendMessage): void {
    const callbacks = this.subscriberCallbacks.get(message.type);
    if (!callbacks) return;
    // A reply of the wrong shape would fail in some handler, far from its cause.
    const checked = checkReply(message.type, message.data);
    if (!checked.ok) {
      console.error(`Dropped a "${message.type}" reply that does not fit its shape: the data ${checked.reason}`);
      return;
    }
    for (const callback of [...callbacks]) {
      // A failing handler must not keep the next subscriber from its reply.
      try {
        callback(message.data);
      } catch (failure) {
        console.error(`Handler of "${message.type}" failed:`, failure);
      }
    }
  }

  private openSocket(token: string): void {
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.serverAddress, token);
    } catch (failure) {
      this.connectionFailed(failure);
      return;
    }
    this.websocket = socket;
    socket.onerror = (event) => {
      if (socket === this.websocket) this.connectionFailed(event);
    };
    socket.onopen = () => {
      console.info('pysocket connected');
    };
    socket.onmessage = (event) => {
      if (socket !== this.websocket) return;
      const message = parseMessage(event.data);
      if (message) this.processEvent(message);
    };
  }

  private connectionFailed(reason: unknown): void {
    console.warn('Backend connection failed, retrying in 1 s:', describe(reason));
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connectWebsocket();
    }, RETRY_DELAY_MS);
  }
}

/** A received frame as a message, or undefined (logged) when it is not one. */
export function parseMessage(raw: unknown): BackendMessage | undefined {
  if (typeof raw !== 'string') {
    console.warn('Dropped a backend frame that is not text');
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (failure) {
    console.warn('Dropped a backend frame that is not JSON:', describe(failure));
    return undefined;
  }
  if (!v.is(EnvelopeSchema, value)) {
    console.warn('Dropped a backend frame without a message type');
    return undefined;
  }
  return { type: value.type, data: value.data };
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) return String(reason.message);
  return String(reason);
}
