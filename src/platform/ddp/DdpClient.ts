import { passwordForWire } from './sendPassword';
import { decodeFrame, encodeFrame } from './wire';

/** The part of the WebSocket interface the client uses: the browser's, React Native's and `ws` all fit. */
export type WebSocketLike = {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
};

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type DdpErrorRecord = {
  error?: string | number;
  reason?: string;
  message?: string;
  errorType?: string;
  details?: unknown;
};

/** A failure reported by the server: carries the server's error record field by field. */
export class DdpServerError extends Error {
  error?: string | number;
  reason?: string;
  errorType?: string;
  details?: unknown;

  constructor(record: DdpErrorRecord) {
    super(record.message ?? '');
    this.name = 'DdpServerError';
    this.error = record.error;
    this.reason = record.reason;
    this.errorType = record.errorType;
    this.details = record.details;
    // The server's message stands as it came, even when it was empty.
    if (record.message === undefined) this.message = '';
  }
}

export type DdpFailureKind = 'timeout' | 'disconnected' | 'connect-timeout' | 'closed';

/**
 * A call that got no answer: timed out, or the link went down while it was out. It deliberately carries
 * no message, reason or error type, so callers can tell it from anything the server said.
 */
export class DdpCallFailure extends Error {
  readonly kind: DdpFailureKind;

  constructor(kind: DdpFailureKind) {
    super('');
    this.name = 'DdpCallFailure';
    this.kind = kind;
  }
}

/** True for a failure that carries none of message, reason or error type. */
export function isFailureWithoutDetails(err: unknown): boolean {
  if (err === null || err === undefined) return true;
  if (typeof err !== 'object') return !err;
  const e = err as DdpErrorRecord;
  return !e.message && !e.reason && !e.errorType;
}

export type DdpMessage = { msg?: string; [field: string]: unknown };

export type ConnectionEvent = 'connected' | 'disconnected' | 'error';

export type RawMessageHandler = (text: string, message: DdpMessage | undefined) => void;

export type LoginReply = { id: string; token?: string; type?: string; tokenExpires?: unknown };

export type LoginParams = Record<string, unknown>;

export type SubscriptionHandle = {
  subscriptionId: string;
  ready: Promise<void>;
  stop(): void;
};

export type DdpClientOptions = {
  endpoint: string;
  SocketConstructor: WebSocketConstructor;
  /** Pause between attempts after the link is lost, ms. */
  reconnectInterval?: number;
  /** A call without a reply in this time fails, ms. */
  callTimeout?: number;
  /** Idle time after which the client pings the server, ms; 0 turns pings off. */
  heartbeatInterval?: number;
  /** A ping without a pong in this time counts as a dead link, ms. */
  heartbeatTimeout?: number;
  /** Open the link as soon as the client is made. */
  autoConnect?: boolean;
};

type PendingCall = {
  id: string;
  method: string;
  params: unknown[];
  /** Later calls wait until this one is answered (logins). */
  wait: boolean;
  sent: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  resolve(result: unknown): void;
  reject(err: unknown): void;
};

type Subscription = {
  id: string;
  name: string;
  params: unknown[];
  isReady: boolean;
  readyResolve(): void;
  readyReject(err: unknown): void;
};

type Status = 'idle' | 'connecting' | 'connected';

const DDP_VERSION = '1';

export class DdpClient {
  userId: string | null = null;
  token: string | null = null;

  private readonly endpoint: string;
  private readonly SocketConstructor: WebSocketConstructor;
  private readonly reconnectInterval: number;
  private readonly callTimeout: number;
  private readonly heartbeatInterval: number;
  private readonly heartbeatTimeout: number;

  private socket: WebSocketLike | null = null;
  private status: Status = 'idle';
  private closedByOwner = false;
  private nextId = 1;
  /** Calls not yet sent, in the order they are to go out. */
  private unsent: PendingCall[] = [];
  /** Calls sent on the current link and not yet answered. */
  private inFlight = new Map<string, PendingCall>();
  /** The unanswered `wait` call that holds the queue back, if any. */
  private blocker: PendingCall | null = null;
  private subs = new Map<string, Subscription>();
  /** Whether the current link holds a login: false again as soon as the link drops. */
  private loggedInOnLink = false;
  private resuming = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private pongTimer: ReturnType<typeof setTimeout> | null = null;
  private lastActivity = 0;
  private connectWaiters = new Set<() => void>();
  private eventHandlers: Record<ConnectionEvent, Set<(arg?: unknown) => void>> = {
    connected: new Set(),
    disconnected: new Set(),
    error: new Set(),
  };
  private rawHandlers = new Set<RawMessageHandler>();
  private resumeFailedHandlers = new Set<(err: unknown) => void>();

