import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase, Statement } from 'better-sqlite3';

import type { Accounts, SavedAccounts, StoredTokenList } from './accounts';
import { MethodError } from './ddp/protocol';
import { SAVED_COLLECTIONS } from './store';
import type { Fixtures, SavedStore, Store } from './store';
import type { MapWatcher, TrackedMap } from './trackedMap';

/** The database a data folder keeps the server's data in, and the lock of the server that holds it. */
export const DATA_FILE = 'data.db';
/** The single JSON file earlier versions kept; read once into the database, then put aside. */
export const LEGACY_DATA_FILE = 'data.json';
export const LOCK_FILE = 'server.lock';
/** Where the bytes of uploaded files are kept, one file per upload. */
export const UPLOADS_FOLDER = 'uploads';
/** Marks a file that could not be used, put aside with the time it was, so nothing of it is lost. */
export const UNREADABLE_MARK = '.unreadable-';
/** Marks the JSON file once its data is in the database. */
export const IMPORTED_MARK = '.imported-';

/** The answer to a call whose changes could not be stored: the call changed nothing. */
export const STORAGE_FAILED = 'The server could not store the change. Please try again later.';

const FORMAT = 1;
const DATABASE_FORMAT = '2';

export type SavedData = { accounts: SavedAccounts; store: SavedStore };

type DataFileBody = SavedData & { format: number; fixtures: string };

/** What the data was made from: saved data of other fixtures is not carried over to new ones. */
export function fixturesFingerprint(fixtures: Fixtures): string {
  return createHash('sha256').update(JSON.stringify(fixtures)).digest('base64url');
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const isRecordList = (v: unknown): boolean =>
  Array.isArray(v) && v.every((r) => isObject(r) && isText(r._id));

/** Why the data is not what this server can take, or null when it is. */
function problemOfData(body: Record<string, unknown>): string | null {
  const { accounts, store } = body;
  if (!isObject(accounts) || !isObject(store)) return 'its accounts or store are missing';
  if (!isRecordList(accounts.users)) return 'its users are not a list of records';
  const tokens = accounts.tokens;
  if (
    !Array.isArray(tokens) ||
    !tokens.every(
      (t) =>
        isObject(t) &&
        isText(t.userId) &&
        isText(t.hashedToken) &&
        typeof t.when === 'string' &&
        !Number.isNaN(Date.parse(t.when)),
    )
  ) {
    return 'its login tokens are not a list of hashed tokens';
  }
  const resets = accounts.resetTokens;
  if (
    !Array.isArray(resets) ||
    !resets.every(
      (t) =>
        isObject(t) &&
        isText(t.hashedToken) &&
        isText(t.userId) &&
        (t.expiresAt === undefined ||
          (typeof t.expiresAt === 'string' && !Number.isNaN(Date.parse(t.expiresAt)))),
    )
  )
    return 'its reset tokens are not a list of hashed tokens';
  for (const name of SAVED_COLLECTIONS) {
    // Files written before uploads were kept with the data have none.
    if (name === 'uploads' && store[name] === undefined) continue;
    if (!isRecordList(store[name])) return `its ${name} are not a list of records`;
  }
  if (!Array.isArray(store.outbox) || !store.outbox.every(isObject)) return 'its outbox is not a list';
  return null;
}

/** Why the JSON body is not data this server can take, or null when it is. */
function problemOf(body: unknown, fingerprint: string): string | null {
  if (!isObject(body)) return 'it holds no record';
  if (body.format !== FORMAT) return `it is of format ${String(body.format)}, not ${FORMAT}`;
  if (body.fixtures !== fingerprint) return 'the fixtures changed since it was written';
  return problemOfData(body);
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, as another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Locks this process holds: a second server in the same process shares its pid with the first.
const heldLocks = new Set<string>();

/** Takes the folder's lock; a lock left by a server that is gone is taken over. */
async function takeLock(lockPath: string): Promise<void> {
  if (heldLocks.has(lockPath)) {
    throw new Error(
      `The data folder ${path.dirname(lockPath)} is in use by the server with process id ${process.pid}`,
    );
  }
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await open(lockPath, 'wx', 0o600);
      await handle.writeFile(String(process.pid));
      await handle.close();
      heldLocks.add(lockPath);
      return;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const holder = Number((await readFile(lockPath, 'utf8').catch(() => '')).trim());
    if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isRunning(holder)) {
      throw new Error(
        `The data folder ${path.dirname(lockPath)} is in use by the server with process id ${holder}`,
      );
    }
    await rm(lockPath, { force: true });
  }
  throw new Error(`Could not take the lock ${lockPath}`);
}

