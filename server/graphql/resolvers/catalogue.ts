/*
 * Answers queries for categories, products, shopping lists and promos, and carries out the changes
 * buyers make to their lists. The products and totalProductCount queries share catalogueQuery,
 * which works with places, meaning indexes into one array of products ordered by name, and hands
 * back tests for search and visibility. Places are kept per array in a WeakMap, so they hold as
 * long as productsByName returns that same array. Changes to list items pass requireEditableList
 * first, and a product joining a list also passes requireListProduct.
 */
import { findUnit, productSnapshot, UNIT_DEFAULT } from '../../data/catalogue';
import { isAcceptableNewId, newId } from '../../data/ids';
import { completeImageAddress, PRODUCT_PICTURE_KEYS, withCompleteImageAddresses } from '../../imageAddresses';
import { MAX_LISTS_PER_BUYER, takeWrite, TOO_MANY_REQUESTS } from '../../quotas';
import type {
  BuyerRecord,
  CategoryRecord,
  ListItemRecord,
  ListRecord,
  ProductRecord,
  PromoRecord,
} from '../../data/records';
import {
  isRecord,
  LIST_PAGES,
  optBool,
  optId,
  optIds,
  optNumber,
  optText,
  page,
  paged,
  reqId,
} from '../args';
import type { Store } from '../../store';
import type { Args } from '../args';
import type { ServerContext } from '../context';
import {
  fail,
  isRelatedToSupplier,
  isStaffOf,
  NOT_ALLOWED,
  NOT_FOUND,
  requireBuyer,
  requireList,
  requireViewer,
} from '../rights';
import type { Viewer } from '../rights';
import { listMemberships } from './listMemberships';
import { hasCode, MAX_SEARCH_TERM, NO_PRODUCT_FOUND, prepareSearchTexts, searchOver } from './productSearch';
import {
  buyerListIds,
  now,
  on,
  pageOf,
  productsByName,
  productView,
  productVisibility,
  rangeOf,
  visibleProducts,
} from './shared';
import type { ResolverMap } from './shared';

/**
 * Serves both as the list checked at run time and as the source of the Operation type, so a new
 * operation is added here alone.
 */
export const OPERATIONS = ['add', 'refresh', 'delete'] as const;
export type Operation = (typeof OPERATIONS)[number];

/**
 * Reads the operation for the cart's mutation as well as for the lists. A missing value fails like
 * an unknown one; there is no default.
 */
export function operationOf(args: Args): Operation {
  const op = optText(args, 'operationType', 20);
  // The cast widens the type because includes on a list of literals accepts only those literals.
  if (!op || !(OPERATIONS as readonly string[]).includes(op)) {
    return fail(`operationType must be one of ${OPERATIONS.join(', ')}`);
  }
  return op as Operation;
}

const LIST_SORTINGS = ['manual', 'categories', 'alphabetically'];

/**
 * Gives the category's own id followed by those of all categories below it, level by level.
 */
function descendants(ctx: ServerContext, category: CategoryRecord): string[] {
  const ids = [category._id];
  // The array grows while it is walked, which is what reaches the deeper levels. With B and C
  // under A, and D under B, it goes from A to A, B, C and then to A, B, C, D.
  for (let i = 0; i < ids.length; i++) {
    for (const c of ctx.store.categories.values()) if (c.parentId === ids[i]) ids.push(c._id);
  }
  return ids;
}

/**
 * Ensures that a category named in a query belongs to the supplier at hand; an unknown id and
 * another supplier's category fail with different codes.
 */
function requireCategory(ctx: ServerContext, supplierId: string, categoryId: string): CategoryRecord {
  const category = ctx.store.categories.get(categoryId) ?? fail(NOT_FOUND);
  return category.supplierId === supplierId ? category : fail(NOT_ALLOWED);
}

const byName = (a: { name?: string }, b: { name?: string }) => (a.name ?? '').localeCompare(b.name ?? '');

/**
 * Infinity sorts a category without a row behind any numbered one.
 */
const rowOf = (c: { rowId?: number | null }) => (typeof c.rowId === 'number' ? c.rowId : Infinity);

