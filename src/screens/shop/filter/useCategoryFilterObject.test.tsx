/*
 * Checks how items are sorted into category groups, first through groupByCategory directly and
 * then through the hook that feeds it from the categories query. The query is replaced by a
 * variable that the hook tests reassign to play loading, success and failure. Many checks compare
 * whole lists, so they pin the order of the entries and of the items as well as their content.
 */
import { renderHook } from '@testing-library/react-native';

import type { ProductCategory } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { groupByCategory, OTHER_PRODUCTS_CAT_ID, useCategoryFilterObject } from './useCategoryFilterObject';

/**
 * cat-roots belongs to cat-veg through allCatIds alone. The list is not in name order, so a sorted
 * result shows that the sort ran.
 */
const CATEGORIES: ProductCategory[] = [
  { _id: 'cat-veg', name: 'Vegetables', translations: { de: 'Gemüse' }, allCatIds: ['cat-veg', 'cat-roots'] },
  { _id: 'cat-dairy', name: 'Dairy', allCatIds: ['cat-dairy'] },
  // No descendants listed: its own id stands for it.
  { _id: 'cat-bakery', name: 'Bakery' },
];
/**
 * Jest moves jest.mock calls above the imports and lets their factory refer to outer variables
 * whose names begin with "mock", so the prefix has to stay.
 */
let mockCategories: { data?: { categories: ProductCategory[] }; isLoading: boolean; isError?: boolean } = {
  data: { categories: CATEGORIES },
  isLoading: false,
};
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  // Reads the variable at call time, so a test can swap the answer between two renders.
  useQuery: () => mockCategories,
}));

/**
 * A null name builds an item without a product; leaving out categoryIds builds a product without
 * categories.
 */
const item = (name: string | null, categoryIds?: string[]) => ({
  _id: `li-${name}`,
  product: name === null ? null : { name, categoryIds },
});
const names = (items?: { product?: { name?: string | null } | null }[]) => items?.map((i) => i.product?.name);
const group = (
  bodies: ReturnType<typeof item>[],
  extra: { withoutAllEntry?: boolean; language?: string } = {},
) => groupByCategory({ bodies, categories: CATEGORIES, allName: 'All', otherName: 'Other', ...extra });

describe('groupByCategory', () => {
  it('puts each item into the first top category one of its ids belongs to, in name order', () => {
    const { filterObject, visibleCats, showFilterBar } = group([
      item('Parsnips', ['cat-unknown', 'cat-roots', 'cat-dairy']),
      item('Butter', ['cat-dairy']),
      item('carrots', ['cat-roots']),
      item('Rolls', ['cat-bakery']),
    ]);
    // The first id of Parsnips matches nothing, the second leads to Vegetables and the search
    // stops there, so its dairy id has no effect. The locale comparison puts carrots before
    // Parsnips; a comparison by character code would put the capital P first.
    expect(names(filterObject['cat-veg'])).toEqual(['carrots', 'Parsnips']);
    expect(names(filterObject['cat-dairy'])).toEqual(['Butter']);
    expect(names(filterObject['cat-bakery'])).toEqual(['Rolls']);
    // "All" keeps the order the items came in.
    expect(names(filterObject.all)).toEqual(['Parsnips', 'Butter', 'carrots', 'Rolls']);
    expect(visibleCats).toEqual([
      { _id: 'all', name: 'All', count: 4 },
      { _id: 'cat-bakery', name: 'Bakery', count: 1 },
      { _id: 'cat-dairy', name: 'Dairy', count: 1 },
      { _id: 'cat-veg', name: 'Vegetables', count: 2 },
    ]);
    expect(showFilterBar).toBe(true);
  });

  it('shows no bar for one category and "other"; "other" comes after the categories', () => {
    const { filterObject, visibleCats, showFilterBar } = group([
      item('Milk', ['cat-dairy']),
      item('Gift card'),
      item('Mystery', ['cat-gone']),
    ]);
    // The bar needs two real categories. Dairy is the one here, as "all" and "other" are not
    // counted.
    expect(showFilterBar).toBe(false);
    expect(visibleCats.map((c) => c._id)).toEqual(['all', 'cat-dairy', OTHER_PRODUCTS_CAT_ID]);
    expect(visibleCats[2]).toMatchObject({ name: 'Other', count: 2 });
    expect(names(filterObject[OTHER_PRODUCTS_CAT_ID])).toEqual(['Gift card', 'Mystery']);
  });

  it('counts an item without product under "all" only', () => {
    const { filterObject, visibleCats } = group([item(null), item('Milk', ['cat-dairy'])]);
    // The count is the number of items passed in, so it can exceed the sum of the groups: 2 here
    // against 1.
    expect(visibleCats[0]).toMatchObject({ _id: 'all', count: 2 });
    expect(filterObject['cat-dairy']).toHaveLength(1);
    expect(filterObject[OTHER_PRODUCTS_CAT_ID]).toBeUndefined();
  });

  it('names categories in the language and leaves out "all" when asked', () => {
    const { visibleCats, filterObject } = group([item('Leeks', ['cat-veg'])], {
      withoutAllEntry: true,
      language: 'de',
    });
    expect(visibleCats).toEqual([{ _id: 'cat-veg', name: 'Gemüse', count: 1 }]);
    expect(filterObject.all).toBeUndefined();
  });
});

describe('useCategoryFilterObject', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  it('waits for the categories, then groups with the translated entries', async () => {
    mockCategories = { data: undefined, isLoading: true };
    const bodies = [item('Milk', ['cat-dairy'])];
    const { result, rerender } = await renderHook(
      (props: { bodies: typeof bodies }) => useCategoryFilterObject({ bodies: props.bodies, buyerId: 'b-1' }),
      { initialProps: { bodies } },
    );
    expect(result.current).toEqual({
      filterObject: null,
      visibleCats: [],
      showFilterBar: false,
      filterObjectLoading: true,
    });
    mockCategories = { data: { categories: CATEGORIES }, isLoading: false };
    await rerender({ bodies: [item('Milk', ['cat-dairy'])] });
    expect(result.current.filterObjectLoading).toBe(false);
    expect(result.current.visibleCats.map((c) => c.name)).toEqual(['All', 'Dairy']);
    // Items of the same content keep the same grouping.
    const first = result.current.filterObject;
    // The array is new but its JSON text is equal, and the categories are the same object as
    // before, so the hook hands back the very same grouping.
    await rerender({ bodies: [item('Milk', ['cat-dairy'])] });
    expect(result.current.filterObject).toBe(first);
  });

  it('puts every item under "other" when the categories cannot be read', async () => {
    // A failed read counts as an empty category list, so the hook stops loading and Milk, whose
    // category matches nothing now, falls under "other".
    mockCategories = { data: undefined, isLoading: false, isError: true };
    const { result } = await renderHook(() =>
      useCategoryFilterObject({ bodies: [item('Milk', ['cat-dairy'])], buyerId: 'b-1' }),
    );
    expect(result.current.filterObjectLoading).toBe(false);
    expect(result.current.showFilterBar).toBe(false);
    expect(result.current.visibleCats.map((c) => c._id)).toEqual(['all', OTHER_PRODUCTS_CAT_ID]);
  });
});
