// `npx tsx scripts/probe-server-memory.ts`: the local server in its own process takes 60 bad GraphQL
// documents of 8 MB each, sent without a login, and must stay under 300 MB of memory. Prints the figures.
import WebSocket from 'ws';

import { startServerProcess } from '../server/testing';

/**
 * Must divide evenly by the number of connections in each batch (60 / 60 = 1, 60 / 6 = 10): `send`
 * waits for a countdown from that quotient to reach exactly zero.
 */
const DOCUMENTS = 60;
/**
 * Sixty of these come to 480 MB, so a server that held them all at once would go over the limit.
 */
const LARGE_BYTES = 8 * 1024 * 1024;
// Under the server's largest frame, so that the document checks themselves meet these.
const FRAME_SIZED_BYTES = 900 * 1024;
const SOCKETS = 6;
const LIMIT_BYTES = 300 * 1024 * 1024;

type Memory = { rss: number; heapUsed: number; maxRss: number };

/**
 * Rounds to whole megabytes for printing only: 900 KB shows as `1 MB`. The limit is checked on the
 * bytes themselves.
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Two kinds of bad document: a list of fields no schema has, and one field with a huge argument. */
function badDocument(i: number, bytes: number): unknown {
  // Builds the syntax tree node itself, since the document is sent in parsed form and not as query
  // text.
  const field = (name: string, value?: string) => ({
    kind: 'Field',
    name: { kind: 'Name', value: name },
    arguments:
      value === undefined
        ? []
        : [{ kind: 'Argument', name: { kind: 'Name', value: 'x' }, value: { kind: 'StringValue', value } }],
    directives: [],
  });
  // The JSON length of one field plus its comma, 90 characters. For 8 MB that gives 8388608 / 90,
  // rounded down to 93206 fields. The padding to eight characters below keeps short names at this
  // length: `f7` becomes `f7000000`.
  const perField = JSON.stringify(field('f0000000')).length + 1;
  const selections =
    i % 2 === 0
      ? Array.from({ length: Math.floor(bytes / perField) }, (_, k) => field(`f${k}`.padEnd(8, '0')))
      : [field('user', `${i}`.padEnd(bytes, '#'))];
  return {
    kind: 'Document',
    definitions: [
      { kind: 'OperationDefinition', operation: 'query', selectionSet: { kind: 'SelectionSet', selections } },
    ],
  };
}

const methodFrame = (id: number, bytes: number) =>
  JSON.stringify({
    msg: 'method',
    id: String(id),
    method: '__graphql',
    params: [{ query: badDocument(id, bytes) }, {}],
  });

async function open(wsUrl: string): Promise<WebSocket> {
  const ws = new WebSocket(wsUrl);
  // The error listener stays on after the socket opens. A later socket error then calls a `reject`
  // that no longer has any effect, where an error event without a listener would be thrown.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  return ws;
}

/** Sends `count` frames over `sockets` connections at once; what became of each. */
async function send(wsUrl: string, sockets: number, count: number, bytes: number): Promise<string[]> {
  const outcomes: string[] = [];
  await Promise.all(
    Array.from({ length: sockets }, async (_, s) => {
      const ws = await open(wsUrl);
      // Answers this connection still owes. Both handlers below count it down, so each document
      // ends up with one outcome, whether it was answered or cut off.
      let left = count / sockets;
      await new Promise<void>((resolve) => {
        ws.on('message', (data) => {
          const frame = JSON.parse(data.toString()) as {
            msg?: string;
            result?: { errors?: { message: string }[] };
          };
          // Other messages, such as the reply to `connect`, are no outcome of a document.
          if (frame.msg !== 'result') return;
          outcomes.push(`answered "${frame.result?.errors?.[0]?.message ?? 'no error'}"`);
          if (--left === 0) resolve();
        });
        // Books every unanswered document under the close: with ten sent and four answered, six
        // are added. When the close follows the last answer, `left` is zero and nothing is added.
        ws.once('close', (code, reason) => {
          const why = reason.toString() || (code === 1009 ? 'message too big' : 'no reason');
          for (; left > 0; left--) outcomes.push(`connection closed: ${code} (${why})`);
          resolve();
        });
        // Sends everything without waiting for answers. The ids stay distinct across connections:
        // the fourth document of connection 2 is 2003. The empty callback receives send errors,
        // and the close handler accounts for those documents.
        for (let k = 0; k < count / sockets; k++) ws.send(methodFrame(s * 1000 + k, bytes), () => undefined);
      });
      ws.terminate();
    }),
  );
  return outcomes;
}

async function batch(
  server: Awaited<ReturnType<typeof startServerProcess>>,
  what: string,
  sockets: number,
  bytes: number,
): Promise<Memory> {
  const started = Date.now();
  const outcomes = await send(server.wsUrl, sockets, DOCUMENTS, bytes);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const after = (await server.control('memory')) as Memory;
  // Groups equal outcomes, so sixty identical answers print as one line with their count.
  const counts = outcomes.reduce<Record<string, number>>(
    (all, o) => ({ ...all, [o]: (all[o] ?? 0) + 1 }),
    {},
  );
  console.log(`${DOCUMENTS} bad documents of ${mb(bytes)}, ${what}, no login, in ${seconds} s:`);
  for (const [outcome, n] of Object.entries(counts)) console.log(`  ${n} ${outcome}`);
  console.log(`  server RSS after: ${mb(after.rss)}, at its highest so far: ${mb(after.maxRss)}`);
  return after;
}

async function main(): Promise<void> {
  const server = await startServerProcess({ testControls: true });
  try {
    const before = (await server.control('memory')) as Memory;
    console.log(`server RSS at the start: ${mb(before.rss)}`);
    const large = await batch(server, 'each on its own connection, all at once', DOCUMENTS, LARGE_BYTES);
    const sized = await batch(server, `over ${SOCKETS} connections`, SOCKETS, FRAME_SIZED_BYTES);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const settled = (await server.control('memory')) as Memory;
    console.log(`server RSS 2 s later: ${mb(settled.rss)} (limit ${mb(LIMIT_BYTES)})`);
    // The peaks of both batches count, not just what remains after the pause, so a short spike
    // fails the run too. Reaching the limit exactly is also a failure.
    if (Math.max(large.maxRss, sized.maxRss, settled.rss) >= LIMIT_BYTES) {
      console.error('The server went over the limit');
      // Sets the code without exiting, so that `finally` still gets to close the server process.
      process.exitCode = 1;
    }
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
