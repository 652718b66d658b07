import { PromoType, SpecialLists } from '@/core/constants';
import type { Id, Product, ProductListItemRef, PromoData, PromoItem, ShoppingList } from '@/core/types';

/** The product list's mode for the cart's open order. */
export const OPEN_ORDER_MODE = 'openorder';

/** A product, a list entry or, in open-order mode, a cart item. */
export type PromoLookupItem = {
  _id?: Id | null;
  product?: { _id?: Id | null } | null;
  promoData?: PromoData | null;
};

export type ItemPromo = { productId: Id | null | undefined; promoData: PromoData };

const isVolumeDiscount = (promoData: PromoData | null | undefined) =>
  promoData?.type === PromoType.VolumeDiscount;

/**
 * The promotion of a product; a volume discount wins over a highlight. Reorders the given list so that
 * volume discounts come first, as the promo screens show them.
 */
export function getPromoData({
  promoItems,
  item,
  mode,
}: {
  promoItems?: PromoItem[] | null;
  item?: PromoLookupItem | null;
  mode?: string | null;
} = {}): PromoItem | ItemPromo | undefined {
  if (promoItems?.length) {
    const discounts = promoItems.filter((promo) => isVolumeDiscount(promo?.promoData));
    if (discounts.length && discounts.length < promoItems.length) {
      const others = promoItems.filter((promo) => !isVolumeDiscount(promo?.promoData));
      promoItems.splice(0, promoItems.length, ...discounts, ...others);
    }
    const ids = [item?._id, item?.product?._id].filter((id): id is Id => !!id);
    return promoItems.find((promo) => !!promo?.productId && ids.includes(promo.productId));
  }
  if (mode === OPEN_ORDER_MODE && item?.promoData) {
    return { productId: item.product?._id, promoData: item.promoData };
  }
  return undefined;
}

/** Free units of a volume discount for the amount; none when they would take the amount past the stock. */
export function getVolumeDiscountAmount({
  amount,
  promoItem,
  promoData,
  stockCount,
}: {
  amount?: number | null;
  promoItem?: Pick<PromoItem, 'promoData'> | null;
  promoData?: PromoData | null;
  stockCount?: number | null;
} = {}): number | undefined {
  const data = promoData ?? promoItem?.promoData;
  if (!data || !isVolumeDiscount(data)) return undefined;
  const { base, add } = data;
  // A base of 0 would give free units for nothing bought.
  if (typeof base !== 'number' || !(base > 0) || typeof amount !== 'number' || typeof add !== 'number') {
    return undefined;
  }
  let free = Math.floor(amount / base) * add;
  // The discount goes whole, not cut down to the stock that is left.
  if (free !== 0 && typeof stockCount === 'number' && free + amount > stockCount) free = 0;
  return free > 0 ? free : undefined;
}

const NOT_FAVOURITE_LISTS: ReadonlySet<string> = new Set([
  SpecialLists.Whitelist,
  SpecialLists.FrequentlyOrdered,
]);

/** On the favourites or on a list the buyer made: lists the supplier keeps for the buyer do not count. */
export function isProductFav({
  lists,
  product,
}: {
  lists?: ShoppingList[] | null;
  product?: Pick<Product, 'listItems'> | null;
} = {}): boolean {
  if (Array.isArray(lists) && lists.length === 0) return false;
  const excluded = new Set(
    (lists ?? [])
      .filter((list) => !!list?.special && NOT_FAVOURITE_LISTS.has(list.special))
      .map((list) => list._id),
  );
  return !!product?.listItems?.some((listItem) => !excluded.has(listItem?.listId));
}

/** The entry on the buyer's favourites list when there is one, else the first list entry. */
export function findItemfromSpecialList({
  listItems,
  buyerLists,
}: {
  listItems?: ProductListItemRef[] | null;
  buyerLists?: ShoppingList[] | null;
} = {}): ProductListItemRef | undefined {
  if (!buyerLists?.length || !listItems) return undefined;
  const favourites = buyerLists.find((list) => list?.special === SpecialLists.Favorites);
  if (favourites) return listItems.find((listItem) => !!listItem && listItem.listId === favourites._id);
  return listItems[0] ?? undefined;
}

type Stock = number | null | undefined;

// An absent stock is not limited: it is never low, empty or reached.
export const stockIsDefined = (stock: Stock): stock is number =>
  typeof stock === 'number' && !Number.isNaN(stock);

export const stockIsEmpty = (stock: Stock): boolean => stock !== undefined && stock !== null && stock <= 0;

export const stockIsLessThan = (stock: Stock, limit: number): boolean =>
  stockIsDefined(stock) && stock < limit;

export const stockIsLessThanOrEq = (stock: Stock, limit: number): boolean =>
  stockIsDefined(stock) && stock <= limit;

export function stockForUnitIsEmpty(
  product: Pick<Product, 'stocks'> | null | undefined,
  alias: string | null | undefined,
): boolean {
  const entry = product?.stocks?.find((stock) => stock?.unitAlias === alias);
  return !!entry && stockIsEmpty(entry.current);
}

type Modes<T extends string> = T | readonly T[] | null | undefined;

/** Whether the product sheet's mode or modes share one with a panel's. */
export function isProductListSheetMode<T extends string>(mode: Modes<T>, modes: Modes<T>): boolean {
  if (!mode || !modes) return false;
  const first: readonly T[] = typeof mode === 'string' ? [mode] : mode;
  const second: readonly T[] = typeof modes === 'string' ? [modes] : modes;
  return first.some((m) => second.includes(m));
}