/** A name of its own beside the file, with the time: a second one put aside never replaces the first. */
function asideName(file: string, mark: string, now = new Date()): string {
  const stamp = now.toISOString().replace(/:/g, '-');
  let name = `${file}${mark}${stamp}`;
  for (let n = 2; existsSync(name); n++) name = `${file}${mark}${stamp}-${n}`;
  return name;
}

// SQLite's companions of a database in WAL mode, named after it.
const DATABASE_PARTS = ['', '-wal', '-shm'];

/** Moves a database and its companions under the new name; whether the database itself moved. */
async function moveDatabase(file: string, to: string): Promise<boolean> {
  let moved = false;
  for (const part of DATABASE_PARTS) {
    const done = await rename(file + part, to + part).then(
      () => true,
      () => false,
    );
    if (part === '') moved = done;
  }
  return moved;
}

async function removeDatabase(file: string): Promise<void> {
  for (const part of DATABASE_PARTS) await rm(file + part, { force: true, recursive: true });
}

type Row = { collection: string; id: string; body: string };

// Where the accounts' records go among the rows; the store's collections keep their own names.
const USERS = 'users';
const LOGIN_TOKENS = 'loginTokens';
const RESET_TOKENS = 'resetTokens';
const ACCOUNT_COLLECTIONS = [USERS, LOGIN_TOKENS, RESET_TOKENS] as const;
const OUTBOX_KEY = 'outbox';

/** The rows of data as a whole, in the form each record is kept in when it changes alone. */
function rowsOf({ accounts, store }: SavedData): Row[] {
  const rows: Row[] = [];
  for (const user of accounts.users)
    rows.push({ collection: USERS, id: user._id, body: JSON.stringify(user) });
  const tokens = new Map<string, StoredTokenList>();
  for (const { userId, hashedToken, when } of accounts.tokens) {
    const list = tokens.get(userId) ?? [];
    list.push({ hashedToken, when });
    tokens.set(userId, list);
  }
  for (const [userId, list] of tokens)
    rows.push({ collection: LOGIN_TOKENS, id: userId, body: JSON.stringify(list) });
  for (const { hashedToken, userId, expiresAt } of accounts.resetTokens)
    rows.push({ collection: RESET_TOKENS, id: hashedToken, body: JSON.stringify({ userId, expiresAt }) });
  for (const name of SAVED_COLLECTIONS)
    for (const record of (store[name] ?? []) as { _id: string }[])
      rows.push({ collection: name, id: record._id, body: JSON.stringify(record) });
  return rows;
}

/** The data the rows hold, in the form a fresh start takes. */
function dataOf(rows: Iterable<Row>, outbox: unknown): Record<string, unknown> {
  const collections: Record<string, unknown[]> = {};
  for (const name of [...SAVED_COLLECTIONS, ...ACCOUNT_COLLECTIONS]) collections[name] = [];
  const tokens: SavedAccounts['tokens'] = [];
  const resetTokens: SavedAccounts['resetTokens'] = [];
  for (const { collection, id, body } of rows) {
    const value = JSON.parse(body) as unknown;
    if (collection === LOGIN_TOKENS) {
      for (const t of value as StoredTokenList) tokens.push({ userId: id, ...t });
    } else if (collection === RESET_TOKENS) {
      resetTokens.push({ hashedToken: id, ...(value as { userId: string; expiresAt?: string }) });
    } else {
      const list = collections[collection];
      if (!list) throw new Error(`it holds records of an unknown kind, ${collection}`);
      list.push(value);
    }
  }
  const { users, loginTokens: _tokens, resetTokens: _resets, ...store } = collections;
  return { accounts: { users, tokens, resetTokens }, store: { ...store, outbox } };
}

export type DataFolderOptions = {
  dir: string;
  fixtures: Fixtures;
  /** Starts from the fixtures whatever the folder holds. */
  reset?: boolean;
  log: (message: string) => void;
  /** Fails the writes while it answers an error, as a full disk would: for tests of that case. */
  writeFault?: () => Error | null;
};

