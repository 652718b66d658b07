/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import Database from 'better-sqlite3';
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

import {
  ADD_DOCUMENT_MUTATION,
  CARTITEM_MUTATION,
  CREATE_INVITE,
  DELETE_MY_ACCOUNT,
} from '../src/core/documents/mutations';
import { GET_CARTITEMS } from '../src/core/documents/queries';
import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { placeErrorText } from '../src/screens/checkout/placeCartErrors';
import { Accounts } from './accounts';
import {
  DATA_FILE,
  fixturesFingerprint,
  IMPORTED_MARK,
  LEGACY_DATA_FILE,
  LOCK_FILE,
  STORAGE_FAILED,
  UNREADABLE_MARK,
  UPLOADS_FOLDER,
} from './dataFolder';
import { connectClient } from './graphql/testClient';
import type { RunningServer, ServerOptions } from './index';
import { createStore, loadFixtures, restoreStore, savedStoreOf } from './store';
import { DEMO_PASSWORD, httpRequest, startTestServer } from './testing';
import { expireUploads, signedFileAddress, UNATTACHED_UPLOAD_LIFETIME_MS, uploadsOf } from './uploads';

/**
 * The exact `reason` of the refusal. `resume` answers with either a user's id or this text, so one
 * string tells a session that lives from one that ended.
 */
const LOGGED_OUT = "You've been logged out by the server. Please log in again.";
/**
 * A fixed id, so that the same cart line can be added, refreshed and then found again both through
 * the API and straight in the database.
 */
const ITEM_ID = 'persisted-item-1';

let dir: string;
/**
 * Replaced by an empty list before each test, and in some tests midway, so that a later
 * expectation can't be met by a line logged earlier.
 */
let logged: string[];
const running: RunningServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'server-data-'));
  logged = [];
});

// The servers are closed before the folder goes, since they hold its database open. `splice(0)`
// hands over the servers and empties the list in one step, so a test that failed halfway still
// leaves nothing running for the next one.
afterEach(async () => {
  for (const server of running.splice(0)) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant: `dir` gets its value only in `beforeEach` and differs from
 * test to test.
 */
const dataFile = () => path.join(dir, DATA_FILE);

/** The folder's database as another process sees it, while the server may still run. */
function readDatabase<T>(read: (db: Database.Database) => T): T {
  // With `fileMustExist` a missing database throws here instead of being made empty, and
  // `readonly` keeps the look from changing what the test is about to check.
  const db = new Database(dataFile(), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * `pluck` gives the `body` column itself instead of a row object. Without such a row the result is
 * undefined, which callers turn into the JSON text `null` or test for directly.
 */
const storedBody = (collection: string, id: string) =>
  readDatabase(
    (db) =>
      db.prepare('SELECT body FROM records WHERE collection = ? AND id = ?').pluck().get(collection, id) as
        string | undefined,
  );

/** Files beside the given one that its name begins. */
const besides = (name: string) => readdirSync(dir).filter((f) => f.startsWith(name));

/**
 * Starts a server on the test's folder. The options come last, so a test can put another `dataDir`
 * in place of it, or null for none. A server joins `running` only once it has started; a refused
 * start has nothing to close.
 */
async function start(options: ServerOptions = {}): Promise<RunningServer> {
  const server = await startTestServer({
    dataDir: dir,
    // Looks `logged` up at each line, so a server already running writes to the new list after a
    // test replaces it.
    log: (l) => logged.push(l),
    ...options,
  });
  running.push(server);
  return server;
}

async function stop(server: RunningServer): Promise<void> {
  // Taken off the list first, or `afterEach` would close the server a second time. The server must
  // come from `start` and be stopped once: for one not on the list `indexOf` gives -1, and
  // `splice` would then drop the last server instead.
  running.splice(running.indexOf(server), 1);
  await server.close();
}

/**
 * Logs in with the password's digest, as the app's own login does, and leaves the connection open:
 * the caller closes it, or leaves it to the end of the test.
 */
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
  // A connection of its own, so that the answer rests on the token alone and not on a session some
  // other client still has.
  const client = await connectClient(server);
  try {
    const result = (await client.call('login', [{ resume: token }])) as { id: string };
    return result.id;
  } catch (err) {
    // The refusal arrives as JSON in the error's message. An error of another kind fails to parse
    // and throws, so it is not mistaken for a refusal.
    return (JSON.parse((err as Error).message) as { reason: string }).reason;
  } finally {
    client.close();
  }
}

/**
 * The variables that add the line. To change its quantity, tests spread these and set
 * `operationType: 'refresh'` after them, since the later property wins.
 */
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
    // Null means that the line is not there; a line of quantity 0 would still give 0, as `??`
    // replaces only null and undefined.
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
    // A second change to the same line: the 4 expected after the restart shows that the latest
    // state was kept, not just the first insert of 3.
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
        // A second session of the same user. It ends the others while it lives on itself, so the
        // first login's token is the one that must be refused later.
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

  it('stores a change before it answers it, and keeps only hashes', async () => {
    const server = await start();
    const { client, token } = await logIn(server);
    await client.data(CARTITEM_MUTATION, addPeas(3));
    // Read at once by another connection, while the server runs: the answer came after the commit.
    expect(JSON.parse(storedBody('cartItems', ITEM_ID) ?? 'null')).toMatchObject({ quantity: 3 });
    await client.data(CARTITEM_MUTATION, { ...addPeas(4), operationType: 'refresh' });
    expect(JSON.parse(storedBody('cartItems', ITEM_ID) ?? 'null')).toMatchObject({ quantity: 4 });
    client.close();
    // The bodies of all collections in one text, so that a secret would be found wherever it was
    // stored.
    const text = readDatabase((db) =>
      (db.prepare('SELECT body FROM records').pluck().all() as string[]).join('\n'),
    );
    expect(text).not.toContain(token);
    expect(text).not.toContain(digestPassword(DEMO_PASSWORD).digest);
    expect(text).toMatch(/"passwordHash":"scrypt\$/);
    // The mask drops the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for anyone else.
    expect(statSync(dataFile()).mode & 0o777).toBe(0o600);
    // The whole content of the folder, so an unexpected extra file fails too. The `-shm` and
    // `-wal` files are SQLite's companions of a database in write-ahead mode, there while the
    // server has it open.
    expect(readdirSync(dir).sort()).toEqual(
      [DATA_FILE, `${DATA_FILE}-shm`, `${DATA_FILE}-wal`, LOCK_FILE, UPLOADS_FOLDER].sort(),
    );
    // Every record the calls changed went in with them, and only those.
    expect(server.unstoredChanges()).toEqual([]);
  });

  it.each([
    [
      'a renewed invite retires the open one',
      'sales@demo.test',
      CREATE_INVITE,
      { buyerId: 'buyer-2', useBuyerEmail: false, createNewInvite: true },
    ],
    ['a deleted account leaves its customers', 'buyer@demo.test', DELETE_MY_ACCOUNT, {}],
  ])(
    'stores records a call changes after a pass over them (%s)',
    async (_what, email, document, variables) => {
      const server = await start();
      const { client } = await logIn(server, email);
      await client.data(document, variables);
      client.close();
      expect(server.unstoredChanges()).toEqual([]);
    },
  );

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
    // Both levels are missing by now, `dir` and the folder in it, so the server has to make the
    // parents as well.
    await start({ dataDir: path.join(dir, 'deeper') });
    expect(existsSync(path.join(dir, 'deeper', DATA_FILE))).toBe(true);
  });
});

