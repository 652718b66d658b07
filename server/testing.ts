import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import WebSocket from 'ws';

import type { WebSocketConstructor } from '../src/platform/ddp';
import { startServer } from './index';
import type { RunningServer, ServerOptions } from './index';

/** Node's WebSocket in the shape the app's client takes. */
export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

// Taken before any test switches to fake timers, so waiting on real sockets still works.
const realSetTimeout = globalThis.setTimeout;

/** A server for in-process tests; fixture invites keep the ids the app's tests name. */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    testControls: true,
    heartbeatInterval: 0,
    staticDir: null,
    keepInviteIds: true,
    ...options,
  });
}

/** Polls in real time until the condition holds; fails after `timeout` ms. */
export async function waitUntil(
  condition: () => boolean,
  { timeout = 5000, what = 'condition' } = {},
): Promise<void> {
  const started = Date.now();
  const realNow = () => started + elapsed;
  let elapsed = 0;
  while (!condition()) {
    if (realNow() - started > timeout) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
    elapsed += 5;
  }
}

export const DEMO_PASSWORD = 'demo1234';

/** Plain HTTP for tests: the app's test environment replaces `fetch` with a mock. */
export function httpRequest(
  url: string,
  { method = 'GET', body }: { method?: string; body?: string } = {},
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The server in a process of its own, as the app meets it: for measurements, where the test runner's
 * transforms would slow the server down too.
 */
export function startServerProcess(): Promise<{ url: string; wsUrl: string; close(): Promise<void> }> {
  const child = spawn('npx', ['tsx', path.join(__dirname, 'main.ts'), '--port', '0', '--static', '-'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /ready at (http:\/\/[\d.:]+)/.exec(out);
      if (!match) return;
      const url = match[1];
      resolve({
        url,
        wsUrl: `${url.replace('http', 'ws')}/websocket`,
        close: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
