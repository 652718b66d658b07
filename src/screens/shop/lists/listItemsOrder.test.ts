/*
 * Checks which rows and section titles listItemRows gives for each sorting, with and without a
 * chosen category. The four items are grouped once by the real groupByCategory, and that result is
 * shared by the cases, so they cover both functions working together. It can be shared because
 * listItemRows copies a group before sorting it.
 */
import { groupByCategory } from '../filter/useCategoryFilterObject';
import type { ProductEntry } from '../product/ProductListEntry';
import { listItemRows } from './listItemsOrder';

/**
 * Sweets stands before Dairy here while the expected sections begin with Dairy, so a result that
 * merely kept this order would fail.
 */
const CATEGORIES = [
  { _id: 'cat-sweet', name: 'Sweets' },
  { _id: 'cat-dairy', name: 'Dairy' },
];
const entry = (name: string, rowId: number | null, categoryIds?: string[]): ProductEntry => ({
  _id: `li-${name}`,
  rowId,
  product: { _id: `p-${name}`, name, categoryIds },
});
/**
 * Loose has neither row nor category: by hand it sorts last, as a missing row counts as infinity,
 * and by category it lands under Other.
 */
const ITEMS = [
  entry('apple', 2, ['cat-sweet']),
  entry('Zucker', 1, ['cat-sweet']),
  entry('Milk', 0, ['cat-dairy']),
  entry('Loose', null),
];
const grouped = groupByCategory({
  bodies: ITEMS,
  categories: CATEGORIES,
  allName: 'All',
  otherName: 'Other',
});
/**
 * Titles come back as bare strings, so they are marked with "# " to tell them from product names.
 */
const rows = (sorting: string | null, selectedId?: string) =>
  listItemRows({
    list: { sorting: sorting as never },
    filterObject: grouped.filterObject,
    visibleCats: grouped.visibleCats,
    selected: grouped.visibleCats.find((c) => c._id === selectedId) ?? null,
  }).map((row) => (typeof row === 'string' ? `# ${row}` : row.product?.name));

describe('listItemRows', () => {
  // By name, Zucker precedes apple because "Z" is code 90 and "a" is 97. By hand, rows 1 and 2 put
  // them in the same order, but a section keeps the grouped order, apple first. A null sorting
  // falls through to sections.
  it.each([
    ['manual', undefined, ['Milk', 'Zucker', 'apple', 'Loose']],
    ['alphabetically', undefined, ['Loose', 'Milk', 'Zucker', 'apple']],
    ['categories', undefined, ['# Dairy', 'Milk', '# Sweets', 'apple', 'Zucker', '# Other', 'Loose']],
    [null, undefined, ['# Dairy', 'Milk', '# Sweets', 'apple', 'Zucker', '# Other', 'Loose']],
    ['categories', 'cat-sweet', ['# Sweets', 'apple', 'Zucker']],
    ['manual', 'cat-sweet', ['Zucker', 'apple']],
    ['alphabetically', 'other-products-ca', ['Loose']],
  ])('sorted %s with %s chosen', (sorting, selectedId, expected) => {
    expect(rows(sorting, selectedId)).toEqual(expected);
  });

  it('holds no rows before the grouping, and none for a chosen category that lost its items', () => {
    expect(listItemRows({ list: null, filterObject: null, visibleCats: [] })).toEqual([]);
    expect(
      listItemRows({
        list: { sorting: 'categories' },
        filterObject: grouped.filterObject,
        visibleCats: grouped.visibleCats,
        selected: { _id: 'cat-gone', name: 'Gone', count: 0 },
      }),
    ).toEqual([]);
  });
});