describe('a database it cannot use', () => {
  // Alters a database that is sound as a file, so that the server must refuse it for what it
  // holds. Run only while no server is using the folder.
  const change = (sql: string) => {
    const db = new Database(dataFile(), { fileMustExist: true });
    try {
      db.exec(sql);
    } finally {
      db.close();
    }
  };

  it.each([
    ['text that is no database', () => writeFileSync(dataFile(), 'hello')],
    ['a file cut short', () => writeFileSync(dataFile(), readFileSync(dataFile()).subarray(0, 1500))],
    ['an empty file', () => writeFileSync(dataFile(), '')],
    ['another format', () => change(`UPDATE meta SET value = '99' WHERE key = 'format'`)],
    ['data of other fixtures', () => change(`UPDATE meta SET value = 'other' WHERE key = 'fixtures'`)],
    ['carts without ids', () => change(`INSERT INTO records VALUES ('carts', 'x', '{"buyerId":"buyer-1"}')`)],
    [
      'a token in the clear',
      () => change(`UPDATE records SET body = '[{"token":"x"}]' WHERE collection = 'loginTokens'`),
    ],
    [
      'a folder in its place',
      () => {
        rmSync(dataFile());
        mkdirSync(dataFile());
      },
    ],
  ])('(%s) starts the server from the fixtures, says so and keeps it aside', async (_what, spoil) => {
    const first = await start();
    const { client } = await logIn(first);
    await client.data(CARTITEM_MUTATION, addPeas(3));
    client.close();
    await stop(first);
    // Spoiled only after the stop, so that the closing server can't write over it. The log is
    // emptied next, which leaves only the second start's messages to match.
    spoil();
    logged = [];

    const second = await start();
    await expect(peasInCart(second)).resolves.toBeNull();
    const [kept] = besides(DATA_FILE + UNREADABLE_MARK);
    expect(kept).toBeDefined();
    // The `$` ties the message to the very name found in the folder: the path it gives must be the
    // one where the file really is.
    expect(logged).toContainEqual(
      expect.stringMatching(new RegExp(`: starting from the fixtures; .* kept as ${path.join(dir, kept)}$`)),
    );
    // The fresh data replaces it at once.
    expect(statSync(dataFile()).isFile()).toBe(true);
    expect(storedBody('suppliers', 'supplier-1')).toBeDefined();
  });

  it('keeps each one put aside under a name of its own', async () => {
    for (const text of ['first', 'second']) {
      // Each round starts on a sound database, in the second round the one made when the first was
      // put aside, so both spoiled files come from the same name.
      await stop(await start());
      writeFileSync(dataFile(), text);
      logged = [];
      await stop(await start());
      expect(logged).toContainEqual(expect.stringContaining('kept as'));
    }
    const kept = besides(DATA_FILE + UNREADABLE_MARK);
    expect(kept).toHaveLength(2);
    // Compared by content and sorted, as nothing here fixes which of the two names comes first.
    expect(kept.map((name) => readFileSync(path.join(dir, name), 'utf8')).sort()).toEqual([
      'first',
      'second',
    ]);
  });
});

