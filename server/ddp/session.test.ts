/**
 * @jest-environment node
 */
import { EventEmitter } from 'node:events';
import type { WebSocket } from 'ws';

import { DdpSession, MAX_QUEUED_BYTES, MAX_SUBSCRIPTIONS } from './session';
import type { PublicationContext, SessionHost } from './session';

/** The little of a socket a session uses, with its reading switched on and off as ws does. */
class FakeSocket extends EventEmitter {
  /**
   * The session sends while readyState equals OPEN, so these two must match. Having no `_socket`,
   * the fake also makes the session skip its corking.
   */
  readonly OPEN = 1;
  readyState = 1;
  isPaused = false;
  sent: string[] = [];
  pauses = 0;
  send(text: string) {
    this.sent.push(text);
  }
  pause() {
    this.isPaused = true;
    this.pauses += 1;
  }
  resume() {
    this.isPaused = false;
  }
  terminate() {
    this.emit('close');
  }
  /**
   * Emitting is synchronous: the session has read and handled the frame when this returns, though
   * method and publication handlers start later, from promises.
   */
  receive(frame: unknown) {
    this.emit('message', Buffer.from(JSON.stringify(frame)), false);
  }
}

it('reads no further from a client whose calls pile up, and reads on once they are answered', async () => {
  const socket = new FakeSocket();
  // Replaced as soon as the promise below is made, since its executor runs at once.
  let release = () => undefined as void;
  const slow = new Promise<void>((resolve) => (release = resolve));
  const host: SessionHost = {
    methods: new Map([['slow', () => slow]]),
    publications: new Map(),
    interceptMethod: () => undefined,
    holdReply: () => undefined,
    recordFrame: () => undefined,
    logError: () => undefined,
    onSessionClosed: () => undefined,
    heartbeatInterval: 0,
  };
  new DdpSession(socket as unknown as WebSocket, host);
  socket.receive({ msg: 'connect', version: '1', support: ['1'] });
  const padding = 'x'.repeat(100 * 1024);
  // Twice the limit over 102,400 characters a call gives 20.48, so 21 calls at most. Ten stay
  // under 1,048,576 with their framing; the eleventh passes it and pauses the socket.
  const calls = Math.ceil((2 * MAX_QUEUED_BYTES) / padding.length);
  for (let i = 0; i < calls; i++) {
    socket.receive({ msg: 'method', id: String(i), method: 'slow', params: [padding] });
    // A paused ws socket emits no more messages.
    if (socket.isPaused) break;
  }
  expect(socket.isPaused).toBe(true);
  expect(socket.pauses).toBe(1);
  release();
  // The calls run one after another on promises, so a timer lets them finish. Reading resumes once
  // the backlog is at most half the limit, here after the sixth answer, with five calls of about
  // 102,455 characters left.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(socket.isPaused).toBe(false);
  // 1,048,576 / 102,400 is 10.24, so at least 11 results are needed: every call taken in before
  // the pause.
  expect(socket.sent.filter((t) => t.includes('"result"')).length).toBeGreaterThan(
    MAX_QUEUED_BYTES / padding.length,
  );
});

describe('subscriptions of one session', () => {
  const setUp = () => {
    const socket = new FakeSocket();
    const started: PublicationContext[] = [];
    let stopped = 0;
    const host: SessionHost = {
      methods: new Map(),
      publications: new Map([
        [
          'items',
          (pub: PublicationContext) => {
            started.push(pub);
            pub.onStop(() => (stopped += 1));
            pub.ready();
          },
        ],
      ]),
      interceptMethod: () => undefined,
      holdReply: () => undefined,
      recordFrame: () => undefined,
      logError: () => undefined,
      onSessionClosed: () => undefined,
      heartbeatInterval: 0,
    };
    new DdpSession(socket as unknown as WebSocket, host);
    socket.receive({ msg: 'connect', version: '1', support: ['1'] });
    const frames = () => socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
    return { socket, started, frames, stoppedCount: () => stopped };
  };
  // setImmediate fires after the pending promise callbacks, and publication handlers start in one.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('answers a repeated identical subscription with the one already open', async () => {
    const { socket, started, frames, stoppedCount } = setUp();
    // All the frames arrive before the handler first runs, so 100 ids have joined the one
    // publication when it calls ready, and a single frame names them all. The cap is checked
    // before parameters are matched, so the other 1,900 are refused though identical.
    for (let i = 0; i < 2_000; i++)
      socket.receive({ msg: 'sub', id: `s${i}`, name: 'items', params: [{ cartId: 'c1' }] });
    await settle();
    expect(started).toHaveLength(1);
    const readyIds = frames().flatMap((f) => (f.msg === 'ready' ? (f.subs as string[]) : []));
    expect(readyIds).toEqual(Array.from({ length: MAX_SUBSCRIPTIONS }, (_, i) => `s${i}`));
    expect(frames().filter((f) => f.msg === 'nosub')).toHaveLength(2_000 - MAX_SUBSCRIPTIONS);
    // What the one publication sends goes out once, under an id the client still holds.
    started[0].send({ msg: 'changed', id: started[0].subscriptionId });
    expect(frames().filter((f) => f.msg === 'changed')).toHaveLength(1);
    socket.receive({ msg: 'unsub', id: 's0' });
    expect(stoppedCount()).toBe(0);
    // The publication sends under its first remaining id, now s1.
    expect(started[0].subscriptionId).not.toBe('s0');
    // The stop callback runs when the last id, s99, leaves, not once per id.
    for (let i = 1; i < MAX_SUBSCRIPTIONS; i++) socket.receive({ msg: 'unsub', id: `s${i}` });
    expect(stoppedCount()).toBe(1);
  });

  it('refuses subscriptions past the cap, and takes new ones once others have ended', async () => {
    const { socket, started, frames } = setUp();
    for (let i = 0; i < MAX_SUBSCRIPTIONS + 5; i++)
      socket.receive({ msg: 'sub', id: `s${i}`, name: 'items', params: [{ cartId: `c${i}` }] });
    await settle();
    expect(started).toHaveLength(MAX_SUBSCRIPTIONS);
    const refused = frames().filter((f) => f.msg === 'nosub' && f.error);
    expect(refused.map((f) => f.id)).toEqual(
      Array.from({ length: 5 }, (_, i) => `s${MAX_SUBSCRIPTIONS + i}`),
    );
    expect(refused[0].error).toMatchObject({ error: 429 });
    // An unsub takes effect at once, so `again` finds 99 open. The 101 starts counted below are a
    // total over time, not 101 open together.
    socket.receive({ msg: 'unsub', id: 's0' });
    socket.receive({ msg: 'sub', id: 'again', name: 'items', params: [{ cartId: 'new' }] });
    await settle();
    expect(started).toHaveLength(MAX_SUBSCRIPTIONS + 1);
  });
});
