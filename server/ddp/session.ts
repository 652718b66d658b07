import { createHash, randomBytes } from 'node:crypto';
import EJSON from 'ejson';
import type { WebSocket } from 'ws';

import { encodeFrame } from '../../src/platform/ddp/wire';
import { decodeCall } from './knownDocuments';
import { INTERNAL_ERROR, MethodError } from './protocol';
import type { ErrorRecord, Frame } from './protocol';

export type MethodContext = {
  session: DdpSession;
};

export type MethodHandler = (ctx: MethodContext, ...params: unknown[]) => unknown;

export type PublicationContext = {
  session: DdpSession;
  /** The id to send under; it moves to another of the client's ids when the first one ends. */
  readonly subscriptionId: string;
  /** Sends a frame on this session's socket. */
  send(frame: Record<string, unknown>): void;
  ready(): void;
  /** Registers what to do when the client unsubscribes or the socket closes. */
  onStop(fn: () => void): void;
};

export type PublicationHandler = (ctx: PublicationContext, ...params: unknown[]) => void | Promise<void>;

/** What the server lets a session reach; the test controls hook in here. */
export type SessionHost = {
  methods: Map<string, MethodHandler>;
  publications: Map<string, PublicationHandler>;
  /** Decides what becomes of a method call before it runs: run it, answer with an error, or run and withhold. */
  interceptMethod(
    method: string,
    params?: readonly unknown[],
  ): { error?: ErrorRecord; result?: unknown; hold?: boolean } | undefined;
  holdReply(send: () => void): void;
  /** A frame as read, and its text. */
  recordFrame(sessionId: string, frame: unknown, text: string): void;
  logError(err: unknown): void;
  onSessionClosed(session: DdpSession): void;
  heartbeatInterval: number;
};

const SUPPORTED_VERSIONS = ['1'];
/** Text of the calls a session may have waiting before its socket is read no further. */
export const MAX_QUEUED_BYTES = 1024 * 1024;

/** Subscriptions a session may hold at once; the app holds a handful. */
export const MAX_SUBSCRIPTIONS = 100;
export const TOO_MANY_SUBSCRIPTIONS = 'Too many subscriptions on this connection';

/** One running publication, and the client's ids that asked for exactly it. */
type OpenSubscription = { key: string; ids: string[]; stops: (() => void)[]; ready: boolean };

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 100;

export class DdpSession {
  readonly id = randomBytes(12).toString('hex');
  userId: string | null = null;
  /** The hashed token of this session's login, so a logout revokes exactly that one. */
  hashedToken: string | null = null;