type Scope = {
  /** Whether records looked up count as possibly changed: calls that only read leave this off. */
  watchReads: boolean;
  /** The records the call set or removed, and those it looked up when it watches reads. */
  seen: Map<TrackedMap<unknown>, Set<string>>;
  /** Another call's failed write took back a change of this one. */
  spoiled: boolean;
};

type Write = {
  map: TrackedMap<unknown>;
  name: string;
  id: string;
  text: string | null;
  stored: string | null;
};

function addTo(to: Map<TrackedMap<unknown>, Set<string>>, map: TrackedMap<unknown>, id: string): void {
  let ids = to.get(map);
  if (!ids) to.set(map, (ids = new Set()));
  ids.add(id);
}

/** Puts a record back as it was stored, in place where it still stands, so references to it hold. */
function restore(map: TrackedMap<unknown>, id: string, stored: string | null): void {
  if (stored === null) {
    map.delete(id);
    return;
  }
  const body = JSON.parse(stored) as unknown;
  const value = map.codec ? map.codec.fromStored(body) : body;
  const current = map.peek(id);
  if (!map.codec && isObject(current) && isObject(value)) {
    for (const key of Object.keys(current)) delete current[key];
    Object.assign(current, value);
    map.set(id, current);
  } else map.set(id, value);
}

/**
 * The server's data in a folder, across restarts and kills: an SQLite database in WAL mode. Each call
 * runs in a scope that notes the records it set, removed or looked up; once it is done, those that
 * differ from their stored form are written in one transaction, before the call is answered. A write
 * that fails takes the call's changes back in memory too, and the call is refused.
 */
export class DataFolder implements MapWatcher {
  private db: SqliteDatabase;
  private readonly scopes = new AsyncLocalStorage<Scope>();
  private readonly active = new Set<Scope>();
  /** Records set or removed and not yet stored. */
  private readonly pending = new Map<TrackedMap<unknown>, Set<string>>();
  private readonly names = new Map<TrackedMap<unknown>, string>();
  /**
   * The stored text of each record a commit has compared, so that the next comparison of the same
   * record reads no row: the database only ever changes through the commit, which keeps these current.
   */
  private readonly storedTexts = new Map<string, Map<string, string | null>>();
  private outbox: { entries: Store['outbox']; kept: Store['outbox'] } | null = null;
  private looseCommit: NodeJS.Immediate | null = null;
  private restoring = false;
  private failing = false;
  private closed = false;
  private readonly statements: {
    body: Statement<[string, string], string>;
    ids: Statement<[string], string>;
    put: Statement<[string, string, string]>;
    remove: Statement<[string, string]>;
    putMeta: Statement<[string, string]>;
  };

  private constructor(
    private readonly options: DataFolderOptions & { dir: string },
    private readonly file: string,
    db: SqliteDatabase,
    /** What the folder held, when it could be taken; null for a start from the fixtures. */
    readonly saved: SavedData | null,
  ) {
    this.db = db;
    this.statements = {
      body: db
        .prepare<[string, string], string>('SELECT body FROM records WHERE collection = ? AND id = ?')
        .pluck(),
      ids: db.prepare<[string], string>('SELECT id FROM records WHERE collection = ?').pluck(),
      put: db.prepare('INSERT OR REPLACE INTO records (collection, id, body) VALUES (?, ?, ?)'),
      remove: db.prepare('DELETE FROM records WHERE collection = ? AND id = ?'),
      putMeta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
    };
  }

  get dataFile(): string {
    return this.file;
  }

  /** The folder the bytes of uploads are kept in. */
  get uploadsDir(): string {
    return path.join(this.options.dir, UPLOADS_FOLDER);
  }

