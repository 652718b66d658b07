import { isValidElement } from 'react';

import type { CartItem, CartCheckResult, Id, Product, ShoppingList } from '@/core/types';
import { isProductFav } from '@/rules/prices/promosAndStock';
import type { ProductEntry } from './ProductListEntry';

/** The five kinds of product lists of the shop. */
export const ProductListModes = {
  List: 'list',
  Search: 'search',
  Category: 'category',
  ReplacementProducts: 'replacement-products',
  OpenOrder: 'openorder',
} as const;
export type ProductListMode = (typeof ProductListModes)[keyof typeof ProductListModes];

/** A row of a product list: a section title, or an item that is or carries a product. */
export type ProductListItem = string | ProductEntry | CartItem;

/** The change a list choice reported last, shown on its row until the lists are read again. */
export type ListChange = { product?: Product | null; unitAlias?: string | null; isFav?: boolean } | null;

export const isTitle = (item: ProductListItem | null | undefined): item is string => typeof item === 'string';

const productOf = (item: ProductEntry | CartItem): Product | null | undefined =>
  (item as ProductEntry).product ?? null;

/** The empty text of each mode; the replacement suggestions take the placeholder's own default. */
export const EMPTY_TEXTS: Readonly<Record<string, string | undefined>> = {
  [ProductListModes.List]: 'noArticlesInList',
  [ProductListModes.Search]: 'noArticlesFound',
  [ProductListModes.Category]: 'noArticlesFound',
  [ProductListModes.OpenOrder]: 'noArticlesInCart',
};

/**
 * The cart line a row stands for: in the cart's own list the store's line of the same id, elsewhere the
 * line of the row's product.
 */
export function findRowCartItem({
  item,
  mode,
  cartItems,
}: {
  item: ProductEntry | CartItem;
  mode: string;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
}): CartItem | undefined {
  const lines = cartItems ?? [];
  if (mode === ProductListModes.OpenOrder) {
    return item._id ? (lines.find((line) => line?._id === item._id) ?? undefined) : undefined;
  }
  const ids = [item._id, productOf(item)?._id].filter((id): id is Id => !!id);
  return lines.find((line) => !!line?.productId && ids.includes(line.productId)) ?? undefined;
}

/** The favourite flag and list unit of a row: a reported change of its product wins over the lists. */
export function rowFavourite({
  item,
  mode,
  lists,
  listChange,
}: {
  item: ProductEntry | CartItem;
  mode: string;
  lists?: ShoppingList[] | null;
  listChange?: ListChange;
}): { isFav: boolean; listUnit: string | null } {
  if (mode === ProductListModes.OpenOrder) return { isFav: false, listUnit: null };
  const changedId = listChange?.product?._id;
  if (changedId && (changedId === item._id || changedId === productOf(item)?._id)) {
    return { isFav: !!listChange?.isFav, listUnit: listChange?.unitAlias ?? null };
  }
  const product = mode === ProductListModes.List ? productOf(item) : (item as Product);
  return { isFav: isProductFav({ lists, product }), listUnit: null };
}

/** The position of the cart's first unavailable line among the rows (titles counted), or -1. */
export function firstUnavailableIndex({
  items,
  cartIssues,
}: {
  items?: readonly ProductListItem[] | null;
  cartIssues?: CartCheckResult | null;
}): number {
  const cartItemId = cartIssues?.availability?.[0]?.cartItemId;
  if (!cartItemId || !Array.isArray(items) || items.length === 0) return -1;
  return items.findIndex((item) => !isTitle(item) && item?._id === cartItemId);
}

export const rowKey = (item: ProductListItem, index: number): string =>
  isTitle(item) ? `title-${item}` : (item?._id ?? `row-${index}`);

/** Equal content, as the list compares its inputs: records key by key, lists entry by entry. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'function' || typeof b === 'function') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  // Drawables compare by what they draw; their owner records lead into the whole tree.
  if (isValidElement(a) || isValidElement(b)) {
    return (
      isValidElement(a) &&
      isValidElement(b) &&
      a.type === b.type &&
      a.key === b.key &&
      sameContent(a.props, b.props)
    );
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
