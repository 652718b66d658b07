/**
 * @jest-environment node
 */
import { EventEmitter } from 'node:events';
import type { WebSocket } from 'ws';

import { DdpSession, MAX_QUEUED_BYTES } from './session';
import type { SessionHost } from './session';

/** The little of a socket a session uses, with its reading switched on and off as ws does. */
class FakeSocket extends EventEmitter {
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
  receive(frame: unknown) {
    this.emit('message', Buffer.from(JSON.stringify(frame)), false);
  }
}

it('reads no further from a client whose calls pile up, and reads on once they are answered', async () => {
  const socket = new FakeSocket();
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
  const calls = Math.ceil((2 * MAX_QUEUED_BYTES) / padding.length);
  for (let i = 0; i < calls; i++) {
    socket.receive({ msg: 'method', id: String(i), method: 'slow', params: [padding] });
    // A paused ws socket emits no more messages.
    if (socket.isPaused) break;
  }
  expect(socket.isPaused).toBe(true);
  expect(socket.pauses).toBe(1);
  release();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(socket.isPaused).toBe(false);
  expect(socket.sent.filter((t) => t.includes('"result"')).length).toBeGreaterThan(
    MAX_QUEUED_BYTES / padding.length,
  );
});
