import type { Store } from '../store';
import { MapChanges } from '../trackedMap';
import type { TrackedMap } from '../trackedMap';
import type { BuyerRecord, OrderRecord } from './records';

type Entry = { keys: readonly string[]; seq: number };

/**
 * The records of one of the store's maps by keys each holds (a customer by each of its users, an
 * order by its customer), kept between calls. The map logs the records set, removed or touched
 * (changed in place) since the last look, and only those are looked at again: a look costs what it
 * finds, not the whole map. Records come in the order they came into the map, as its own order has
 * them (the server sets records again only in place, which keeps a record's place in a map).
 */
export class RecordsByKey<T> {
  private readonly changes = new MapChanges<T>();
  private next = 0;
  private entries = new Map<string, Entry>();
  private idsByKey = new Map<string, Set<string>>();

  constructor(private readonly keysOf: (record: T) => readonly (string | null | undefined)[]) {}

  /** The map's records that hold any of the keys, each once, in the map's order; a new list at each call. */
  of(map: TrackedMap<T>, ...keys: string[]): T[] {
    this.follow(map);
    const found = new Map<string, { seq: number; record: T }>();
    for (const key of keys) {
      for (const id of this.idsByKey.get(key) ?? []) {
        const record = map.peek(id);
        if (record !== undefined) found.set(id, { seq: this.entries.get(id)!.seq, record });
      }
    }
    return [...found.values()].sort((a, b) => a.seq - b.seq).map((f) => f.record);
  }

  /** Brings the records up to date with the map's changes. */
  follow(map: TrackedMap<T>): void {
    const ids = this.changes.take(map);
    if (!ids) this.rebuild(map);
    else for (const id of ids) this.place(id, map.peek(id));
  }

  private rebuild(map: TrackedMap<T>): void {
    this.entries.clear();
    this.idsByKey.clear();
    this.next = 0;
    for (const [id, record] of map) this.place(id, record);
  }

  private place(id: string, record: T | undefined): void {
    const old = this.entries.get(id);
    for (const key of old?.keys ?? []) {
      const ids = this.idsByKey.get(key);
      ids?.delete(id);
      if (ids?.size === 0) this.idsByKey.delete(key);
    }
    if (record === undefined) {
      this.entries.delete(id);
      return;
    }
    const keys = [...new Set(this.keysOf(record))].filter((key): key is string => typeof key === 'string');
    this.entries.set(id, { keys, seq: old?.seq ?? this.next++ });
    for (const key of keys) {
      let ids = this.idsByKey.get(key);
      if (!ids) this.idsByKey.set(key, (ids = new Set()));
      ids.add(id);
    }
  }
}

type StoreIndexes = { buyersByUser: RecordsByKey<BuyerRecord>; ordersByBuyer: RecordsByKey<OrderRecord> };

const indexes = new WeakMap<Store, StoreIndexes>();

function indexesOf(store: Store): StoreIndexes {
  let found = indexes.get(store);
  if (!found) {
    found = {
      buyersByUser: new RecordsByKey((buyer) => buyer.users.map((u) => u.userId)),
      ordersByBuyer: new RecordsByKey((order) => [order.buyerId]),
    };
    indexes.set(store, found);
  }
  return found;
}

/** Builds the records kept by key now, rather than at the first call that asks. */
export function prepareRecordsByKey(store: Store): void {
  const { buyersByUser, ordersByBuyer } = indexesOf(store);
  buyersByUser.follow(store.buyers);
  ordersByBuyer.follow(store.orders);
}

/**
 * The customers that list the user among their users, as far as the index knows: a right still asks
 * the record itself.
 */
export const buyersListingUser = (store: Store, userId: string): BuyerRecord[] =>
  indexesOf(store).buyersByUser.of(store.buyers, userId);

/** The orders of the customers, in the store's order. */
export const ordersOfBuyers = (store: Store, ...buyerIds: string[]): OrderRecord[] =>
  indexesOf(store).ordersByBuyer.of(store.orders, ...buyerIds);
