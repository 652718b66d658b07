// Calls per second of our DDP client against the local server, beside the public simpleddp client.
// `npm run bench:ddp`; not part of the tests.
import simpleDDP from 'simpleddp';
import WebSocket from 'ws';

import { startServer } from '../server/index';
import { DdpClient } from '../src/platform/ddp';
import type { WebSocketConstructor } from '../src/platform/ddp';

const CALLS = Number(process.env.BENCH_CALLS ?? 10_000);
// A method that does next to nothing, so the figures are the clients' own cost.
const METHOD = 'logout';

type Caller = { call(method: string): Promise<unknown> };

async function sequential(client: Caller): Promise<{ perSecond: number; lost: number }> {
  let lost = 0;
  const started = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i++) {
    try {
      await client.call(METHOD);
    } catch {
      lost++;
    }
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { perSecond: CALLS / seconds, lost };
}

async function concurrent(client: Caller): Promise<{ perSecond: number; lost: number }> {
  const started = process.hrtime.bigint();
  const outcomes = await Promise.allSettled(Array.from({ length: CALLS }, () => client.call(METHOD)));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { perSecond: CALLS / seconds, lost: outcomes.filter((o) => o.status === 'rejected').length };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(9);

async function main(): Promise<void> {
  const server = await startServer({ heartbeatInterval: 0 });
  try {
    // Both clients run as they ship: each with its own heartbeat, against a server sending none.
    const ours = new DdpClient({
      endpoint: server.wsUrl,
      SocketConstructor: WebSocket as unknown as WebSocketConstructor,
      callTimeout: 120_000,
    });
    await ours.connect();
    const theirs = new simpleDDP({
      endpoint: server.wsUrl,
      SocketConstructor: WebSocket,
      reconnectInterval: 2000,
    });
    await theirs.connect();

    // Warm both up so the JIT does not favour whichever runs second.
    await Promise.all(Array.from({ length: 500 }, () => ours.call(METHOD)));
    await Promise.all(Array.from({ length: 500 }, () => theirs.call(METHOD)));

    const rows: [string, { perSecond: number; lost: number }, { perSecond: number; lost: number }][] = [];
    rows.push(['sequential', await sequential(ours), await sequential(theirs)]);
    rows.push(['concurrent', await concurrent(ours), await concurrent(theirs)]);

    console.log(`${CALLS.toLocaleString('en-US')} small method calls against the local server`);
    console.log('mode         ours/s  simpleddp/s   ratio   lost (ours, simpleddp)');
    for (const [mode, a, b] of rows) {
      console.log(
        `${mode.padEnd(10)} ${fmt(a.perSecond)}    ${fmt(b.perSecond)}   ${(a.perSecond / b.perSecond).toFixed(2)}x   ${a.lost}, ${b.lost}`,
      );
    }
    const ratios = rows.map(([, a, b]) => a.perSecond / b.perSecond);
    const overall = Math.exp(ratios.reduce((sum, r) => sum + Math.log(r), 0) / ratios.length);
    console.log(`ratio ours/simpleddp (geometric mean of both modes): ${overall.toFixed(2)}x`);
    ours.close();
    await theirs.disconnect();
  } finally {
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
