/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ADD_DOCUMENT_MUTATION, CARTITEM_MUTATION } from '../src/core/documents/mutations';
import { GET_CARTITEMS, GET_DOCUMENTS } from '../src/core/documents/queries';
import { connectClient } from './graphql/testClient';
import type { TestClient } from './graphql/testClient';
import { startServerProcess } from './testing';
import type { ServerProcess } from './testing';

// Answers each client waits for before the kill: enough that the kill lands among changes in flight.
const ANSWERS_BEFORE_KILL = 150;
/**
 * A line's place in this list ties everything together: `buyers[i]`, `answered[i]` and `asked[i]`
 * belong to `LINES[i]`, and `line` derives the row and the product from it.
 */
const LINES = ['kill-line-1', 'kill-line-2'];
/**
 * The upload sends these bytes as base64, and the last check compares the downloaded file with
 * them byte for byte.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

let dir: string;
let server: ServerProcess | null = null;
const clients: TestClient[] = [];

// Both server processes of the test get this one directory, which is how the second finds what the
// first stored.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'server-kill-'));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no closed client is left for a
  // later test. Clients go first, then the server, and the directory last because the process
  // works in it.
  for (const client of clients.splice(0)) client.close();
  await server?.close();
  server = null;
  rmSync(dir, { recursive: true, force: true });
});

async function client(on: ServerProcess, email: string): Promise<TestClient> {
  const c = await connectClient(on, email);
  clients.push(c);
  return c;
}

/**
 * For example, 'kill-line-2' has index 1, which gives row 21 and 'p-carrots'. The first write
 * passes 'add'; the later changes keep the default.
 */
const line = (id: string, quantity: number, operationType = 'refresh') => ({
  operationType,
  _id: id,
  rowId: LINES.indexOf(id) + 20,
  cartId: 'cart-b1',
  productId: LINES.indexOf(id) === 0 ? 'p-peas' : 'p-carrots',
  quantity,
});

it('keeps every answered change when the server process is killed', async () => {
  server = await startServerProcess({ dataDir: dir });
  const sales = await client(server, 'sales@demo.test');
  const { fileRef } = (await sales.call('remoteFileUpload', [
    { name: 'note.png', base64Data: `data:image/png;base64,${PNG.toString('base64')}` },
    {},
  ])) as { fileRef: { _id: string; versions: { original: { s3Url: string } } } };
  const documentId = await sales.data<string>(ADD_DOCUMENT_MUTATION, {
    supplierId: 'supplier-1',
    buyerId: 'buyer-1',
    orderId: 'order-b1-1',
    file: fileRef,
  });
  // Two connections of the same login, so that each line has a client of its own and two calls can
  // be waiting at once.
  const buyers = [await client(server, 'buyer@demo.test'), await client(server, 'buyer@demo.test')];
  for (const [i, id] of LINES.entries()) await buyers[i].data(CARTITEM_MUTATION, line(id, 1, 'add'));

  // Each client changes its line as fast as it is answered; the kill comes while both wait.
  const answered = LINES.map(() => 1);
  // `asked` is raised before a call goes out and `answered` after its reply, so an unanswered call
  // leaves `asked` one ahead.
  const asked = LINES.map(() => 1);
  const running = server;
  let killed = false;
  let kill = () => undefined as void;
  // A promise runs its executor at once, so `kill` is the real resolver before the loops below
  // start.
  const whenKilled = new Promise<void>((resolve) => (kill = resolve));
  const changing = LINES.map(async (id, i) => {
    while (!killed) {
      asked[i] = answered[i] + 1;
      try {
        const done = await buyers[i].data<{ quantity: number }>(CARTITEM_MUTATION, line(id, asked[i]));
        answered[i] = done.quantity;
      } catch {
        // No answer: the server is gone.
        return;
      }
      // The slower client decides the moment: at 180 and 149 answers both go on. Testing `killed`
      // again keeps the second loop from sending another signal.
      if (!killed && answered.every((n) => n >= ANSWERS_BEFORE_KILL)) {
        killed = true;
        // SIGKILL cannot be caught, so the process gets no chance to write anything on its way
        // out.
        process.kill(running.pid, 'SIGKILL');
        kill();
      }
    }
  });
  await whenKilled;
  await running.close();

  server = await startServerProcess({ dataDir: dir });
  const buyer = await client(server, 'buyer@demo.test');
  const items = await buyer.data<{ _id: string; quantity: number }[]>(GET_CARTITEMS, { cartId: 'cart-b1' });
  for (const [i, id] of LINES.entries()) {
    // With 173 answered and 174 asked, a stored 173 or 174 passes and 172 fails. A missing line
    // gives undefined, which fails as well.
    const stored = items.find((item) => item._id === id)?.quantity;
    // The change in flight at the kill may have been stored without its answer; none answered is lost.
    expect([answered[i], asked[i]]).toContain(stored);
    expect(stored).toBeGreaterThanOrEqual(ANSWERS_BEFORE_KILL);
  }
  // The attached file came through the kill too.
  const salesAgain = await client(server, 'sales@demo.test');
  const [doc] = await salesAgain.data<{ fileUrl: string }[]>(GET_DOCUMENTS, { documentIds: [documentId] });
  expect(doc.fileUrl.startsWith(fileRef.versions.original.s3Url)).toBe(true);
  expect((await fetchFile(server.url + doc.fileUrl)).equals(PNG)).toBe(true);
  // The calls left without an answer end by their time-out.
  await Promise.all(changing);
});

/**
 * The chunks stay buffers until they are joined, since decoding them as text would alter binary
 * content.
 */
function fetchFile(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}
