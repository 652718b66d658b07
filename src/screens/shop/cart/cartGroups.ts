import type { CartItem } from '@/core/types';
import type { FilterEntry, FilterObject } from '../filter/useCategoryFilterObject';

/**
 * The cart screen's rows: each visible category's title followed by its items, in the grouping's order.
 * Without a grouping yet there are no rows.
 */
export function cartRows<T>({
  filterObject,
  visibleCats,
}: {
  filterObject?: FilterObject<T> | null;
  visibleCats?: readonly FilterEntry[] | null;
}): (string | T)[] {
  if (!filterObject) return [];
  return (visibleCats ?? []).flatMap((category) => {
    const items = filterObject[category._id];
    return items ? [category.name, ...items] : [];
  });
}

/** The cart total as the cart screen shows it: items the server found unavailable do not count. */
export function cartTotalWithoutUnavailable({
  cartItems,
  unavailableIds,
}: {
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  unavailableIds?: ReadonlySet<string> | null;
}): number {
  return (cartItems ?? []).reduce((sum, item) => {
    if (!item || (item._id && unavailableIds?.has(item._id))) return sum;
    return sum + (typeof item.totalPrice === 'number' ? item.totalPrice : 0);
  }, 0);
}
