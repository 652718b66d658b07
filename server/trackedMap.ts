/** What a map tells the store that keeps it: which records a call looked up, and which it set or removed. */
export type MapWatcher = {
  read(map: TrackedMap<unknown>, id: string): void;
  wrote(map: TrackedMap<unknown>, id: string): void;
};

/** How a record is kept on disk when it is not the plain JSON record it is in memory. */
export type RecordCodec<V> = {
  toStored(value: V): unknown;
  fromStored(body: unknown): V;
};

/**
 * The ids of the records of a map set, removed or named changed since the index that keeps it last
 * took them; `all` when the map was cleared or too much changed for ids to be worth keeping.
 */
type ChangeLog = { ids: Set<string>; all: boolean };

/** Beyond this many ids, whoever follows the map looks at all of it again. */
const MAX_LOGGED = 10_000;

/**
 * Records by id that tell a watcher what is looked up and what is set or removed, so a store on disk
 * knows which records a call may have changed without looking at all of them. Without a watcher (the
 * server in memory) it is a plain map.
 */
export class TrackedMap<V> extends Map<string, V> {
  watcher: MapWatcher | null = null;
  codec: RecordCodec<V> | null = null;
  private logs: ChangeLog[] = [];

  /**
   * A log of the records set, removed or touched from now on, for an index kept beside the map (see
   * `MapChanges`): a record changed in place must be named by `touch`, with or without a watcher.
   */
  changes(): ChangeLog {
    const log: ChangeLog = { ids: new Set(), all: false };
    this.logs.push(log);
    return log;
  }

  private logged(id: string): void {
    for (const log of this.logs) {
      if (log.all) continue;
      if (log.ids.size < MAX_LOGGED) log.ids.add(id);
      else {
        log.all = true;
        log.ids.clear();
      }
    }
  }

  override get(id: string): V | undefined {
    const value = super.get(id);
    if (value !== undefined && this.watcher) this.watcher.read(this as TrackedMap<unknown>, id);
    return value;
  }

  override set(id: string, value: V): this {
    this.watcher?.wrote(this as TrackedMap<unknown>, id);
    // Called by the base constructor before the fields are set, when it is given entries.
    if (this.logs?.length) this.logged(id);
    return super.set(id, value);
  }

  override delete(id: string): boolean {
    if (super.has(id)) {
      this.watcher?.wrote(this as TrackedMap<unknown>, id);
      if (this.logs.length) this.logged(id);
    }
    return super.delete(id);
  }

  override clear(): void {
    if (this.watcher) for (const id of super.keys()) this.watcher.wrote(this as TrackedMap<unknown>, id);
    for (const log of this.logs) {
      log.all = true;
      log.ids.clear();
    }
    super.clear();
  }

  /** Names a record changed in place that was found by a pass over the map rather than by its id. */
  touch(id: string): void {
    if (!super.has(id)) return;
    this.watcher?.wrote(this as TrackedMap<unknown>, id);
    if (this.logs.length) this.logged(id);
  }

  /** The record as held, without telling the watcher. */
  peek(id: string): V | undefined {
    return super.get(id);
  }
}

/**
 * What an index kept beside a tracked map has still to look at, so that it follows every change
 * without looking at every record: `take` gives the ids of the records set, removed or touched since
 * the last call, or null when the index must look at the whole map (at its first look, at a map other
 * than the last one, after the map was cleared or more changed than is logged one by one).
 */
export class MapChanges<V> {
  private followed: { map: TrackedMap<V>; log: ChangeLog } | null = null;

  take(map: TrackedMap<V>): string[] | null {
    if (this.followed?.map !== map) {
      this.followed = { map, log: map.changes() };
      return null;
    }
    const { log } = this.followed;
    const ids = log.all ? null : [...log.ids];
    log.all = false;
    log.ids.clear();
    return ids;
  }
}

/** A tracked map of the records given. */
export function trackedById<T extends { _id: string }>(records: T[]): TrackedMap<T> {
  const map = new TrackedMap<T>();
  for (const record of records) map.set(record._id, record);
  return map;
}
