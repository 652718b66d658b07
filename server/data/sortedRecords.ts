import { MapChanges, TrackedMap } from '../trackedMap';
/** The one collator of the server's name and date orders: what `localeCompare` uses, made once. */
export const COLLATOR = new Intl.Collator();

type Entry<T> = { record: T; key: string; seq: number };

const versions = new WeakMap<Map<string, unknown>, { count: number }>();

/**
 * How many times records of the map were set or taken away since it was first asked about. The map's
 * own `set`, `delete` and `clear` count them, so that a look costs nothing however many records it
 * holds; changes made inside a record are not counted.
 */
export function versionOf(map: Map<string, unknown>): number {
  let version = versions.get(map);
  if (!version) {
    const counted = { count: 0 };
    const { set, delete: remove, clear } = map;
    map.set = function (key, value) {
      counted.count++;
      return set.call(this, key, value);
    };
    map.delete = function (key) {
      counted.count++;
      return remove.call(this, key);
    };
    map.clear = function () {
      counted.count++;
      clear.call(this);
    };
    versions.set(map, (version = counted));
  }
  return version.count;
}

/** Beyond this many changed records, sorting everything again costs less than placing each one. */
const MAX_PLACED = 64;

/**
 * The records of a map in the order of one text key, as a stable sort of the map's values by that key
 * with the collator gives them (records of equal keys in the map's order). The order is kept between
 * calls; each call checks every record against what it was sorted by (the record itself in its place
 * in the map and, where records are changed in place, its key) and puts right only what changed.
 */
export class SortedRecords<T> {
  private entries: Entry<T>[] = [];
  private byId = new Map<string, Entry<T>>();
  /** The entries in the map's order, as they were at the last call. */
  private inMapOrder: Entry<T>[] = [];
  private records: T[] = [];

  /**
   * `keysChangeInPlace` false: the records never change in place (a change makes a new record), so
   * a record set or taken away is all there is to look for, and the map's version tells of those.
   */
  constructor(
    private readonly keyOf: (record: T) => string,
    { direction = 1, keysChangeInPlace = true }: { direction?: 1 | -1; keysChangeInPlace?: boolean } = {},
  ) {
    this.direction = direction;
    this.keysChangeInPlace = keysChangeInPlace;
  }

  private readonly direction: 1 | -1;
  private readonly keysChangeInPlace: boolean;
  private seen: { map: ReadonlyMap<string, T>; version: number } | null = null;
  private readonly changes = new MapChanges<T>();

  private compare = (a: Entry<T>, b: Entry<T>) =>
    this.direction * COLLATOR.compare(a.key, b.key) || a.seq - b.seq;

  /** The map's records in order; the list is shared until the next call and must not be changed. */
  of(map: Map<string, T>): readonly T[] {
    if (map instanceof TrackedMap) return this.follow(map);
    if (!this.keysChangeInPlace) {
      const version = versionOf(map);
      if (this.seen?.map === map && this.seen.version === version) return this.records;
      this.seen = { map, version };
    }
    if (this.unchanged(map)) return this.records;
    const changed: [string, T][] = [];
    let lastSeq = -1;
    let reordered = false;
    for (const [id, record] of map) {
      const entry = this.byId.get(id);
      if (!entry || entry.record !== record || entry.key !== this.keyOf(record)) {
        changed.push([id, record]);
        continue;
      }
      if (entry.seq < lastSeq) reordered = true;
      lastSeq = entry.seq;
    }
    if (reordered || changed.length > MAX_PLACED) this.rebuild(map);
    else this.place(map, changed);
    this.inMapOrder = [...map.keys()].map((id) => this.byId.get(id)!);
    this.records = this.entries.map((entry) => entry.record);
    return this.records;
  }

  /**
   * A tracked map logs what was set, removed or touched: only those records are placed again, and
   * nothing is looked at when nothing changed.
   */
  private follow(map: TrackedMap<T>): readonly T[] {
    const ids = this.changes.take(map);
    if (ids?.length === 0) return this.records;
    if (!ids || ids.length > MAX_PLACED) this.rebuild(map);
    else {
      // A record set again may have moved to the end of the map: each named one is placed afresh.
      const changed: [string, T][] = [];
      for (const id of ids) {
        const record = map.peek(id);
        if (record !== undefined) changed.push([id, record]);
      }
      this.place(map, changed);
    }
    this.records = this.entries.map((entry) => entry.record);
    return this.records;
  }

  /** The same records in the same places with the same keys: the order stands. */
  private unchanged(map: ReadonlyMap<string, T>): boolean {
    if (map.size !== this.inMapOrder.length) return false;
    let i = 0;
    for (const record of map.values()) {
      const entry = this.inMapOrder[i++];
      if (entry.record !== record || entry.key !== this.keyOf(record)) return false;
    }
    return true;
  }

  private rebuild(map: ReadonlyMap<string, T>): void {
    this.byId.clear();
    let seq = 0;
    for (const [id, record] of map) this.byId.set(id, { record, key: this.keyOf(record), seq: seq++ });
    this.entries = [...this.byId.values()].sort(this.compare);
  }

  /** Takes out what changed or went, numbers the rest in the map's order again and places the changed. */
  private place(map: ReadonlyMap<string, T>, changed: [string, T][]): void {
    const changedIds = new Set(changed.map(([id]) => id));
    const gone = new Set<Entry<T>>();
    const held = (id: string) => (map instanceof TrackedMap ? map.peek(id) : map.get(id));
    for (const [id, entry] of this.byId) {
      if (!changedIds.has(id) && held(id) === entry.record) continue;
      gone.add(entry);
      this.byId.delete(id);
    }
    const kept = gone.size ? this.entries.filter((entry) => !gone.has(entry)) : this.entries;
    const fresh: Entry<T>[] = [];
    for (const [id, record] of changed) {
      const entry = { record, key: this.keyOf(record), seq: 0 };
      this.byId.set(id, entry);
      fresh.push(entry);
    }
    let seq = 0;
    for (const id of map.keys()) this.byId.get(id)!.seq = seq++;
    for (const entry of fresh) {
      let low = 0;
      let high = kept.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (this.compare(kept[middle], entry) <= 0) low = middle + 1;
        else high = middle;
      }
      kept.splice(low, 0, entry);
    }
    this.entries = kept;
  }
}