describe('a data file of earlier versions', () => {
  const legacyFile = () => path.join(dir, LEGACY_DATA_FILE);

  /** The single JSON file the server wrote before it kept a database, holding a cart line of 7. */
  function writeLegacyFile(): void {
    const fixtures = loadFixtures();
    const store = createStore(fixtures, new Date(), { keepInviteIds: true });
    const saved = savedStoreOf(store);
    // Copied from a line the cart already has, so that fields not named below hold plausible
    // values.
    const line = saved.cartItems.find((i) => i.cartId === 'cart-b1')!;
    saved.cartItems.push({ ...line, _id: ITEM_ID, rowId: 7, productId: 'p-peas', quantity: 7, unit: 'bag' });
    // Leaves `uploads` out, as the older files had no such part; the import has to manage without
    // it.
    const { uploads: _notYet, ...older } = saved;
    const accounts = new Accounts(fixtures.users).toSaved();
    writeFileSync(
      legacyFile(),
      JSON.stringify({ format: 1, fixtures: fixturesFingerprint(fixtures), accounts, store: older }),
    );
  }

  it('is read once into the database and put aside', async () => {
    writeLegacyFile();
    const first = await start();
    // The fixtures have no line with this id, so a 7 can only have come from the old file.
    await expect(peasInCart(first)).resolves.toBe(7);
    expect(existsSync(legacyFile())).toBe(false);
    const [kept] = besides(LEGACY_DATA_FILE + IMPORTED_MARK);
    expect(logged).toContainEqual(expect.stringContaining(`the old file is kept as ${path.join(dir, kept)}`));
    expect(first.unstoredChanges()).toEqual([]);
    await stop(first);
    // From the database now, not from the file.
    writeFileSync(path.join(dir, kept), 'spoiled');
    await expect(peasInCart(await start())).resolves.toBe(7);
  });

  it.each([
    ['text that is no JSON', () => writeFileSync(legacyFile(), 'hello')],
    [
      'data of other fixtures',
      () => writeFileSync(legacyFile(), JSON.stringify({ format: 1, fixtures: 'other' })),
    ],
  ])('(%s) is put aside under a name of its own, with a message', async (_what, spoil) => {
    spoil();
    const server = await start();
    await expect(peasInCart(server)).resolves.toBeNull();
    const [kept] = besides(LEGACY_DATA_FILE + UNREADABLE_MARK);
    expect(logged).toContainEqual(expect.stringContaining(`kept as ${path.join(dir, kept)}`));
  });
});

describe('a change that cannot be stored', () => {
  it('is refused with a message, leaves nothing changed, and service resumes once it can be', async () => {
    // Read by `diskFull` at each call, so the test can fill and free the disk while the server
    // runs. Null stands for no fault.
    let full = false;
    const diskFull = () =>
      full ? Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }) : null;
    const server = await start({ storageFault: diskFull });
    const { client } = await logIn(server);
    await client.data(CARTITEM_MUTATION, addPeas(3));

    full = true;
    // Two refusals in a row, so that the single error line expected below shows the message is not
    // repeated for each failed change.
    for (const quantity of [5, 6]) {
      // Called below the level of `client.data` to get at the error's own JSON. A call that
      // succeeds gives null, which fails the match that follows.
      const refused = await client
        .call('__graphql', [
          { query: CARTITEM_MUTATION, variables: { ...addPeas(quantity), operationType: 'refresh' } },
          {},
        ])
        .then(
          () => null,
          (err: Error) => JSON.parse(err.message) as { reason: string; message: string },
        );
      expect(refused).toMatchObject({ reason: STORAGE_FAILED });
      // The checkout shows its general failure for it, not one of the refusals it explains.
      expect(placeErrorText({ error: refused, t: (key) => key, hasKey: () => true })).toBe('errorOccurred');
    }
    // Neither the store in memory nor a new login (itself a change) keeps anything of them.
    expect(server.store.cartItems.get(ITEM_ID)?.quantity).toBe(3);
    // The third change refused: the log still holds one error line after 5, 6 and this login.
    await expect(logIn(server)).rejects.toThrow(STORAGE_FAILED);
    expect(logged.filter((l) => l.startsWith('error: cannot store changes'))).toHaveLength(1);

    full = false;
    // The same connection as before the fault: the client need not log in again once changes can
    // be stored.
    await expect(
      client.data(CARTITEM_MUTATION, { ...addPeas(8), operationType: 'refresh' }),
    ).resolves.toMatchObject({ quantity: 8 });
    expect(logged.filter((l) => l.includes('changes are stored in'))).toHaveLength(1);
    expect(server.unstoredChanges()).toEqual([]);
    client.close();
    await stop(server);
    await expect(peasInCart(await start())).resolves.toBe(8);
  });
});

