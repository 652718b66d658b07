/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CARTITEM_MUTATION } from '../src/core/documents/mutations';
import { GET_CARTITEMS } from '../src/core/documents/queries';
import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { DATA_FILE, DataFolder, LOCK_FILE, UNREADABLE_SUFFIX } from './dataFolder';
import { connectClient } from './graphql/testClient';
import type { RunningServer, ServerOptions } from './index';
import { createStore, loadFixtures, restoreStore, savedStoreOf } from './store';
import { DEMO_PASSWORD, startTestServer, waitUntil } from './testing';

const LOGGED_OUT = "You've been logged out by the server. Please log in again.";
const ITEM_ID = 'persisted-item-1';

let dir: string;
let logged: string[];
const running: RunningServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'server-data-'));
  logged = [];
});

afterEach(async () => {
  for (const server of running.splice(0)) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const dataFile = () => path.join(dir, DATA_FILE);

async function start(options: ServerOptions = {}): Promise<RunningServer> {
  const server = await startTestServer({
    dataDir: dir,
    saveDelayMs: 20,
    log: (l) => logged.push(l),
    ...options,
  });
  running.push(server);
  return server;
}

async function stop(server: RunningServer): Promise<void> {
  running.splice(running.indexOf(server), 1);
  await server.close();
}

async function logIn(server: RunningServer, email = 'buyer@demo.test') {
  const client = await connectClient(server);
  const login = (await client.call('login', [
    { user: { email }, password: digestPassword(DEMO_PASSWORD) },
  ])) as { token: string };
  return { server, client, token: login.token };
}

type Login = Awaited<ReturnType<typeof logIn>>;

/** What a session with the token gets: its user, or the server's refusal. */
async function resume(server: RunningServer, token: string): Promise<string> {
  const client = await connectClient(server);
  try {
    const result = (await client.call('login', [{ resume: token }])) as { id: string };
    return result.id;
  } catch (err) {
    return (JSON.parse((err as Error).message) as { reason: string }).reason;
  } finally {
    client.close();
  }
}

const addPeas = (quantity: number) => ({
  operationType: 'add',
  _id: ITEM_ID,
  rowId: 7,
  cartId: 'cart-b1',
  productId: 'p-peas',
  quantity,
  unit: 'bag',
});

async function peasInCart(server: RunningServer): Promise<number | null> {
  const { client } = await logIn(server);
  try {
    const items = await client.data<{ _id: string; quantity: number }[]>(GET_CARTITEMS, {
      cartId: 'cart-b1',
    });
    return items.find((i) => i._id === ITEM_ID)?.quantity ?? null;
  } finally {
    client.close();
  }
}

describe('a server with a data folder', () => {
  it('keeps sessions and carts across a restart', async () => {
    const first = await start();
    const { client, token } = await logIn(first);
    await client.data(CARTITEM_MUTATION, addPeas(3));
    await client.data(CARTITEM_MUTATION, { ...addPeas(4), operationType: 'refresh' });
    client.close();
    await stop(first);

    const second = await start();
    await expect(resume(second, token)).resolves.toBe('user-buyer-1');
    await expect(peasInCart(second)).resolves.toBe(4);
  });

  it.each([
    ['a logout', async ({ client }: Login) => void (await client.call('logout', []))],
    [
      'a sign-out of every other session',
      async ({ server }: Login) => {
        const other = await logIn(server);
        await other.client.call('clearUserSessions', []);
        other.client.close();
      },
    ],
  ])('forgets a token ended by %s before the restart', async (_what, end) => {
    const first = await start();
    const login = await logIn(first);
    await end(login);
    login.client.close();
    await stop(first);
    const second = await start();
    await expect(resume(second, login.token)).resolves.toBe(LOGGED_OUT);
  });

  it('writes soon after a change without waiting for the close, and keeps only hashes', async () => {
    const server = await start();
    const { client, token } = await logIn(server);
    await client.data(CARTITEM_MUTATION, addPeas(3));
    client.close();
    await waitUntil(() => readFileSync(dataFile(), 'utf8').includes(ITEM_ID), { what: 'the change on disk' });
    const text = readFileSync(dataFile(), 'utf8');
    expect(text).not.toContain(token);
    expect(text).not.toContain(digestPassword(DEMO_PASSWORD).digest);
    expect(text).toMatch(/"passwordHash":"scrypt\$/);
    expect(statSync(dataFile()).mode & 0o777).toBe(0o600);
    expect(readdirSync(dir).sort()).toEqual([DATA_FILE, LOCK_FILE]);
  });

  it('starts from the fixtures again when asked to', async () => {
    const first = await start();
    const { client, token } = await logIn(first);
    await client.data(CARTITEM_MUTATION, addPeas(3));
    client.close();
    await stop(first);
    const reset = await start({ resetData: true });
    await expect(peasInCart(reset)).resolves.toBeNull();
    await expect(resume(reset, token)).resolves.toBe(LOGGED_OUT);
    expect(logged).toContainEqual(expect.stringContaining('starting from the fixtures as asked'));
  });

  it('makes its folder when it is missing', async () => {
    rmSync(dir, { recursive: true });
    await start({ dataDir: path.join(dir, 'deeper') });
    expect(existsSync(path.join(dir, 'deeper', DATA_FILE))).toBe(true);
  });
});

describe('a data file it cannot use', () => {
  type Body = { store: Record<string, unknown>; accounts: Record<string, unknown> };
  const good = () => JSON.parse(readFileSync(dataFile(), 'utf8')) as Body;
  const write = (value: unknown) =>
    writeFileSync(dataFile(), typeof value === 'string' ? value : JSON.stringify(value));

  it.each([
    ['text that is no JSON', () => write('hello')],
    ['a file cut short', () => write(readFileSync(dataFile(), 'utf8').slice(0, 5000))],
    ['an empty file', () => write('')],
    ['another format', () => write({ ...good(), format: 99 })],
    ['data of other fixtures', () => write({ ...good(), fixtures: 'other' })],
    [
      'carts without ids',
      () => write({ ...good(), store: { ...good().store, carts: [{ buyerId: 'buyer-1' }] } }),
    ],
    [
      'a token in the clear',
      () =>
        write({
          ...good(),
          accounts: { ...good().accounts, tokens: [{ userId: 'user-buyer-1', token: 'x' }] },
        }),
    ],
    [
      'a folder in its place',
      () => {
        rmSync(dataFile());
        mkdirSync(dataFile());
      },
    ],
  ])('(%s) starts the server from the fixtures, says so and keeps the file aside', async (_what, spoil) => {
    const first = await start();
    const { client } = await logIn(first);
    await client.data(CARTITEM_MUTATION, addPeas(3));
    client.close();
    await stop(first);
    spoil();
    logged = [];

    const second = await start();
    await expect(peasInCart(second)).resolves.toBeNull();
    expect(logged).toContainEqual(expect.stringMatching(/: starting from the fixtures/));
    expect(existsSync(dataFile() + UNREADABLE_SUFFIX)).toBe(true);
    // The fresh data replaces it at once.
    expect(statSync(dataFile()).isFile()).toBe(true);
    expect(() => JSON.parse(readFileSync(dataFile(), 'utf8')) as unknown).not.toThrow();
  });

  it('keeps answering while the folder cannot be written, and writes again once it can', async () => {
    const server = await start();
    const { client } = await logIn(server);
    rmSync(dir, { recursive: true });
    // A file where the folder was: nothing can be written under it.
    writeFileSync(dir, '');
    await client.data(CARTITEM_MUTATION, addPeas(3));
    await waitUntil(() => logged.some((l) => l.startsWith('error: could not write')), {
      what: 'the failure logged',
    });
    await expect(
      client.data(CARTITEM_MUTATION, { ...addPeas(5), operationType: 'refresh' }),
    ).resolves.toMatchObject({ quantity: 5 });
    rmSync(dir);
    await client.data(CARTITEM_MUTATION, { ...addPeas(6), operationType: 'refresh' });
    await waitUntil(() => existsSync(dataFile()) && readFileSync(dataFile(), 'utf8').includes(ITEM_ID), {
      what: 'the data written again',
    });
    expect(logged.filter((l) => l.startsWith('error: could not write'))).toHaveLength(1);
    client.close();
  });
});

describe('the lock of a data folder', () => {
  it('turns a second server on the same folder away while the first runs', async () => {
    await start();
    await expect(start()).rejects.toThrow(/is in use by the server with process id \d+/);
  });

  it('is taken over from a server that is gone', async () => {
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    });
    writeFileSync(path.join(dir, LOCK_FILE), gone.stdout);
    await expect(start()).resolves.toBeDefined();
  });
});

describe('saved stores', () => {
  it('come back as they were written', () => {
    const store = createStore(loadFixtures());
    const saved = savedStoreOf(store);
    const again = savedStoreOf(
      restoreStore(JSON.parse(JSON.stringify(saved)) as typeof saved, loadFixtures()),
    );
    expect(again).toEqual(saved);
  });
});

describe('when a data folder writes', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for a quiet moment, but never longer than the longest wait', async () => {
    const fixtures = loadFixtures();
    const folder = await DataFolder.open({
      dir,
      fixtures,
      log: () => undefined,
      saveDelayMs: 200,
      maxSaveDelayMs: 2000,
    });
    const writes: number[] = [];
    let version = 0;
    await folder.track(() => {
      writes.push(Date.now());
      return { accounts: { users: [], tokens: [] } as never, store: { version: (version += 1) } as never };
    });
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    writes.length = 0;
    // A change every 150 ms never leaves 200 quiet ones: the write comes at the longest wait.
    for (let t = 0; t < 2600; t += 150) {
      folder.changed();
      await jest.advanceTimersByTimeAsync(150);
    }
    expect(writes).toEqual([2000]);
    // Then, once that write is done, one change alone is written 200 ms after it.
    await folder.flush();
    writes.length = 0;
    const at = Date.now();
    folder.changed();
    await jest.advanceTimersByTimeAsync(199);
    expect(writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toEqual([at + 200]);
    jest.useRealTimers();
    await folder.close();
  });
});