  constructor(options: DdpClientOptions) {
    this.endpoint = options.endpoint;
    this.SocketConstructor = options.SocketConstructor;
    this.reconnectInterval = options.reconnectInterval ?? 2000;
    this.callTimeout = options.callTimeout ?? 16000;
    this.heartbeatInterval = options.heartbeatInterval ?? 17500;
    this.heartbeatTimeout = options.heartbeatTimeout ?? 15000;
    if (options.autoConnect ?? true) this.open();
  }

  isConnected(): boolean {
    return this.status === 'connected';
  }

  /**
   * Resolves once the link is open. With `timeout`, fails after that many ms with a failure that
   * carries no message, so a caller that cannot wait (start-up) can go on without the server.
   */
  connect({ timeout }: { timeout?: number } = {}): Promise<void> {
    this.closedByOwner = false;
    if (this.status === 'connected') return Promise.resolve();
    if (this.status === 'idle' && !this.reconnectTimer) this.open();
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = () => {
        if (timer) clearTimeout(timer);
        this.connectWaiters.delete(done);
        resolve();
      };
      this.connectWaiters.add(done);
      if (timeout !== undefined) {
        timer = setTimeout(() => {
          this.connectWaiters.delete(done);
          reject(new DdpCallFailure('connect-timeout'));
        }, timeout);
      }
    });
  }

  /** Closes the link for good: no reconnect, every waiting call fails. The app itself never does this. */
  close(): void {
    this.closedByOwner = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.dropLink();
    socket?.close();
    for (const call of [...this.inFlight.values(), ...this.unsent])
      this.settle(call, new DdpCallFailure('closed'), true);
  }

  call<T = unknown>(method: string, ...params: unknown[]): Promise<T> {
    return this.apply<T>(method, params);
  }

  apply<T = unknown>(
    method: string,
    params: unknown[] = [],
    { atFront = false, wait = false }: { atFront?: boolean; wait?: boolean } = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: PendingCall = {
        id: String(this.nextId++),
        method,
        params,
        wait,
        sent: false,
        timer: null,
        resolve: resolve as (result: unknown) => void,
        reject,
      };
      call.timer = setTimeout(() => this.settle(call, new DdpCallFailure('timeout'), true), this.callTimeout);
      if (atFront) this.unsent.unshift(call);
      else this.unsent.push(call);
      this.flush();
    });
  }

  subscribe(name: string, ...params: unknown[]): SubscriptionHandle {
    const id = String(this.nextId++);
    let readyResolve!: () => void;
    let readyReject!: (err: unknown) => void;
    const ready = new Promise<void>((res, rej) => {
      readyResolve = res;
      readyReject = rej;
    });
    // Nobody has to wait for `ready`; an unobserved refusal must not become an unhandled rejection.
    ready.catch(() => undefined);
    const sub: Subscription = { id, name, params, isReady: false, readyResolve, readyReject };
    this.subs.set(id, sub);
    if (this.canSend()) this.sendSub(sub);
    return { subscriptionId: id, ready, stop: () => this.unsubscribe(id) };
  }

  unsubscribe(subscriptionId: string): void {
    if (!this.subs.delete(subscriptionId)) return;
    if (this.status === 'connected') this.send({ msg: 'unsub', id: subscriptionId });
  }

  on(event: ConnectionEvent, handler: (arg?: unknown) => void): () => void {
    this.eventHandlers[event].add(handler);
    return () => this.eventHandlers[event].delete(handler);
  }

  /** Every frame the socket receives, DDP or not, decoded where it is JSON. */
  onRawMessage(handler: RawMessageHandler): () => void {
    this.rawHandlers.add(handler);
    return () => this.rawHandlers.delete(handler);
  }

  offRawMessage(handler: RawMessageHandler): void {
    this.rawHandlers.delete(handler);
  }

  /** Told when the server refuses the stored token on a reconnect; the login is gone by then. */
  onResumeFailed(handler: (err: unknown) => void): () => void {
    this.resumeFailedHandlers.add(handler);
    return () => this.resumeFailedHandlers.delete(handler);
  }

  /**
   * Calls "login" with the parameters as its one argument. A text `password` goes as its digest.
   * Later calls wait for the answer, so they run as the new user.
   */
  async login(params: LoginParams, atFront = false): Promise<LoginReply> {
    const wire =
      typeof params.password === 'string'
        ? { ...params, password: await passwordForWire(params.password) }
        : params;
    const reply = await this.apply<LoginReply | undefined>('login', [wire], { atFront, wait: true });
    if (reply && typeof reply === 'object' && typeof reply.id === 'string') {
      this.userId = reply.id;
      this.token = reply.token ?? null;
      this.loggedInOnLink = true;
      return reply;
    }
    throw reply;
  }

  async logout(): Promise<void> {
    if (this.loggedInOnLink && this.status === 'connected') {
      await this.apply('logout', [], { wait: true });
    }
    this.userId = null;
    this.token = null;
    this.loggedInOnLink = false;
  }

  private open(): void {
    if (this.closedByOwner) return;
    this.reconnectTimer = null;
    this.status = 'connecting';
    let socket: WebSocketLike;
    try {
      socket = new this.SocketConstructor(this.endpoint);
    } catch (err) {
      this.emit('error', err);
      this.status = 'idle';
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.send({ msg: 'connect', version: DDP_VERSION, support: [DDP_VERSION] });
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket) return;
      this.receive(ev.data);
    };
    socket.onerror = (ev) => {
      if (this.socket !== socket) return;
      this.emit('error', ev);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.dropLink();
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.closedByOwner || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => this.open(), this.reconnectInterval);
  }

  /** Forgets the current socket: calls that were out can no longer be answered. */
  private dropLink(): void {
    const wasConnected = this.status === 'connected';
    const socket = this.socket;
    this.socket = null;
    this.status = 'idle';
    this.loggedInOnLink = false;
    this.resuming = false;
    this.blocker = null;
    this.stopHeartbeat();
    if (socket) {
      // No-ops rather than null: some sockets throw an error event that has no listener.
      const ignore = () => undefined;
      socket.onopen = ignore;
      socket.onmessage = ignore;
      socket.onclose = ignore;
      socket.onerror = ignore;
    }
    for (const call of [...this.inFlight.values()])
      this.settle(call, new DdpCallFailure('disconnected'), true);
    for (const sub of this.subs.values()) sub.isReady = false;
    if (wasConnected) this.emit('disconnected');
  }

  private receive(data: unknown): void {
    const text = typeof data === 'string' ? data : String(data);
    this.touchHeartbeat();
    let message: DdpMessage | undefined;
    try {
      const parsed: unknown = decodeFrame(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) message = parsed as DdpMessage;
    } catch {
      message = undefined;
    }
    for (const handler of [...this.rawHandlers]) {
      try {
        handler(text, message);
      } catch (err) {
        this.emit('error', err);
      }
    }
    if (message) this.handle(message);
  }

  private handle(m: DdpMessage): void {
    switch (m.msg) {
      case 'connected':
        this.onConnected();
        break;
      case 'failed':
        this.emit('error', m);
        this.socket?.close();
        break;
      case 'ping':
        this.send(m.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: m.id });
        break;
      case 'pong':
        break;
      case 'result': {
        const call = this.inFlight.get(String(m.id));
        if (!call) break;
        if (m.error) this.settle(call, new DdpServerError(m.error as DdpErrorRecord), true);
        else this.settle(call, m.result, false);
        break;
      }
      case 'ready': {
        const ids = Array.isArray(m.subs) ? m.subs : [];
        for (const id of ids) {
          const sub = this.subs.get(String(id));
          if (sub) {
            sub.isReady = true;
            sub.readyResolve();
          }
        }
        break;
      }
      case 'nosub': {
        const sub = this.subs.get(String(m.id));
        if (!sub) break;
        this.subs.delete(sub.id);
        sub.readyReject(
          m.error ? new DdpServerError(m.error as DdpErrorRecord) : new DdpCallFailure('closed'),
        );
        break;
      }
      case 'error':
        this.emit('error', m);
        break;
      default:
        // Collection frames and anything unknown are for the raw handlers only.
        break;
    }
  }

  private onConnected(): void {
    if (this.status === 'connected') return;
    this.status = 'connected';
    this.startHeartbeat();
    this.emit('connected');
    for (const waiter of [...this.connectWaiters]) waiter();
    if (this.userId && this.token) {
      // Resume first; the waiting calls and subscriptions go once the server knows who we are.
      this.resuming = true;
      this.login({ resume: this.token }, true).then(
        () => this.afterResume(),
        (err: unknown) => {
          if (this.status !== 'connected') return;
          this.userId = null;
          this.token = null;
          this.afterResume();
          for (const handler of [...this.resumeFailedHandlers]) handler(err);
        },
      );
      return;
    }
    this.afterResume();
  }

  private afterResume(): void {
    this.resuming = false;
    for (const sub of this.subs.values()) this.sendSub(sub);
    this.flush();
  }

  private canSend(): boolean {
    return this.status === 'connected' && !this.resuming;
  }

  /** Sends what may go: in order, and nothing behind an unanswered login. */
  private flush(): void {
    while (this.status === 'connected' && !this.blocker && this.unsent.length > 0) {
      const call = this.unsent[0];
      // During a resume only the resume login itself may go.
      if (this.resuming && !(call.method === 'login' && call.wait)) return;
      this.unsent.shift();
      call.sent = true;
      this.inFlight.set(call.id, call);
      if (call.wait) this.blocker = call;
      this.send({ msg: 'method', id: call.id, method: call.method, params: call.params });
    }
  }

  private settle(call: PendingCall, outcome: unknown, failed: boolean): void {
    if (call.sent) {
      if (!this.inFlight.delete(call.id)) return;
    } else {
      const index = this.unsent.indexOf(call);
      if (index === -1) return;
      this.unsent.splice(index, 1);
    }
    if (call.timer) clearTimeout(call.timer);
    if (this.blocker === call) this.blocker = null;
    if (failed) call.reject(outcome);
    else call.resolve(outcome);
    this.flush();
  }

  private sendSub(sub: Subscription): void {
    this.send({ msg: 'sub', id: sub.id, name: sub.name, params: sub.params });
  }

  private send(message: Record<string, unknown>): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(encodeFrame(message));
    } catch (err) {
      this.emit('error', err);
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    if (this.heartbeatInterval <= 0) return;
    this.lastActivity = Date.now();
    this.heartbeatTimer = setTimeout(() => this.checkHeartbeat(), this.heartbeatInterval);
  }

  private touchHeartbeat(): void {
    this.lastActivity = Date.now();
    if (this.pongTimer) {
      clearTimeout(this.pongTimer);
      this.pongTimer = null;
      this.heartbeatTimer = setTimeout(() => this.checkHeartbeat(), this.heartbeatInterval);
    }
  }

  /** Pings only after a quiet spell; any frame from the server counts as a sign of life. */
  private checkHeartbeat(): void {
    this.heartbeatTimer = null;
    if (this.status !== 'connected') return;
    const idle = Date.now() - this.lastActivity;
    if (idle < this.heartbeatInterval) {
      this.heartbeatTimer = setTimeout(() => this.checkHeartbeat(), this.heartbeatInterval - idle);
      return;
    }
    this.send({ msg: 'ping' });
    this.pongTimer = setTimeout(() => {
      // No answer at all: the link is dead even if the socket has not noticed.
      const socket = this.socket;
      this.dropLink();
      socket?.close();
      this.scheduleReconnect();
    }, this.heartbeatTimeout);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer);
    if (this.pongTimer) clearTimeout(this.pongTimer);
    this.heartbeatTimer = null;
    this.pongTimer = null;
  }

  private emit(event: ConnectionEvent, arg?: unknown): void {
    for (const handler of [...this.eventHandlers[event]]) {
      try {
        handler(arg);
      } catch {
        // A listener's failure must not break the socket's handling.
      }
    }
  }
}
