import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { ALL_FILTER } from '@/core/constants';
import { GET_CATEGORIES } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { Id, Product, ProductCategory } from '@/core/types';
import { getTransCategoryName } from '@/rules/displayValues';

/** The id of the group of items that fall into none of the top categories (17 characters, as ids are). */
export const OTHER_PRODUCTS_CAT_ID = 'other-products-ca';

/** An entry of a filter bar: a category, the "other" group or "all", with the number of its items. */
export type FilterEntry = { _id: Id; name: string; count: number; preDotColor?: string | null };

export type FilterBody = { product?: Pick<Product, 'name' | 'categoryIds'> | null };

export type FilterObject<T> = Record<string, T[]>;

type TopCategory = Pick<ProductCategory, '_id' | 'name' | 'translations' | 'allCatIds'>;

const NO_CATEGORIES: TopCategory[] = [];

/**
 * The items by the first top category one of their product's categories belongs to, each group in name
 * order; the visible entries sorted by name, "other" after them and "all" first unless left out.
 */
export function groupByCategory<T extends FilterBody>({
  bodies,
  categories,
  language,
  allName,
  otherName,
  withoutAllEntry = false,
}: {
  bodies: readonly T[];
  categories: readonly (TopCategory | null | undefined)[];
  language?: string | null;
  allName: string;
  otherName: string;
  withoutAllEntry?: boolean;
}): { filterObject: FilterObject<T>; visibleCats: FilterEntry[]; showFilterBar: boolean } {
  const compare = (a?: string | null, b?: string | null) =>
    String(a ?? '').localeCompare(String(b ?? ''), language ?? undefined);
  const tops = categories.filter((c): c is TopCategory => !!c?._id);
  const sorted = [...bodies].sort((a, b) => compare(a?.product?.name, b?.product?.name));
  const groups = new Map<string, T[]>();
  const other: T[] = [];
  for (const body of sorted) {
    const product = body?.product;
    if (!product) continue;
    const ids = product.categoryIds ?? [];
    let top: TopCategory | undefined;
    for (const id of ids) {
      top = tops.find((c) => (c.allCatIds?.length ? c.allCatIds : [c._id]).includes(id));
      if (top) break;
    }
    if (!top) {
      other.push({ ...body });
      continue;
    }
    const group = groups.get(String(top._id)) ?? [];
    group.push({ ...body });
    groups.set(String(top._id), group);
  }
  const filterObject: FilterObject<T> = {};
  const visibleCats: FilterEntry[] = tops
    .filter((c) => groups.has(String(c._id)))
    .map((c) => ({
      _id: String(c._id),
      name: getTransCategoryName({ category: c, lng: language }) ?? '',
      count: groups.get(String(c._id))!.length,
    }))
    .sort((a, b) => compare(a.name, b.name));
  for (const entry of visibleCats) filterObject[entry._id] = groups.get(entry._id)!;
  const showFilterBar = visibleCats.length >= 2;
  if (other.length > 0) {
    visibleCats.push({ _id: OTHER_PRODUCTS_CAT_ID, name: otherName, count: other.length });
    filterObject[OTHER_PRODUCTS_CAT_ID] = other;
  }
  if (!withoutAllEntry) {
    visibleCats.unshift({ _id: ALL_FILTER, name: allName, count: bodies.length });
    filterObject[ALL_FILTER] = [...bodies];
  }
  return { filterObject, visibleCats, showFilterBar };
}

/** Groups items by the buyer's top categories, for a list's chips and sections and the cart's groups. */
export function useCategoryFilterObject<T extends FilterBody>({
  bodies,
  buyerId,
  withoutAllEntry = false,
}: {
  bodies?: readonly T[] | null;
  buyerId?: Id | null;
  withoutAllEntry?: boolean;
}): {
  filterObject: FilterObject<T> | null;
  visibleCats: FilterEntry[];
  showFilterBar: boolean;
  filterObjectLoading: boolean;
} {
  const { t, i18n } = useTranslation();
  const { data, isLoading, isError } = useQuery(GET_CATEGORIES, {
    variables: { buyerId, maxDepth: 1 },
    enabled: !!buyerId,
  });
  const read = data?.categories as TopCategory[] | null | undefined;
  // Categories that cannot be read leave every item under "other" rather than the list loading forever.
  const categories = Array.isArray(read) ? read : isError ? NO_CATEGORIES : read;
  // Regrouped when the items' content changes, not their identity: every fetch hands new records.
  const bodiesText = JSON.stringify(bodies ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the items count by their content
  const items = useMemo(() => bodies ?? null, [bodiesText]);
  const language = i18n.language;
  return useMemo(() => {
    if (!items || !Array.isArray(categories) || (isLoading && !isError)) {
      return { filterObject: null, visibleCats: [], showFilterBar: false, filterObjectLoading: true };
    }
    const grouped = groupByCategory({
      bodies: items,
      categories,
      language,
      allName: t('allFilter'),
      otherName: t('otherFilter'),
      withoutAllEntry,
    });
    return { ...grouped, filterObjectLoading: false };
  }, [items, categories, isLoading, isError, language, t, withoutAllEntry]);
}