  /** Opens the folder, made when missing, and reads what it holds; nothing in it stops the start. */
  static async open(options: DataFolderOptions): Promise<DataFolder> {
    const dir = path.resolve(options.dir);
    const resolved = { ...options, dir };
    const { log } = options;
    await mkdir(dir, { recursive: true, mode: 0o700 });
    await takeLock(path.join(dir, LOCK_FILE));
    const file = path.join(dir, DATA_FILE);
    const legacy = path.join(dir, LEGACY_DATA_FILE);
    const fingerprint = fixturesFingerprint(options.fixtures);
    if (options.reset) {
      log(`starting from the fixtures as asked; ${file} is written anew`);
      await removeDatabase(file);
      await rm(path.join(dir, UPLOADS_FOLDER), { recursive: true, force: true });
      return new DataFolder(resolved, file, DataFolder.create(file, fingerprint), null);
    }
    if (existsSync(file)) {
      const opened = DataFolder.read(file, fingerprint);
      if ('data' in opened) {
        if (opened.data) {
          log(`data read from ${file}`);
          // A JSON file beside a working database was read into it before, or began anew after it.
          if (existsSync(legacy)) {
            const kept = asideName(legacy, IMPORTED_MARK);
            if (
              await rename(legacy, kept).then(
                () => true,
                () => false,
              )
            )
              log(`${legacy} is not read: the data is in ${file}; the file is kept as ${kept}`);
          }
        } else log(`no data in ${dir} yet: starting from the fixtures`);
        return new DataFolder(resolved, file, opened.db, opened.data);
      }
      const kept = asideName(file, UNREADABLE_MARK);
      const moved = await moveDatabase(file, kept);
      if (!moved) await removeDatabase(file);
      log(
        `cannot use ${file} (${opened.problem}): starting from the fixtures${moved ? `; the old database is kept as ${kept}` : ''}`,
      );
      return new DataFolder(resolved, file, DataFolder.create(file, fingerprint), null);
    }
    const fromJson = await DataFolder.readLegacy(legacy, fingerprint, log);
    const db = DataFolder.create(file, fingerprint);
    if (!fromJson) {
      if (!existsSync(legacy)) log(`no data in ${dir} yet: starting from the fixtures`);
      return new DataFolder(resolved, file, db, null);
    }
    const folder = new DataFolder(resolved, file, db, fromJson);
    folder.writeAll(fromJson);
    const kept = asideName(legacy, IMPORTED_MARK);
    // Left in place, it is put aside at the next start: the database is read first.
    const moved = await rename(legacy, kept).then(
      () => true,
      () => false,
    );
    log(`data read from ${legacy} and moved into ${file}${moved ? `; the old file is kept as ${kept}` : ''}`);
    return folder;
  }