  private connected = false;
  private queue: Promise<void> = Promise.resolve();
  private queuedBytes = 0;
  private subs = new Map<string, OpenSubscription>();
  private subsByKey = new Map<string, OpenSubscription>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private lastSeen = Date.now();
  private awaitingPong = false;
  private closed = false;
  private corked = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly host: SessionHost,
    /** Where this client finds the server's own pictures. */
    readonly imagesRoot: string | null = null,
  ) {
    socket.on('message', (data, isBinary) => this.receive(isBinary ? null : data.toString()));
    socket.on('close', () => this.shutdown());
    socket.on('error', (err) => host.logError(err));
  }

  send(frame: Record<string, unknown>): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.cork();
    this.socket.send(encodeFrame(frame));
  }

  /** Sends text as it stands, DDP or not (tests of how the client copes with odd frames). */
  sendRaw(text: string): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.cork();
    this.socket.send(text);
  }

  // The frames sent in one turn (a result and its "updated", the changes of one write) leave in one
  // write to the network rather than one each.
  private cork(): void {
    if (this.corked) return;
    const raw = (this.socket as unknown as { _socket?: { cork(): void; uncork(): void } })._socket;
    if (!raw || typeof raw.cork !== 'function') return;
    raw.cork();
    this.corked = true;
    process.nextTick(() => {
      this.corked = false;
      raw.uncork();
    });
  }

  close(): void {
    this.socket.terminate();
  }

  /** Closes the connection in order: what was sent before still arrives. */
  end(): void {
    if (this.closed) return;
    this.socket.close(1000);
    // A client that does not answer the close is cut off.
    setTimeout(() => this.socket.terminate(), 2000).unref();
  }

  private receive(text: string | null): void {
    this.lastSeen = Date.now();
    this.awaitingPong = false;
    let frame: Frame;
    try {
      if (text === null) throw new Error('binary');
      const parsed: unknown = decodeCall(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
      frame = parsed as Frame;
    } catch {
      this.badRequest(text ?? '(binary frame)', 'Bad request');
      return;
    }
    this.host.recordFrame(this.id, frame, text as string);
    try {
      this.handle(frame, text as string);
    } catch (err) {
      this.host.logError(err);
      this.badRequest(text as string, 'Bad request');
    }
  }

  private badRequest(offending: string, reason: string): void {
    this.send({ msg: 'error', reason, offendingMessage: offending.slice(0, 1000) });
  }

  private handle(frame: Frame, text: string): void {
    if (!this.connected) {
      if (frame.msg !== 'connect') {
        this.badRequest(text, 'Must connect first');
        return;
      }
      const version = String(frame.version ?? '');
      if (!SUPPORTED_VERSIONS.includes(version)) {
        this.send({ msg: 'failed', version: SUPPORTED_VERSIONS[0] });
        this.socket.close();
        return;
      }
      this.connected = true;
      this.send({ msg: 'connected', session: this.id });
      this.startHeartbeat();
      return;
    }
    switch (frame.msg) {
      case 'ping':
        this.send(frame.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: frame.id });
        return;
      case 'pong':
        return;
      case 'method':
        this.onMethod(frame, text);
        return;
      case 'sub':
        this.onSub(frame, text);
        return;
      case 'unsub':
        if (!isId(frame.id)) return this.badRequest(text, 'Bad request');
        this.stopSub(frame.id);
        this.send({ msg: 'nosub', id: frame.id });
        return;
      case 'connect':
        return this.badRequest(text, 'Already connected');
      default:
        return this.badRequest(text, 'Bad request');
    }
  }

  private onMethod(frame: Frame, text: string): void {
    const { id, method } = frame;
    const params = frame.params ?? [];
    if (!isId(id) || typeof method !== 'string' || !Array.isArray(params)) {
      this.badRequest(text, 'Bad request');
      return;
    }
    // One call at a time per session, in arrival order: a client's writes land as it sent them.
    this.queuedBytes += text.length;
    // A client that sends faster than its calls are answered waits for them: the socket is read no
    // further until the backlog has gone down, so its frames cannot pile up in memory.
    if (this.queuedBytes > MAX_QUEUED_BYTES && !this.socket.isPaused) this.socket.pause();
    this.queue = this.queue
      .then(() => this.runMethod(id, method, params))
      .finally(() => {
        this.queuedBytes -= text.length;
        if (this.queuedBytes <= MAX_QUEUED_BYTES / 2 && this.socket.isPaused) this.socket.resume();
      });
  }

  private async runMethod(id: string, method: string, params: unknown[]): Promise<void> {
    // Calls still queued when the socket went have no one to answer.
    if (this.closed) return;
    const intercept = this.host.interceptMethod(method, params);
    if (intercept?.error) {
      this.reply(id, { error: intercept.error });
      return;
    }
    if (intercept && 'result' in intercept) {
      this.reply(id, { result: intercept.result });
      return;
    }
    const handler = this.host.methods.get(method);
    let body: { result?: unknown; error?: ErrorRecord };
    if (!handler) {
      body = { error: new MethodError(404, `Method '${method}' not found`).toRecord() };
    } else {
      try {
        const result = await handler({ session: this }, ...params);
        body = result === undefined ? {} : { result };
      } catch (err) {
        if (err instanceof MethodError) body = { error: err.toRecord() };
        else {
          this.host.logError(err);
          body = { error: INTERNAL_ERROR };
        }
      }
    }
    if (intercept?.hold) this.host.holdReply(() => this.reply(id, body));
    else this.reply(id, body);
  }

  // A method rather than a closure made at each call: the TypeScript loader names each such closure
  // as it is made, which shows under load.
  private reply(id: string, body: { result?: unknown; error?: ErrorRecord }): void {
    this.send({ msg: 'result', id, ...body });
    this.send({ msg: 'updated', methods: [id] });
  }

  private onSub(frame: Frame, text: string): void {
    const { id, name } = frame;
    const params = frame.params ?? [];
    if (!isId(id) || typeof name !== 'string' || !Array.isArray(params)) {
      this.badRequest(text, 'Bad request');
      return;
    }
    const handler = this.host.publications.get(name);
    if (!handler) {
      this.send({
        msg: 'nosub',
        id,
        error: new MethodError(404, `Subscription '${name}' not found`).toRecord(),
      });
      return;
    }
    this.stopSub(id);
    if (this.subs.size >= MAX_SUBSCRIPTIONS) {
      this.send({ msg: 'nosub', id, error: new MethodError(429, TOO_MANY_SUBSCRIPTIONS).toRecord() });
      return;
    }
    // The same publication with the same parameters runs once per session and login, however often
    // it is asked for: each change then costs one run and one frame.
    const key = createHash('sha256')
      .update(`${this.userId ?? ''}\n${name}\n${EJSON.stringify(params as never, { canonical: true })}`)
      .digest('base64');
    const open = this.subsByKey.get(key);
    if (open) {
      open.ids.push(id);
      this.subs.set(id, open);
      if (open.ready) this.send({ msg: 'ready', subs: [id] });
      return;
    }
    const sub: OpenSubscription = { key, ids: [id], stops: [], ready: false };
    this.subs.set(id, sub);
    this.subsByKey.set(key, sub);
    const ctx: PublicationContext = {
      session: this,
      get subscriptionId() {
        return sub.ids[0] ?? id;
      },
      send: (f) => this.send(f),
      ready: () => {
        if (sub.ready || sub.ids.length === 0) return;
        sub.ready = true;
        this.send({ msg: 'ready', subs: [...sub.ids] });
      },
      onStop: (fn) => {
        if (this.subsByKey.get(key) === sub) sub.stops.push(fn);
        else fn();
      },
    };
    Promise.resolve()
      .then(() => handler(ctx, ...params))
      .catch((err: unknown) => {
        const ids = [...sub.ids];
        this.endSub(sub);
        const error = err instanceof MethodError ? err.toRecord() : INTERNAL_ERROR;
        if (!(err instanceof MethodError)) this.host.logError(err);
        for (const subId of ids) this.send({ msg: 'nosub', id: subId, error });
      });
  }

  private stopSub(id: string): void {
    const sub = this.subs.get(id);
    if (!sub) return;
    this.subs.delete(id);
    sub.ids = sub.ids.filter((other) => other !== id);
    if (sub.ids.length === 0) this.endSub(sub);
  }

  private endSub(sub: OpenSubscription): void {
    for (const id of sub.ids) this.subs.delete(id);
    sub.ids = [];
    if (this.subsByKey.get(sub.key) === sub) this.subsByKey.delete(sub.key);
    const stops = sub.stops.splice(0);
    for (const fn of stops) fn();
  }

  private startHeartbeat(): void {
    const interval = this.host.heartbeatInterval;
    if (interval <= 0) return;
    this.heartbeat = setInterval(() => {
      if (this.awaitingPong) {
        this.close();
        return;
      }
      if (Date.now() - this.lastSeen >= interval) {
        this.awaitingPong = true;
        this.send({ msg: 'ping' });
      }
    }, interval);
  }

  private shutdown(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    for (const sub of [...this.subsByKey.values()]) this.endSub(sub);
    this.host.onSessionClosed(this);
  }
}
