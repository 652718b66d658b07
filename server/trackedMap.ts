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
 * Records by id that tell a watcher what is looked up and what is set or removed, so a store on disk
 * knows which records a call may have changed without looking at all of them. Without a watcher (the
 * server in memory) it is a plain map.
 */
export class TrackedMap<V> extends Map<string, V> {
  watcher: MapWatcher | null = null;
  codec: RecordCodec<V> | null = null;

  override get(id: string): V | undefined {
    const value = super.get(id);
    if (value !== undefined && this.watcher) this.watcher.read(this as TrackedMap<unknown>, id);
    return value;
  }

  override set(id: string, value: V): this {
    this.watcher?.wrote(this as TrackedMap<unknown>, id);
    return super.set(id, value);
  }

  override delete(id: string): boolean {
    if (this.watcher && super.has(id)) this.watcher.wrote(this as TrackedMap<unknown>, id);
    return super.delete(id);
  }

  override clear(): void {
    if (this.watcher) for (const id of super.keys()) this.watcher.wrote(this as TrackedMap<unknown>, id);
    super.clear();
  }

  /** Names a record changed in place that was found by a pass over the map rather than by its id. */
  touch(id: string): void {
    if (this.watcher && super.has(id)) this.watcher.wrote(this as TrackedMap<unknown>, id);
  }

  /** The record as held, without telling the watcher. */
  peek(id: string): V | undefined {
    return super.get(id);
  }
}

/** A tracked map of the records given. */
export function trackedById<T extends { _id: string }>(records: T[]): TrackedMap<T> {
  const map = new TrackedMap<T>();
  for (const record of records) map.set(record._id, record);
  return map;
}