describe('uploads in a data folder', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const upload = async ({ client }: Login, name: string) =>
    (
      (await client.call('remoteFileUpload', [
        { name, base64Data: `data:image/png;base64,${PNG.toString('base64')}` },
        {},
      ])) as { fileRef: { _id: string; name: string; versions: { original: { s3Url: string } } } }
    ).fileRef;

  it('are files in the folder that stay once attached, while the others still expire', async () => {
    const first = await start();
    const sales = await logIn(first, 'sales@demo.test');
    const attached = await upload(sales, 'note.png');
    const loose = await upload(sales, 'loose.png');
    // Only `attached` is tied to an order. `loose` stays unattached, which is what lets it expire
    // further down.
    await sales.client.data(ADD_DOCUMENT_MUTATION, {
      supplierId: 'supplier-1',
      buyerId: 'buyer-1',
      orderId: 'order-b1-1',
      file: attached,
    });
    sales.client.close();
    expect(readdirSync(path.join(dir, UPLOADS_FOLDER)).sort()).toEqual([attached._id, loose._id].sort());
    await stop(first);

    const second = await start();
    const url = attached.versions.original.s3Url;
    // Signed with the second server's store, so the address is made after the restart from the URL
    // kept before it.
    const served = await httpRequest(second.url + signedFileAddress(second.store, url));
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.text.slice(1, 4)).toBe('PNG');
    // The loose file outlives the restart itself, so its absence on the third start is due to the
    // expiry alone.
    expect(uploadsOf(second.store).has(loose._id)).toBe(true);
    // The time is handed in, one millisecond past the lifetime, so nothing has to wait for it.
    expireUploads(second.store, Date.now() + UNATTACHED_UPLOAD_LIFETIME_MS + 1);
    await stop(second);

    const third = await start();
    expect([...uploadsOf(third.store).keys()]).toEqual([attached._id]);
    expect(readdirSync(path.join(dir, UPLOADS_FOLDER))).toEqual([attached._id]);
  });

  it('are refused with a message when their file cannot be written', async () => {
    const server = await start();
    const sales = await logIn(server, 'sales@demo.test');
    rmSync(path.join(dir, UPLOADS_FOLDER), { recursive: true });
    // A file where the folder was: nothing can be written under it, as on a full disk.
    writeFileSync(path.join(dir, UPLOADS_FOLDER), '');
    await expect(upload(sales, 'note.png')).rejects.toThrow(STORAGE_FAILED);
    // The failed write leaves no record behind that would point to a file that isn't there.
    expect(uploadsOf(server.store).size).toBe(0);
    sales.client.close();
  });

  it('of a server in memory stay in a folder of their own that goes at its stop', async () => {
    const server = await start({ dataDir: null });
    const fileRef = await upload(await logIn(server, 'sales@demo.test'), 'note.png');
    // The path is taken while the server runs, to look for the file and its folder again after the
    // stop.
    const { file } = uploadsOf(server.store).get(fileRef._id)!;
    expect(file.startsWith(dir)).toBe(false);
    expect(existsSync(file)).toBe(true);
    await stop(server);
    expect(existsSync(path.dirname(file))).toBe(false);
  });
});

describe('the lock of a data folder', () => {
  it('turns a second server on the same folder away while the first runs', async () => {
    await start();
    await expect(start()).rejects.toThrow(/is in use by the server with process id \d+/);
  });

  it('is taken over from a server that is gone', async () => {
    // `spawnSync` returns only when the child has ended, so its output is a real process id that
    // no longer belongs to a running server.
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
    // Through JSON text and back, as on disk, so a value that JSON can't carry, such as a Map,
    // would show up as a difference.
    const again = savedStoreOf(
      restoreStore(JSON.parse(JSON.stringify(saved)) as typeof saved, loadFixtures()),
    );
    expect(again).toEqual(saved);
  });
});
