import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import WebSocket from 'ws';

import type { WebSocketConstructor } from '../src/platform/ddp';
import { callControl } from './controlClient';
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
  {
    method = 'GET',
    body,
    headers,
  }: { method?: string; body?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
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

export type ServerProcess = {
  url: string;
  wsUrl: string;
  /** The server's own process, for measurements of it. */
  pid: number;
  /** Calls a test control over HTTP; only when started with `testControls`. */
  control(name: string, body?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
};

/**
 * The server in a process of its own, as the app meets it: for measurements, where the test runner's
 * transforms would slow the server down too. With `testControls` the controls' secret is drawn here and
 * handed over in the environment, so only this caller knows it.
 */
export function startServerProcess({
  testControls = false,
  port = 0,
  staticDir = null,
  dataDir = null,
  nodeArgs = [],
}: {
  testControls?: boolean;
  /** Given to Node before the server's script, e.g. to profile it. */
  nodeArgs?: string[];
  port?: number;
  /** The built web app to serve; none by default. */
  staticDir?: string | null;
  /** The data folder; in memory by default. */
  dataDir?: string | null;
} = {}): Promise<ServerProcess> {
  const secret = testControls ? randomBytes(24).toString('base64url') : null;
  const args = [
    ...nodeArgs,
    ...['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', String(port)],
    ...['--static', staticDir ?? '-', '--data', dataDir ?? '-'],
  ];
  const child = spawn(process.execPath, testControls ? [...args, '--test-controls'] : args, {
    cwd: path.join(__dirname, '..'),
    // Password checks take 16 MB each on worker threads: with glibc's sliding threshold those
    // blocks stay in the threads' heaps once freed. A fixed one gives them back (scripts/start.mjs).
    env: { MALLOC_MMAP_THRESHOLD_: '131072', ...process.env, TEST_CONTROL_SECRET: secret ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A run that ends without closing it (a failure, a time-out) must not leave the server behind.
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  child.once('exit', () => process.removeListener('exit', killChild));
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
        pid: child.pid ?? 0,
        control: (name, body) => callControl({ url, secret, name, body }),
        close: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            process.removeListener('exit', killChild);
            if (child.exitCode !== null || child.signalCode !== null) {
              done();
              return;
            }
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
