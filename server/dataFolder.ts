import { createHash } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { SavedAccounts } from './accounts';
import { SAVED_COLLECTIONS } from './store';
import type { Fixtures, SavedStore } from './store';

/** The file a data folder keeps the server's data in, and the lock of the server that holds it. */
export const DATA_FILE = 'data.json';
export const LOCK_FILE = 'server.lock';
/** Where a file that could not be read is put aside, so that nothing of it is lost. */
export const UNREADABLE_SUFFIX = '.unreadable';

const FORMAT = 1;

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

/** Why the body is not data this server can take, or null when it is. */
function problemOf(body: unknown, fingerprint: string): string | null {
  if (!isObject(body)) return 'it holds no record';
  if (body.format !== FORMAT) return `it is of format ${String(body.format)}, not ${FORMAT}`;
  if (body.fixtures !== fingerprint) return 'the fixtures changed since it was written';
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
  for (const name of SAVED_COLLECTIONS)
    if (!isRecordList(store[name])) return `its ${name} are not a list of records`;
  if (!Array.isArray(store.outbox) || !store.outbox.every(isObject)) return 'its outbox is not a list';
  return null;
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

export type DataFolderOptions = {
  dir: string;
  fixtures: Fixtures;
  /** Starts from the fixtures whatever the folder holds. */
  reset?: boolean;
  log: (message: string) => void;
  /** Quiet time after a change before the data is written. */
  saveDelayMs?: number;
  /** The longest a change waits while changes keep coming. */
  maxSaveDelayMs?: number;
};

/**
 * The server's data in a folder, across restarts: one JSON file, replaced whole by a rename so it is
 * never half written, some time after the changes, off the path of the calls that made them.
 */
export class DataFolder {
  private source: (() => SavedData) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firstChangeAt: number | null = null;
  private lastChangeAt = 0;
  private writing: Promise<void> = Promise.resolve();
  private lastWritten: string | null = null;
  private failing = false;
  private closed = false;
  private readonly file: string;
  private readonly lockPath: string;
  private readonly fingerprint: string;

  private constructor(
    private readonly options: DataFolderOptions,
    /** What the folder held, when it could be taken. */
    readonly saved: SavedData | null,
  ) {
    this.file = path.join(options.dir, DATA_FILE);
    this.lockPath = path.join(options.dir, LOCK_FILE);
    this.fingerprint = fixturesFingerprint(options.fixtures);
  }

  get dataFile(): string {
    return this.file;
  }

  /** Opens the folder, made when missing, and reads what it holds; nothing in it stops the start. */
  static async open(options: DataFolderOptions): Promise<DataFolder> {
    const dir = path.resolve(options.dir);
    const resolved = { ...options, dir };
    await mkdir(dir, { recursive: true, mode: 0o700 });
    await takeLock(path.join(dir, LOCK_FILE));
    const file = path.join(dir, DATA_FILE);
    const fingerprint = fixturesFingerprint(options.fixtures);
    if (options.reset) {
      options.log(`starting from the fixtures as asked; ${file} is written anew`);
      return new DataFolder(resolved, null);
    }
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
        options.log(`no data in ${dir} yet: starting from the fixtures`);
      } else {
        options.log(`could not read ${file} (${errorText(err)}): starting from the fixtures`);
        await rename(file, file + UNREADABLE_SUFFIX).catch(() => undefined);
      }
      return new DataFolder(resolved, null);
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
      const kept = file + UNREADABLE_SUFFIX;
      const moved = await rename(file, kept).then(
        () => true,
        () => false,
      );
      options.log(
        `cannot use ${file} (${problem}): starting from the fixtures${moved ? `; the old file is kept as ${kept}` : ''}`,
      );
      return new DataFolder(resolved, null);
    }
    const { accounts, store } = body as DataFileBody;
    options.log(`data read from ${file}`);
    return new DataFolder(resolved, { accounts, store });
  }

  /** Names what to write; the first write follows at once, so the folder holds data from the start. */
  track(source: () => SavedData): Promise<void> {
    this.source = source;
    return this.flush();
  }

  /** Something may have changed: writes after a quiet moment, or at the latest after the longest wait. */
  changed(): void {
    if (this.closed || !this.source) return;
    // The monotonic clock: a change of the system's time neither holds back nor hurries a write.
    const now = performance.now();
    this.firstChangeAt ??= now;
    this.lastChangeAt = now;
    // Under load every call changes something: the timer set stays and looks again when it fires,
    // rather than being made anew at each change.
    if (!this.timer) this.waitForQuiet();
  }

  /** A quiet moment after the last change, or the longest wait after the first, whichever comes first. */
  private dueAt(): number {
    const { saveDelayMs = 200, maxSaveDelayMs = 2000 } = this.options;
    return Math.min(
      this.lastChangeAt + saveDelayMs,
      (this.firstChangeAt ?? performance.now()) + maxSaveDelayMs,
    );
  }

  private waitForQuiet(): void {
    this.timer = setTimeout(
      () => {
        this.timer = null;
        if (this.closed) return;
        if (performance.now() < this.dueAt()) {
          this.waitForQuiet();
          return;
        }
        this.firstChangeAt = null;
        void this.flush();
      },
      Math.max(0, this.dueAt() - performance.now()),
    );
  }

  /** Writes now, after any write under way; a failure is logged and the next change tries again. */
  flush(): Promise<void> {
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  /** Writes what is left and lets the folder go. */
  async close(): Promise<void> {
    if (this.closed) return this.writing;
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.source) await this.flush();
    await rm(this.lockPath, { force: true }).catch(() => undefined);
    heldLocks.delete(this.lockPath);
  }

  private async write(): Promise<void> {
    if (!this.source) return;
    const temp = `${this.file}.${process.pid}.tmp`;
    try {
      const body: DataFileBody = { format: FORMAT, fixtures: this.fingerprint, ...this.source() };
      const text = JSON.stringify(body);
      if (text === this.lastWritten) return;
      await mkdir(this.options.dir, { recursive: true, mode: 0o700 });
      const handle = await open(temp, 'w', 0o600);
      try {
        await handle.writeFile(text);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, this.file);
      this.lastWritten = text;
      if (this.failing) this.options.log(`data written to ${this.file} again`);
      this.failing = false;
    } catch (err) {
      await rm(temp, { force: true }).catch(() => undefined);
      // Said once, not at every change, until a write works again.
      if (!this.failing) this.options.log(`error: could not write ${this.file}: ${errorText(err)}`);
      this.failing = true;
    }
  }
}