// Names by character codes, as the shop orders its tiles; a category without a row comes last.
const byRowThenName = (a: CategoryRecord, b: CategoryRecord) => {
  const rows = rowOf(a) - rowOf(b);
  // Two categories without a row give Infinity minus Infinity, which is NaN and counts as false,
  // so their names decide, just as for equal rows.
  if (rows) return rows;
  const [x, y] = [a.name ?? '', b.name ?? ''];
  // Compares character codes, which puts Z before a. byName uses localeCompare instead, so the two
  // orders are not interchangeable.
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * All numbers in here are indexes into one particular array of products and mean nothing for
 * another.
 */
type Places = {
  /**
   * From a category's id to the places of the products directly in it, in ascending order.
   */
  byCategory: Map<string, number[]>;
  /**
   * Filled by placesWithin on demand, one entry for each set of categories asked for.
   */
  within: Map<string, number[]>;
  /**
   * Keyed by the product object itself, so a copy of a product is not found.
   */
  of: Map<ProductRecord, number>;
};

/** For each catalogue in order of names (a new one after any change of a product), where its products are. */
const placesOfList = new WeakMap<readonly ProductRecord[], Places>();

function placesOf(products: readonly ProductRecord[]): Places {
  // The array's identity is the key. A changed order must therefore come as a new array: changing
  // the old one in place would leave its places wrong. Entries of arrays no longer used can be
  // garbage collected.
  let places = placesOfList.get(products);
  if (!places) {
    const byCategory = new Map<string, number[]>();
    products.forEach((product, i) => {
      for (const id of product.categoryIds) {
        let list = byCategory.get(id);
        if (!list) byCategory.set(id, (list = []));
        // A product may name a category twice. Its index would then be the last one pushed, so
        // looking at the last entry is enough to keep the list free of duplicates.
        if (list[list.length - 1] !== i) list.push(i);
      }
    });
    places = {
      byCategory,
      within: new Map(),
      of: new Map(products.map((p, i) => [p, i])),
    };
    placesOfList.set(products, places);
  }
  return places;
}

/**
 * Builds what the catalogue keeps between calls (its order of names, the places of each category's
 * products, their search texts), so that the first callers after a start do not wait for it.
 */
export function prepareCatalogue(store: Store): void {
  // Both steps below need the very array that later queries get from productsByName, as the places
  // are found again by its identity.
  const products = productsByName(store);
  placesOf(products);
  prepareSearchTexts(products);
}

/**
 * Sorted, so that the same categories give the same key in whatever order the set holds them.
 */
const categoriesKey = (categoryIds: Set<string>) => [...categoryIds].sort().join('\n');

/** The places, in order, of the products in any of the categories. */
function placesWithin(products: readonly ProductRecord[], categoryIds: Set<string>): readonly number[] {
  const places = placesOf(products);
  const key = categoriesKey(categoryIds);
  let found = places.within.get(key);
  // The Set counts a product in several of the categories once. Places 2, 10 and 2, 9 become 2, 9,
  // 10. The comparison function is needed because a plain sort compares as text and would put 10
  // before 9.
  if (!found) {
    const all = new Set<number>();
    for (const id of categoryIds) for (const i of places.byCategory.get(id) ?? []) all.add(i);
    found = [...all].sort((a, b) => a - b);
    places.within.set(key, found);
  }
  // This is the kept array itself, not a copy, hence readonly: a caller that changed it would
  // spoil later answers.
  return found;
}

/**
 * What a catalogue query asks of the products, in the catalogue's order of names: the places in it
 * worth looking at (those of the category or of the products named, when the query names them), the
 * search's text, looked up with the texts kept for that order, and the rest of the query.
 */
function catalogueQuery(
  ctx: ServerContext,
  args: Args,
): {
  viewer: Viewer;
  buyer: BuyerRecord;
  products: readonly ProductRecord[];
  /** In order; every place when null. */
  places: readonly number[] | null;
  /**
   * Tests a place against the search text; null when there is no search.
   */
  found: ((index: number) => boolean) | null;
  /**
   * Tests only what the buyer may see. Places and found are separate, and a product counts when it
   * passes all three.
   */
  inQuery: (product: ProductRecord) => boolean;
} {
  const { viewer, buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
  const visible = productVisibility(ctx, viewer, buyer, {
    outOfRange: optBool(args, 'includeUnavailableProducts') ?? false,
  });
  const productIds = optIds(args, 'productIds');
  const categoryId = optId(args, 'categoryId');
  // The category asked for includes everything below it, and it must belong to the buyer's
  // supplier.
  const within = categoryId
    ? new Set(descendants(ctx, requireCategory(ctx, buyer.supplierId, categoryId)))
    : null;
  // A term of nothing but spaces trims to an empty text and then counts as no search at all.
  const term = optText(args, 'searchTerm', MAX_SEARCH_TERM)?.trim().toLowerCase();
  const products = productsByName(ctx.store);
  let places = within ? placesWithin(products, within) : null;
  // Ids that lead to no product are skipped without an error. If none is known, places is an empty
  // list and the answer is empty, which differs from null, where every place is looked at.
  if (productIds) {
    const { of } = placesOf(products);
    const named = new Set<number>();
    for (const id of productIds) {
      const product = ctx.store.products.get(id);
      const place = product && product._id === id ? of.get(product) : undefined;
      if (place !== undefined) named.add(place);
    }
    // A category and product ids together give what both share: places 2, 9, 10 and named products
    // at 10 and 4 leave 10. The result is in order of names, not in the order the ids were sent.
    const inCategory = places ? new Set(places) : null;
    places = [...named].filter((i) => !inCategory || inCategory.has(i)).sort((a, b) => a - b);
  }
  return {
    viewer,
    buyer,
    products,
    places,
    found: term ? searchOver(products, term) : null,
    inQuery: visible,
  };
}

/**
 * How many of the products are in each category, counting a product once under a category and each
 * of the categories above it, whichever of its own categories lead there.
 */
function productCounts(
  ctx: ServerContext,
  products: Iterable<ProductRecord>,
  test: (product: ProductRecord) => boolean,
): Map<string, number> {
  const { categories } = ctx.store;
  // Chains are worked out once per category and call, since many products share them.
  const chains = new Map<string, string[]>();
  // A category and those above it; a parent that is not a category ends the chain.
  const chainOf = (id: string) => {
    let chain = chains.get(id);
    if (!chain) {
      chain = [];
      let at: string | null | undefined = id;
      // Stops at a category already in the chain, so parents that form a loop cannot keep it
      // running.
      while (at && !chain.includes(at) && chain.length <= categories.size) {
        chain.push(at);
        at = categories.get(at)?.parentId;
      }
      chains.set(id, chain);
    }
    return chain;
  };
  // Most products are in one category: those are counted per category and passed up once at the end.
  const direct = new Map<string, number>();
  const counts = new Map<string, number>();
  const reached = new Set<string>();
  for (const product of products) {
    if (!test(product)) continue;
    const ids = product.categoryIds;
    // Three products that are only in B, with A above it, are held as 3 for B and added to B and A
    // after the loop, instead of walking the chain three times.
    if (ids.length === 1) {
      direct.set(ids[0], (direct.get(ids[0]) ?? 0) + 1);
      continue;
    }
    // One set is reused for all products and has to be emptied for each. A product in B and C,
    // both under A, reaches B, C and A, and so adds 1 to A rather than 2.
    reached.clear();
    for (const id of ids) for (const at of chainOf(id)) reached.add(at);
    for (const id of reached) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  for (const [id, count] of direct) {
    for (const at of chainOf(id)) counts.set(at, (counts.get(at) ?? 0) + count);
  }
  return counts;
}

function requireEditableList(
  ctx: ServerContext,
  listId: string,
): { viewer: Viewer; buyer: BuyerRecord; list: ListRecord } {
  // Write access to the list comes first, then the kinds that buyers cannot edit. Favorites are
  // not among them, so their items may change.
  const { viewer, buyer, list } = requireList(ctx, listId, { write: true });
  if (list.linked || list.special === 'whitelist' || list.special === 'frequently-ordered') {
    fail('This list is kept by the supplier and cannot be changed');
  }
  return { viewer, buyer, list };
}

/**
 * Pass viewer when a product is about to join a list, which adds the check of the buyer's range.
 * Without it, only the supplier and the unit are checked, as for an item that is on the list
 * already.
 */
function requireListProduct(
  ctx: ServerContext,
  buyer: BuyerRecord,
  productId: string,
  unit: string | null,
  viewer?: Viewer,
) {
  const product = ctx.store.products.get(productId) ?? fail(NOT_FOUND);
  if (product.supplierId !== buyer.supplierId) fail(NOT_ALLOWED);
  if (viewer) {
    // A product joins a list only where the buyer could find it: within its range, unless staff.
    const range = rangeOf(ctx, buyer);
    if (range && !range.has(product._id) && !isStaffOf(viewer, buyer.supplierId)) fail(NOT_ALLOWED);
  }
  if (unit && !findUnit(product, unit)) fail(`Product ${productId} has no unit ${unit}`);
  return product;
}

/** The most items a list holds: as many as one read of its items returns. */
export const MAX_LIST_ITEMS = 1000;
export const LIST_FULL = 'max-length [405]';
export const LIST_LIMIT_REACHED = 'max-lists [405]';

function listItemView(ctx: ServerContext, item: ListItemRecord, buyer: BuyerRecord) {
  // A product that is gone from the store leaves product null, while its item still shows and can
  // be removed.
  const product = ctx.store.products.get(item.productId);
  return {
    ...item,
    unit: item.unit ?? null,
    rowId: item.rowId ?? 10000,
    product: product
      ? { ...productSnapshot(product, buyer), listItems: listMemberships(ctx, product._id, buyer) }
      : null,
  };
}

/**
 * Items without a row sort as 10000, the value listItemView shows for them. Equal rows are settled
 * by id, so pages do not shift between calls.
 */
const itemsOfList = (ctx: ServerContext, listId: string) =>
  ctx.store.listItems
    .where(listId)
    .sort((a, b) => (a.rowId ?? 10000) - (b.rowId ?? 10000) || a._id.localeCompare(b._id));

/**
 * Puts another product in an item's place. Where that product is on the list already with the unit, the
 * old item goes and the one there takes its row, so a list never holds a product twice in a unit.
 */
function replaceListItem(
  ctx: ServerContext,
  {
    viewer,
    buyer,
    item,
    productId,
    unit,
    rowId,
  }: {
    viewer: Viewer;
    buyer: BuyerRecord;
    item: ListItemRecord;
    productId: string;
    unit: string | null;
    rowId: number | null;
  },
): ListItemRecord {
  const product = requireListProduct(ctx, buyer, productId, unit, viewer);
  const alias = unit ?? product.units[0]?.alias ?? UNIT_DEFAULT;
  // Without a new row the product takes the place of the one it replaces.
  const row = rowId ?? item.rowId ?? 10000;
  // The item itself is left out of the search, so that it is not mistaken for a second entry of
  // the product.
  const there = itemsOfList(ctx, item.listId).find(
    (i) => i._id !== item._id && i.productId === product._id && (i.unit ?? null) === alias,
  );
  // If the item in row 2 gets a product that another item holds in row 7, the first item is
  // deleted and the other moves to row 2. The answer then carries the other item's id.
  if (there) {
    ctx.store.listItems.delete(item._id);
    there.rowId = row;
    return there;
  }
  // Comments and custom units belong to the product they were entered for.
  const replaced: ListItemRecord = {
    _id: item._id,
    listId: item.listId,
    productId: product._id,
    unit: alias,
    rowId: row,
  };
  // Stored under the old id, so a device can go on using the id it knows.
  ctx.store.listItems.set(item._id, replaced);
  return replaced;
}

/**
 * Compares moments, not whole days, with both ends included and a missing end left open. The
 * comparison is of text, which gives the order of time only for ISO texts of the same form.
 */
function activePromo(promo: { status: string; startDate?: string; endDate?: string }, at: Date): boolean {
  const iso = at.toISOString();
  return (
    promo.status === 'active' &&
    (!promo.startDate || promo.startDate <= iso) &&
    (!promo.endDate || promo.endDate >= iso)
  );
}

export const catalogueResolvers: ResolverMap = {
  Query: {
    categories: (_p, args, ctx) => {
      const viewer = requireViewer(ctx);
      const buyerId = optId(args, 'buyerId');
      const buyer = buyerId ? requireBuyer(ctx, buyerId).buyer : null;
      // Without a buyer the categories are those of the first supplier the viewer is staff of; a
      // viewer who is staff of none has to name a buyer.
      const supplierId = buyer?.supplierId ?? viewer.staffOf[0] ?? fail('buyerId is required');
      const maxDepth = optNumber(args, 'maxDepth');
      if (maxDepth !== null && (!Number.isInteger(maxDepth) || maxDepth < 1 || maxDepth > 5)) {
        fail('maxDepth must be between 1 and 5');
      }
      const categoryId = optId(args, 'categoryId');
      // Null stands for the top level, so without categoryId the answer holds the categories that
      // have no parent.
      const parent = categoryId ? requireCategory(ctx, supplierId, categoryId)._id : null;
      // Counted over the whole catalogue, as a category's number includes the products below it.
      // With a buyer, just what that buyer may see counts; otherwise the supplier's products that
      // are not disabled.
      const counts = productCounts(
        ctx,
        ctx.store.products.values(),
        buyer ? productVisibility(ctx, viewer, buyer) : (p) => p.supplierId === supplierId && !p.disabled,
      );
      const all = [...ctx.store.categories.values()].filter((c) => c.supplierId === supplierId);
      // One level is returned, without the categories that have nothing to show. The ids in
      // children and allCatIds are not filtered that way and may name empty categories.
      return all
        .filter((c) => (c.parentId ?? null) === parent)
        .map((c) => ({
          ...c,
          _parent: c.parentId ?? null,
          children: all.filter((child) => child.parentId === c._id).map((child) => child._id),
          allCatIds: descendants(ctx, c),
          productsCount: counts.get(c._id) ?? 0,
        }))
        .filter((c) => c.productsCount > 0)
        .sort(byRowThenName);
    },
    product: (_p, args, ctx) => {
      const { viewer, buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      const listIds = buyerListIds(ctx, buyer, optIds(args, 'listIds'));
      const productId = optId(args, 'productId');
      const ean = optText(args, 'ean', 50)?.trim();
      // An id takes precedence: when both are sent, the ean is not looked at.
      if (productId) {
        const product = ctx.store.products.get(productId) ?? fail(NOT_FOUND);
        const range = rangeOf(ctx, buyer);
        const inRange = !range || range.has(product._id) || isStaffOf(viewer, buyer.supplierId);
        if (product.supplierId !== buyer.supplierId || !inRange) fail(NOT_ALLOWED);
        return productView(ctx, product, buyer, listIds);
      }
      if (!ean) return fail('productId or ean is required');
      // Only within what the buyer may see: a code must not tell of products outside their range.
      const product = visibleProducts(ctx, viewer, buyer).find((p) => hasCode(p, ean));
      return product ? productView(ctx, product, buyer, listIds) : fail(NO_PRODUCT_FOUND);
    },
    products: (_p, args, ctx) => {
      const { buyer, products, places, found, inQuery } = catalogueQuery(ctx, args);
      const listIds = buyerListIds(ctx, buyer, optIds(args, 'listIds'));
      // Without a category or named products, keys gives every index in order of names. The search
      // is tested before visibility, and pageOf gets the places rather than finished products.
      const rows = pageOf(
        places ?? products.keys(),
        (i) => (!found || found(i)) && inQuery(products[i]),
        page(args, LIST_PAGES.products),
      );
      // The full views are built for the rows of this page alone.
      return rows.map((i) => productView(ctx, products[i], buyer, listIds));
    },
    totalProductCount: (_p, args, ctx) => {
      const { products, places, found, inQuery } = catalogueQuery(ctx, args);
      // Uses the same places and tests as the products query, so the total fits its pages. A
      // change to the conditions of one has to be made in the other.
      let count = 0;
      if (places) for (const i of places) count += (!found || found(i)) && inQuery(products[i]) ? 1 : 0;
      else if (found)
        for (let i = 0; i < products.length; i++) count += found(i) && inQuery(products[i]) ? 1 : 0;
      // Without either the store's own order is the quicker to walk; the count is the same.
      else for (const product of ctx.store.products.values()) count += inQuery(product) ? 1 : 0;
      return count;
    },

    lists: (_p, args, ctx) => {
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      const order = ['favorites', 'frequently-ordered', 'whitelist'];
      // Favorites rank 0, frequently-ordered 1, whitelist 2 and ordinary lists 3; lists of equal
      // rank are sorted by name.
      const rank = (l: ListRecord) => (l.special ? order.indexOf(l.special) : order.length);
      return [...ctx.store.lists.values()]
        .filter((l) => l.buyerId === buyer._id)
        .map((l) => ({ ...l, productCount: itemsOfList(ctx, l._id).length }))
        .sort((a, b) => rank(a) - rank(b) || byName(a, b));
    },
    list: (_p, args, ctx) => requireList(ctx, reqId(args, 'listId')).list,
    listItems: (_p, args, ctx) => {
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      const { list } = requireList(ctx, reqId(args, 'listId'));
      // Being allowed to see both is not enough: the list must be this buyer's, since prices and
      // memberships are shown for the buyer named.
      if (list.buyerId !== buyer._id) fail(NOT_ALLOWED);
      // Paged before the views are built, so that snapshots and memberships are worked out just
      // for the items shown.
      return paged(itemsOfList(ctx, list._id), page(args, LIST_PAGES.listItems)).map((i) =>
        listItemView(ctx, i, buyer),
      );
    },
    totalListItemCount: (_p, args, ctx) =>
      itemsOfList(ctx, requireList(ctx, reqId(args, 'listId')).list._id).length,

    promos: (_p, args, ctx) => {
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      const at = now();
      // Latest start first. A promo without a start date sorts as an empty text and comes last.
      return [...ctx.store.promos.values()]
        .filter((p) => p.supplierId === buyer.supplierId && activePromo(p, at))
        .sort((a, b) => (b.startDate ?? '').localeCompare(a.startDate ?? ''));
    },
    promo: (_p, args, ctx) => {
      const viewer = requireViewer(ctx);
      const promo = ctx.store.promos.get(reqId(args, 'promoId')) ?? fail(NOT_FOUND);
      // Neither status nor dates are tested here, so a promo that has ended can still be opened by
      // its id.
      return isRelatedToSupplier(ctx, viewer, promo.supplierId) ? promo : fail(NOT_ALLOWED);
    },
    promoItems: (_p, args, ctx) => {
      const { viewer, buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      const promo = ctx.store.promos.get(reqId(args, 'promoId')) ?? fail(NOT_FOUND);
      if (promo.supplierId !== buyer.supplierId) fail(NOT_ALLOWED);
      // Items are filtered by what the buyer may see before paging; doing it afterwards would
      // leave gaps in the pages.
      const visible = new Set(visibleProducts(ctx, viewer, buyer).map((p) => p._id));
      const items = [...ctx.store.promoItems.values()]
        .filter((i) => i.promoId === promo._id && visible.has(i.productId))
        .sort((a, b) => (a.rowId ?? 0) - (b.rowId ?? 0));
      return paged(items, page(args, LIST_PAGES.promoItems)).map((item) => {
        const product = ctx.store.products.get(item.productId);
        return {
          ...item,
          listId: null,
          product: product ? productSnapshot(product, buyer) : null,
          promo,
        };
      });
    },
  },

  Product: {
    imageUrl: on<ProductRecord>((p, _a, ctx) =>
      completeImageAddress({ address: p.imageUrl, root: ctx.imagesRoot }),
    ),
    imageLargeUrl: on<ProductRecord>((p, _a, ctx) =>
      completeImageAddress({ address: p.imageLargeUrl, root: ctx.imagesRoot }),
    ),
  },

  ProductCategory: {
    imageUrl: on<CategoryRecord>((c, _a, ctx) =>
      completeImageAddress({ address: c.imageUrl, root: ctx.imagesRoot }),
    ),
  },

  ShoppingListItem: {
    product: on<{ product?: unknown }>((item, _a, ctx) =>
      withCompleteImageAddresses(item.product ?? null, PRODUCT_PICTURE_KEYS, ctx.imagesRoot),
    ),
  },

  PromoItem: {
    product: on<{ product?: unknown }>((item, _a, ctx) =>
      withCompleteImageAddresses(item.product ?? null, PRODUCT_PICTURE_KEYS, ctx.imagesRoot),
    ),
  },

  PromoCampaign: {
    imageUrl: on<PromoRecord>((p, _a, ctx) =>
      completeImageAddress({ address: p.imageUrl, root: ctx.imagesRoot }),
    ),
    productCount: on<PromoRecord>(
      (promo, _a, ctx) => [...ctx.store.promoItems.values()].filter((i) => i.promoId === promo._id).length,
    ),
  },

  Mutation: {
    listHeadMutation: (_p, args, ctx) => {
      const op = operationOf(args);
      // A name of only spaces becomes empty: an add then uses the standard name, and a refresh
      // keeps the present one.
      const name = optText(args, 'name', 100)?.trim();
      const sorting = optText(args, 'sorting', 20);
      if (sorting && !LIST_SORTINGS.includes(sorting))
        fail(`sorting must be one of ${LIST_SORTINGS.join(', ')}`);
      if (op === 'add') {
        const { viewer, buyer } = requireBuyer(ctx, reqId(args, 'buyerId'), { write: true });
        const wanted = optId(args, '_id');
        const existing = wanted ? ctx.store.lists.get(wanted) : undefined;
        // A repeated add with the same id gets the list that is already there instead of a second
        // one, and it counts against no limit. An id that belongs to another buyer's list is
        // refused.
        if (existing) return existing.buyerId === buyer._id ? existing : fail(NOT_ALLOWED);
        // Special lists and those linked by the supplier do not use up the buyer's allowance.
        let kept = 0;
        for (const l of ctx.store.lists.values())
          if (l.buyerId === buyer._id && !l.special && !l.linked) kept++;
        if (kept >= MAX_LISTS_PER_BUYER) fail(LIST_LIMIT_REACHED);
        // Comes after the limit on lists, so a call refused for having too many does not reach the
        // write quota.
        if (!takeWrite(ctx.store, 'list', viewer.user._id)) fail(TOO_MANY_REQUESTS);
        // An id that is missing or not acceptable is replaced by a new one, so the device has to
        // take the id from the answer.
        const list: ListRecord = {
          _id: isAcceptableNewId(wanted) ? wanted : newId(),
          buyerId: buyer._id,
          supplierId: buyer.supplierId,
          name: name || 'New list',
          special: null,
          linked: false,
          sorting: sorting ?? 'manual',
        };
        ctx.store.lists.set(list._id, list);
        return list;
      }
      const { list } = requireList(ctx, reqId(args, '_id'), { write: true });
      const buyerId = optId(args, 'buyerId');
      if (buyerId && buyerId !== list.buyerId) fail(NOT_ALLOWED);
      if (op === 'delete') {
        if (list.linked || list.special) fail('This list cannot be deleted');
        // The items are found through their list's id and go first, so none stays behind without a
        // list.
        for (const item of itemsOfList(ctx, list._id)) ctx.store.listItems.delete(item._id);
        ctx.store.lists.delete(list._id);
        return list;
      }
      if (list.linked) fail('This list is kept by the supplier and cannot be changed');
      if (name) {
        // A special list may change its sorting but not its name; this fails before anything is
        // written.
        if (list.special) fail('Special lists cannot be renamed');
        list.name = name;
      }
      if (sorting) list.sorting = sorting;
      return list;
    },
    // Works in four ways: delete; add without a known item; refresh that names another product;
    // and, for the rest, a change of unit or row. An add whose id is already in the store lands in
    // the last one and updates that item.
    listBodyMutation: (_p, args, ctx) => {
      const op = operationOf(args);
      const id = optId(args, '_id');
      const unit = optText(args, 'unit', 50);
      const rowId = optNumber(args, 'rowId');
      if (rowId !== null && rowId < 0) fail('rowId must be at least 0');
      const buyerId = optId(args, 'buyerId');
      let item = id ? ctx.store.listItems.get(id) : undefined;
      // A known item decides which list is meant; a different listId sent along is refused below.
      const listId = item?.listId ?? optId(args, 'listId') ?? fail('listId is required');
      const { viewer, buyer, list } = requireEditableList(ctx, listId);
      if (
        (buyerId && buyerId !== list.buyerId) ||
        (item && optId(args, 'listId') && item.listId !== optId(args, 'listId'))
      ) {
        fail(NOT_ALLOWED);
      }
      const productId = item?.productId ?? optId(args, 'productId');
      if (op === 'delete') {
        // The app takes the product off the list whatever unit its entry shows: without an item in
        // that unit, every item of the product on the list goes.
        const ofProduct = itemsOfList(ctx, list._id).filter((i) => i.productId === productId);
        // With the product on the list as box and as piece, a delete for box takes that one, a
        // delete for crate takes both, and a delete without a unit takes the first in order.
        item ??= ofProduct.find((i) => !unit || i.unit === unit);
        const removed = item ? [item] : ofProduct;
        // The answer shows the first item removed. When nothing was there, it is put together from
        // the arguments, so a repeated delete succeeds too.
        item ??= removed[0];
        for (const gone of removed) ctx.store.listItems.delete(gone._id);
      } else if (op === 'add' && !item) {
        const product = requireListProduct(
          ctx,
          buyer,
          productId ?? fail('productId is required'),
          unit,
          viewer,
        );
        const items = itemsOfList(ctx, list._id);
        item = items.find((i) => i.productId === product._id && (i.unit ?? null) === unit);
        // Tested only when a new item is needed: adding what the list already holds works on a
        // full list as well.
        if (!item && items.length >= MAX_LIST_ITEMS) fail(LIST_FULL);
        if (!item) {
          item = {
            _id: isAcceptableNewId(id) ? id : newId(),
            listId: list._id,
            productId: product._id,
            unit: unit ?? product.units[0]?.alias ?? UNIT_DEFAULT,
            rowId: rowId ?? 10000,
          };
          ctx.store.listItems.set(item._id, item);
        }
      } else if (
        op === 'refresh' &&
        item &&
        optId(args, 'productId') &&
        optId(args, 'productId') !== item.productId
      ) {
        // The result may be another item than the one sent, if the product was on the list
        // already; the answer is built from that one.
        item = replaceListItem(ctx, {
          viewer,
          buyer,
          item,
          productId: optId(args, 'productId')!,
          unit,
          rowId,
        });
      } else {
        if (!item) return fail(NOT_FOUND);
        // Called without viewer, so an item whose product has since left the buyer's range can
        // still change its unit.
        if (unit) requireListProduct(ctx, buyer, item.productId, unit);
        if (unit) item.unit = unit;
        // Null means that no row was sent; 0 is a valid row and is stored.
        if (rowId !== null) item.rowId = rowId;
      }
      const view = item
        ? listItemView(ctx, item, buyer)
        : { _id: id ?? '', listId: list._id, productId, unit, rowId };
      return { ...view, operationType: op, buyerId: list.buyerId };
    },
    listBodiesMutation: (_p, args, ctx) => {
      const entries = args.listItems;
      if (!Array.isArray(entries) || entries.length > 1000)
        return fail('listItems must be a list of at most 1000 entries');
      // All checked before any is applied, so a bad entry changes nothing.
      const changes = entries.flatMap((entry: unknown) => {
        if (!isRecord(entry)) return fail('Each list entry must be a record');
        // Entries may belong to different lists, so each item's own list is checked for write
        // access and for being editable.
        const found = ctx.store.listItems.get(reqId(entry, '_id'));
        // A row already taken off is what a repeated save finds: that part of it is done.
        if (!found && entry.operationType === 'delete') return [];
        const item = found ?? fail(NOT_FOUND);
        requireEditableList(ctx, item.listId);
        // The row is a filler that the loop below does not read for a removal.
        if (entry.operationType === 'delete') return { item, remove: true, rowId: 0 };
        const rowId = entry.rowId;
        // Stricter than listBodyMutation: the row is required here and must be a whole number.
        if (typeof rowId !== 'number' || !Number.isInteger(rowId) || rowId < 0) {
          return fail('Each list entry needs a rowId of at least 0 or operationType "delete"');
        }
        return { item, remove: false, rowId };
      });
      // Everything that can be refused has been checked by now. If an item is named twice with
      // different rows, the later entry wins.
      for (const { item, remove, rowId } of changes) {
        if (remove) ctx.store.listItems.delete(item._id);
        else item.rowId = rowId;
      }
      return true;
    },
  },
};
