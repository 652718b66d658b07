import type { CartItem, ProductCategory } from '@/core/types';

export type CartGroup = { categoryId: string; name: string | null; items: CartItem[] };

/** The id of the group of items whose product belongs to none of the buyer's top categories. */
export const OTHER_GROUP = 'other';

const byPosition = (a: ProductCategory, b: ProductCategory) => {
  const x = typeof a.rowId === 'number' ? a.rowId : Number.MAX_SAFE_INTEGER;
  const y = typeof b.rowId === 'number' ? b.rowId : Number.MAX_SAFE_INTEGER;
  return x - y || String(a.name ?? '').localeCompare(String(b.name ?? ''));
};

const categoryName = (category: ProductCategory, language?: string | null) =>
  (language ? category.translations?.[language] : null) || category.name || null;

/**
 * The cart's items by the top category their product belongs to, in the categories' order; items of no
 * known category come last. Empty groups are left out; the items keep their order within a group.
 */
export function groupCartItemsByCategory({
  cartItems,
  categories,
  language,
}: {
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  categories?: readonly (ProductCategory | null | undefined)[] | null;
  language?: string | null;
}): CartGroup[] {
  const tops = (categories ?? []).filter((c): c is ProductCategory => !!c?._id).sort(byPosition);
  const groups = new Map<string, CartGroup>(
    tops.map((c) => [
      String(c._id),
      { categoryId: String(c._id), name: categoryName(c, language), items: [] },
    ]),
  );
  const other: CartGroup = { categoryId: OTHER_GROUP, name: null, items: [] };
  for (const item of cartItems ?? []) {
    if (!item) continue;
    const ids = item.product?.categoryIds ?? [];
    const top = tops.find((c) => ids.some((id) => id === c._id || (c.allCatIds ?? []).includes(id)));
    (top ? groups.get(String(top._id))! : other).items.push(item);
  }
  return [...groups.values(), other].filter((group) => group.items.length > 0);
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
