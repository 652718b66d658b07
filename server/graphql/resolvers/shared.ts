import type { GraphQLFieldResolver } from 'graphql';

import { pricesForBuyer } from '../../data/catalogue';
import { cartLogisticsEntry, defaultSettingsFor } from '../../data/logistics';
import type { BuyerRecord, JsonRecord, OrderRecord, OutboxRecord, ProductRecord } from '../../data/records';
import { SortedRecords } from '../../data/sortedRecords';
import type { Store } from '../../store';
import type { Args } from '../args';
import type { ServerContext } from '../context';
import { fail, isStaffOf, NOT_ALLOWED, NOT_FOUND } from '../rights';
import type { Viewer } from '../rights';

export type Resolver = GraphQLFieldResolver<unknown, ServerContext, Args>;
export type ResolverMap = Record<string, Record<string, Resolver>>;

/** A resolver whose parent is a known record. */
export const on =
  <P>(fn: (parent: P, args: Args, ctx: ServerContext) => unknown): Resolver =>
  (parent, args, ctx) =>
    fn(parent as P, args, ctx);

export const now = () => new Date();

const OUTBOX_LIMIT = 1000;

/** Keeps what the server would have sent on, the latest only, so a long demo does not grow without end. */
export function remember(ctx: ServerContext, entry: OutboxRecord): void {
  ctx.store.outbox.push(entry);
  if (ctx.store.outbox.length > OUTBOX_LIMIT)
    ctx.store.outbox.splice(0, ctx.store.outbox.length - OUTBOX_LIMIT);
}

/** The buyer's own product range, when the supplier gave it one. */
export function rangeOf(ctx: ServerContext, buyer: BuyerRecord): Set<string> | null {
  const whitelist = [...ctx.store.lists.values()].find(
    (l) => l.buyerId === buyer._id && l.special === 'whitelist',
  );
  if (!whitelist) return null;
  return new Set(ctx.store.listItems.where(whitelist._id).map((i) => i.productId));
}

/** Whether a buyer may see a product: the supplier's, switched on, within the buyer's range. */
export function productVisibility(
  ctx: ServerContext,
  viewer: Viewer,
  buyer: BuyerRecord,
  { outOfRange = false } = {},
): (product: ProductRecord) => boolean {
  const range = rangeOf(ctx, buyer);
  const beyond = outOfRange && isStaffOf(viewer, buyer.supplierId);
  return (p) => p.supplierId === buyer.supplierId && !p.disabled && (!range || beyond || range.has(p._id));
}

/** The products a buyer may see, in the store's order. */
export function visibleProducts(
  ctx: ServerContext,
  viewer: Viewer,
  buyer: BuyerRecord,
  options: { outOfRange?: boolean } = {},
): ProductRecord[] {
  return [...ctx.store.products.values()].filter(productVisibility(ctx, viewer, buyer, options));
}

type Sortings = {
  buyers: SortedRecords<BuyerRecord>;
  products: SortedRecords<ProductRecord>;
  orders: SortedRecords<OrderRecord>;
};

const sortings = new WeakMap<Store, Sortings>();

function sortingsOf(store: Store): Sortings {
  let found = sortings.get(store);
  if (!found) {
    found = {
      buyers: new SortedRecords((b) => b.company?.name ?? ''),
      // The server never changes a product or an order's date in place; a customer's name it does.
      products: new SortedRecords((p) => p.name ?? '', { keysChangeInPlace: false }),
      orders: new SortedRecords((o) => o.datetime, { direction: -1 }),
    };
    sortings.set(store, found);
  }
  return found;
}

/**
 * Customers by company name, products by name, orders newest first: the orders the lists answer in.
 * What the catalogue keeps with its order (search texts, the places of each category's products)
 * holds until a product is added, replaced or taken away: the server never changes one in place.
 */
export const buyersByName = (store: Store) => sortingsOf(store).buyers.of(store.buyers);
export const productsByName = (store: Store) => sortingsOf(store).products.of(store.products);
export const ordersNewestFirst = (store: Store) => sortingsOf(store).orders.of(store.orders);

/** The first `skip + limit` records that pass, without looking further, less the first `skip`. */
export function pageOf<T>(
  records: Iterable<T>,
  test: (record: T) => boolean,
  { limit, skip }: { limit: number; skip: number },
): T[] {
  const found: T[] = [];
  for (const record of records) {
    if (found.length === skip + limit) break;
    if (test(record)) found.push(record);
  }
  return found.slice(skip);
}

/** Lists named by a product query must be the buyer's own. */
export function buyerListIds(ctx: ServerContext, buyer: BuyerRecord, listIds: string[] | null): string[] {
  for (const id of listIds ?? []) {
    const list = ctx.store.lists.get(id);
    if (!list) fail(NOT_FOUND);
    if (list.buyerId !== buyer._id) fail(NOT_ALLOWED);
  }
  return listIds ?? [];
}

/** A product as one buyer sees it: only prices that may apply to them, and their list entries. */
export function productView(
  ctx: ServerContext,
  product: ProductRecord,
  buyer: BuyerRecord,
  listIds: string[],
): JsonRecord {
  const listItems = listIds
    .flatMap((listId) => ctx.store.listItems.where(listId))
    .filter((i) => i.productId === product._id)
    .map((i) => ({
      _id: i._id,
      listId: i.listId,
      unit: i.unit ?? null,
      inputFields: i.inputFields ?? null,
      customUnits: i.customUnits ?? null,
    }));
  const similarProducts = (product.similarProductIds ?? [])
    .map((id) => ctx.store.products.get(id))
    .filter((p): p is ProductRecord => !!p && p.supplierId === product.supplierId && !p.disabled)
    .map((p) => ({ _id: p._id, name: p.name }));
  return {
    ...product,
    prices: pricesForBuyer(product, buyer),
    isUnavailable: !!product.isUnavailable,
    listItems,
    similarProducts,
  };
}

export function nextOrderDeadline(ctx: ServerContext, buyer: BuyerRecord): string | null {
  const settings = defaultSettingsFor(ctx.store, buyer);
  if (!settings) return null;
  const entry = cartLogisticsEntry({ settings, buyer, now: now() });
  const dates = entry.dates as { deadline: string }[];
  return dates[0]?.deadline ?? null;
}
