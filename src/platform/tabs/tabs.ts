/**
 * Browser tabs of one profile share localStorage, and with it the persisted query cache. Web Locks tell
 * them apart: each tab holds a lock named after itself for as long as it lives, so the others can see
 * which tabs are still open, and an exclusive lock lets one tab at a time do what must happen once.
 * A device runs one process and has no Web Locks: there the layer coordinates nothing.
 */

export type LockRequestOptions = { mode?: 'exclusive' | 'shared' };

/** The part of the browser's `navigator.locks` this layer uses. */
export type Locks = {
  request<T>(name: string, options: LockRequestOptions, callback: (lock: unknown) => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
};

export type Tab = {
  readonly id: string;
  /** False where this process is the only one using its stores. */
  readonly shared: boolean;
  /** The ids of the tabs open now, or null when that cannot be told. */
  aliveTabs(): Promise<ReadonlySet<string> | null>;
  /** Runs `run` while no other tab holds the named lock; without locks, or when they fail, at once. */
  exclusive<T>(name: string, run: () => Promise<T>): Promise<T>;
  /** Gives up the tab's own lock, as closing the page does. */
  close(): void;
};

const TAB_LOCK_PREFIX = 'tab:';

export function newTabId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  return uuid ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export function createTab({ locks, id = newTabId() }: { locks?: Locks | null; id?: string } = {}): Tab {
  if (!locks) {
    return {
      id,
      shared: false,
      aliveTabs: async () => null,
      exclusive: (_name, run) => run(),
      close: () => undefined,
    };
  }
  let release: () => void = () => undefined;
  const lifetime = new Promise<void>((resolve) => {
    release = resolve;
  });
  try {
    // Without it the other tabs take this one for closed and send its writes; they are still sent once.
    void locks.request(`${TAB_LOCK_PREFIX}${id}`, {}, () => lifetime).catch(() => undefined);
  } catch {
    release();
  }
  return {
    id,
    shared: true,
    aliveTabs: async () => {
      try {
        const { held = [] } = await locks.query();
        const names = held.map((lock) => lock.name ?? '').filter((name) => name.startsWith(TAB_LOCK_PREFIX));
        return new Set(names.map((name) => name.slice(TAB_LOCK_PREFIX.length)));
      } catch {
        return null;
      }
    },
    exclusive: async (name, run) => {
      let started = false;
      try {
        return await locks.request(name, {}, () => {
          started = true;
          return run();
        });
      } catch (err) {
        if (started) throw err;
        return run();
      }
    },
    close: () => release(),
  };
}

function browserLocks(): Locks | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as { locks?: Partial<Locks> }).locks;
  return typeof locks?.request === 'function' && typeof locks.query === 'function' ? (locks as Locks) : null;
}

let current: Tab | null = null;

/** This page's tab: made on first use and kept until the page goes. */
export function currentTab(): Tab {
  current ??= createTab({ locks: browserLocks() });
  return current;
}
