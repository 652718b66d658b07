import { ALL_FILTER, ListSorting } from '@/core/constants';
import type { ShoppingList } from '@/core/types';
import type { FilterEntry, FilterObject } from '../filter/useCategoryFilterObject';
import type { ProductEntry } from '../product/ProductListEntry';

const byRow = (a: ProductEntry, b: ProductEntry) => {
  const x = typeof a.rowId === 'number' ? a.rowId : Number.POSITIVE_INFINITY;
  const y = typeof b.rowId === 'number' ? b.rowId : Number.POSITIVE_INFINITY;
  return x === y ? 0 : x < y ? -1 : 1;
};

// Plain character codes, as the list's own order is kept: capitals come before small letters.
const byCodes = (a?: string | null, b?: string | null) => {
  if (!a || !b) return a ? -1 : b ? 1 : 0;
  return a < b ? -1 : a > b ? 1 : 0;
};

/**
 * The rows of a list's screen for the chosen entry: by hand or by name as the list is sorted, else one
 * titled section per category that has items, in the order of the entries.
 */
export function listItemRows({
  list,
  filterObject,
  visibleCats,
  selected,
}: {
  list?: Pick<ShoppingList, 'sorting'> | null;
  filterObject?: FilterObject<ProductEntry> | null;
  visibleCats: readonly FilterEntry[];
  selected?: FilterEntry | null;
}): (ProductEntry | string)[] {
  if (!filterObject) return [];
  const chosen = selected?._id ?? ALL_FILTER;
  const group = filterObject[chosen] ?? [];
  if (list?.sorting === ListSorting.Manual) return [...group].sort(byRow);
  if (list?.sorting === ListSorting.Alphabetically) {
    return [...group].sort((a, b) => byCodes(a.product?.name, b.product?.name) || byRow(a, b));
  }
  const rows: (ProductEntry | string)[] = [];
  for (const entry of visibleCats) {
    if (entry._id === ALL_FILTER) continue;
    if (chosen !== ALL_FILTER && entry._id !== chosen) continue;
    const items = filterObject[entry._id];
    if (!items?.length) continue;
    rows.push(entry.name, ...items);
  }
  return rows;
}
