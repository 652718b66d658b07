/** The one collator of the server's name and date orders: what `localeCompare` uses, made once. */
export const COLLATOR = new Intl.Collator();

type Entry<T> = { record: T; key: string; seq: number };

/** Beyond this many changed records, sorting everything again costs less than placing each one. */
const MAX_PLACED = 64;

/**
 * The records of a map in the order of one text key, as a stable sort of the map's values by that key
 * with the collator gives them (records of equal keys in the map's order). The order is kept between
 * calls; each call checks every record against what it was sorted by (the record itself, its key, its
 * place in the map), which costs a look-up per record, and puts right only what changed: records are
 * changed in place as well as replaced, so nothing short of that check would notice every change.
 */
export class SortedRecords<T> {
  private entries: Entry<T>[] = [];
  private byId = new Map<string, Entry<T>>();
  /** The entries in the map's order, as they were at the last call. */
  private inMapOrder: Entry<T>[] = [];
  private records: T[] = [];

  constructor(
    private readonly keyOf: (record: T) => string,
    private readonly direction: 1 | -1 = 1,
  ) {}

  private compare = (a: Entry<T>, b: Entry<T>) =>
    this.direction * COLLATOR.compare(a.key, b.key) || a.seq - b.seq;

  /** The map's records in order; the list is shared until the next call and must not be changed. */
  of(map: ReadonlyMap<string, T>): readonly T[] {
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
    for (const [id, entry] of this.byId) {
      if (!changedIds.has(id) && map.get(id) === entry.record) continue;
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
