import { SpecialLists } from '@/core/constants';
import type { Id, Product, ShoppingList } from '@/core/types';

const KEPT_FOR_THE_BUYER: ReadonlySet<string> = new Set([
  SpecialLists.FrequentlyOrdered,
  SpecialLists.Whitelist,
]);

/** The lists a buyer may put a product on or take it off: not those the server or the supplier keeps. */
export function choosableLists({
  lists,
}: { lists?: readonly (ShoppingList | null | undefined)[] | null } = {}) {
  return (lists ?? []).filter(
    (list): list is ShoppingList & { _id: Id } =>
      !!list?._id && !list.linked && !(list.special && KEPT_FOR_THE_BUYER.has(list.special)),
  );
}

export function isOnList({
  product,
  listId,
}: { product?: Product | null; listId?: Id | null } = {}): boolean {
  return !!listId && !!product?.listItems?.some((entry) => entry?.listId === listId);
}

/**
 * The product record itself is changed, as the cached product documents hold it: hearts drawn from it
 * show the change before the products are fetched again.
 */
export function addMembership({ product, listId }: { product?: Product | null; listId?: Id | null } = {}) {
  if (!product || !listId) return;
  if (!Array.isArray(product.listItems)) product.listItems = [];
  product.listItems.push({ listId });
}

export function dropMembership({ product, listId }: { product?: Product | null; listId?: Id | null } = {}) {
  const entries = product?.listItems;
  if (!listId || !Array.isArray(entries)) return;
  // In place: copies of the record made for drawing share the one list of memberships.
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]?.listId === listId) entries.splice(i, 1);
}