  /** The data of a JSON file of earlier versions; one it cannot use is put aside. */
  private static async readLegacy(
    file: string,
    fingerprint: string,
    log: (message: string) => void,
  ): Promise<SavedData | null> {
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      const kept = asideName(file, UNREADABLE_MARK);
      const moved = await rename(file, kept).then(
        () => true,
        () => false,
      );
      log(
        `could not read ${file} (${errorText(err)}): starting from the fixtures${moved ? `; the old file is kept as ${kept}` : ''}`,
      );
      return null;
    }
    let body: unknown;
    let problem: string | null;
    try {
      body = JSON.parse(text);
      problem = problemOf(body, fingerprint);
    } catch (err) {
      problem = `it is no JSON: ${errorText(err)}`;
    }
    if (problem) {
      const kept = asideName(file, UNREADABLE_MARK);
      const moved = await rename(file, kept).then(
        () => true,
        () => false,
      );
      log(
        `cannot use ${file} (${problem}): starting from the fixtures${moved ? `; the old file is kept as ${kept}` : ''}`,
      );
      return null;
    }
    const { accounts, store } = body as DataFileBody;
    return { accounts, store };
  }

  private static configure(db: SqliteDatabase): void {
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit survives a killed process without waiting for the disk; only a lost
    // machine may take the last ones back.
    db.pragma('synchronous = NORMAL');
  }

  /** A new database holding nothing yet: its records follow, as a whole, in one transaction. */
  private static create(file: string, fingerprint: string): SqliteDatabase {
    // Made by us first, so that only the server's user may read it (SQLite gives its companions the same).
    writeFileSync(file, '', { mode: 0o600 });
    const db = new Database(file);
    DataFolder.configure(db);
    // Records keep their rowid: looked up by key, bodies of a few KB read several times faster from a
    // table of their own than from the key's own tree.
    db.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
      CREATE TABLE records (
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (collection, id)
      );
    `);
    const put = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    put.run('format', DATABASE_FORMAT);
    put.run('fixtures', fingerprint);
    return db;
  }

  /** The database and what it holds (null: nothing whole yet), or why it cannot be used. */
  private static read(
    file: string,
    fingerprint: string,
  ): { db: SqliteDatabase; data: SavedData | null } | { problem: string } {
    let db: SqliteDatabase | null = null;
    try {
      db = new Database(file, { fileMustExist: true });
      DataFolder.configure(db);
      const meta = new Map(
        db
          .prepare<[], { key: string; value: string }>('SELECT key, value FROM meta')
          .all()
          .map((r) => [r.key, r.value]),
      );
      const format = meta.get('format');
      if (format !== DATABASE_FORMAT)
        throw new Error(`it is of format ${String(format)}, not ${DATABASE_FORMAT}`);
      if (meta.get('fixtures') !== fingerprint) throw new Error('the fixtures changed since it was written');
      // Made, but its first records never got in: as good as new.
      if (meta.get('complete') !== '1') {
        db.exec('DELETE FROM records');
        return { db, data: null };
      }
      const rows = db.prepare<[], Row>('SELECT collection, id, body FROM records').iterate();
      const data = dataOf(rows, JSON.parse(meta.get(OUTBOX_KEY) ?? '[]'));
      const problem = problemOfData(data);
      if (problem) throw new Error(problem);
      return { db, data: data as SavedData };
    } catch (err) {
      db?.close();
      return { problem: errorText(err) };
    }
  }

  /** Replaces whatever the database holds by the data given, in one transaction. */
  private writeAll(data: SavedData): void {
    const rows = rowsOf(data);
    const outbox = data.store.outbox.map(({ secret: _inMemoryOnly, ...entry }) => entry);
    this.db.transaction(() => {
      this.db.exec('DELETE FROM records');
      for (const row of rows) this.statements.put.run(row.collection, row.id, row.body);
      this.statements.putMeta.run(OUTBOX_KEY, JSON.stringify(outbox));
      this.statements.putMeta.run('complete', '1');
    })();
  }

  /** Writes the data the source gives when the folder started from the fixtures; kept data stays. */
  track(source: () => SavedData): Promise<void> {
    if (!this.saved && !this.closed) this.writeAll(source());
    return Promise.resolve();
  }

  /** Follows the store and the accounts from now on: what calls change is written as they end. */
  follow({ store, accounts }: { store: Store; accounts: Accounts }): void {
    for (const name of SAVED_COLLECTIONS) this.watch(name, store[name] as TrackedMap<unknown>);
    for (const [name, map] of Object.entries(accounts.trackedMaps())) this.watch(name, map);
    this.outbox = { entries: store.outbox, kept: [...store.outbox] };
    // What the start left out of what was stored (links that expired meanwhile) goes from the disk too.
    this.db.transaction(() => {
      for (const [map, name] of this.names)
        for (const id of this.statements.ids.all(name))
          if (!map.has(id)) this.statements.remove.run(name, id);
    })();
    // A change found by a pass over a collection is told by the change event the store sends.
    store.onChange(({ collection, doc }) => {
      const id = (doc as { _id?: unknown } | null)?._id;
      const map = store[collection] as TrackedMap<unknown>;
      if (typeof id === 'string' && map.peek(id) === doc) this.wrote(map, id);
    });
  }

  private watch(name: string, map: TrackedMap<unknown>): void {
    this.names.set(map, name);
    map.watcher = this;
  }

  read(map: TrackedMap<unknown>, id: string): void {
    const scope = this.scopes.getStore();
    if (scope?.watchReads && this.active.has(scope)) addTo(scope.seen, map, id);
  }

  wrote(map: TrackedMap<unknown>, id: string): void {
    if (this.restoring || this.closed) return;
    addTo(this.pending, map, id);
    const scope = this.scopes.getStore();
    if (scope && this.active.has(scope)) {
      addTo(scope.seen, map, id);
      return;
    }
    // Outside any call (an expiry on a file request, a control): stored right after.
    this.looseCommit ??= setImmediate(() => {
      this.looseCommit = null;
      try {
        this.commit(null);
      } catch {
        // Logged by the commit; the next call tries again.
      }
    });
  }

  /**
   * Runs one call and stores what it changed before its result is handed on; a call whose changes
   * cannot be stored is refused and leaves nothing changed.
   */
  async run<T>(watchReads: boolean, call: () => T | Promise<T>): Promise<T> {
    const scope: Scope = { watchReads, seen: new Map(), spoiled: false };
    this.active.add(scope);
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: await this.scopes.run(scope, call) };
    } catch (error) {
      outcome = { error };
    } finally {
      this.active.delete(scope);
    }
    this.commit(scope);
    if (scope.spoiled) throw new MethodError(507, STORAGE_FAILED);
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  /** `run` for a call that is done when it returns. */
  runNow<T>(call: () => T): T {
    const scope: Scope = { watchReads: true, seen: new Map(), spoiled: false };
    this.active.add(scope);
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: this.scopes.run(scope, call) };
    } catch (error) {
      outcome = { error };
    } finally {
      this.active.delete(scope);
    }
    this.commit(scope);
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  /** Writes the records that differ from their stored form; on failure puts them back as stored. */
  private commit(scope: Scope | null): void {
    if (this.closed) return;
    const candidates = new Map(this.pending);
    this.pending.clear();
    for (const [map, ids] of scope?.seen ?? []) {
      const all = candidates.get(map);
      if (all) for (const id of ids) all.add(id);
      else candidates.set(map, ids);
    }
    const writes: Write[] = [];
    for (const [map, ids] of candidates) {
      const name = this.names.get(map);
      if (!name) continue;
      for (const id of ids) {
        const value = map.peek(id);
        const text =
          value === undefined ? null : JSON.stringify(map.codec ? map.codec.toStored(value) : value);
        const stored = this.storedText(name, id);
        if (text !== stored) writes.push({ map, name, id, text, stored });
      }
    }
    const outbox = this.outbox;
    const outboxChanged =
      !!outbox &&
      (outbox.entries.length !== outbox.kept.length ||
        outbox.entries[0] !== outbox.kept[0] ||
        outbox.entries.at(-1) !== outbox.kept.at(-1));
    if (writes.length === 0 && !outboxChanged) return;
    try {
      this.db.transaction(() => {
        for (const { name, id, text } of writes) {
          if (text === null) this.statements.remove.run(name, id);
          else this.statements.put.run(name, id, text);
        }
        if (outbox && outboxChanged) {
          const entries = outbox.entries.map(({ secret: _inMemoryOnly, ...entry }) => entry);
          this.statements.putMeta.run(OUTBOX_KEY, JSON.stringify(entries));
        }
        const fault = this.options.writeFault?.();
        if (fault) throw fault;
      })();
    } catch (err) {
      this.takeBack(writes, outboxChanged);
      // Said when it begins and when it ends, not at every refused call.
      if (!this.failing)
        this.options.log(
          `error: cannot store changes in ${this.file} (${errorText(err)}): changes are refused until they can be stored again`,
        );
      this.failing = true;
      throw new MethodError(507, STORAGE_FAILED);
    }
    for (const { name, id, text } of writes) this.storedTexts.get(name)?.set(id, text);
    if (outbox && outboxChanged) outbox.kept = [...outbox.entries];
    if (this.failing) this.options.log(`changes are stored in ${this.file} again`);
    this.failing = false;
  }

  private storedText(name: string, id: string): string | null {
    let texts = this.storedTexts.get(name);
    if (!texts) this.storedTexts.set(name, (texts = new Map()));
    let text = texts.get(id);
    if (text === undefined) {
      text = this.statements.body.get(name, id) ?? null;
      texts.set(id, text);
    }
    return text;
  }

  private takeBack(writes: Write[], outboxChanged: boolean): void {
    this.restoring = true;
    try {
      for (const { map, id, stored } of writes) {
        restore(map, id, stored);
        // A call still running that changed the same record is refused as well.
        for (const scope of this.active) if (scope.seen.get(map)?.has(id)) scope.spoiled = true;
      }
      if (this.outbox && outboxChanged) this.outbox.entries.splice(0, Infinity, ...this.outbox.kept);
    } finally {
      this.restoring = false;
    }
  }

  /** Records whose form in memory differs from the stored one: none, when every change was stored. */
  unstored(): string[] {
    const differing: string[] = [];
    for (const [map, name] of this.names) {
      const ids = new Set([...map.keys(), ...this.statements.ids.all(name)]);
      for (const id of ids) {
        const value = map.peek(id);
        const text =
          value === undefined ? null : JSON.stringify(map.codec ? map.codec.toStored(value) : value);
        if (text !== (this.statements.body.get(name, id) ?? null)) differing.push(`${name}/${id}`);
      }
    }
    return differing;
  }

  /** Stores what is left and lets the folder go. */
  async close(): Promise<void> {
    if (this.closed) return;
    if (this.looseCommit) clearImmediate(this.looseCommit);
    try {
      this.commit(null);
    } catch {
      // Logged by the commit.
    }
    this.closed = true;
    this.db.close();
    const lockPath = path.join(this.options.dir, LOCK_FILE);
    await rm(lockPath, { force: true }).catch(() => undefined);
    heldLocks.delete(lockPath);
  }
}
