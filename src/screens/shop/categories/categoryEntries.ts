import type { ProductCategory } from '@/core/types';
import { getTransCategoryName } from '@/rules/displayValues';

/** The id of the tile that opens every product of the shop. */
export const ALL_PRODUCTS_CATEGORY_ID = 'allProducts';

type Translate = (key: string) => string;

// Names compare by character codes, capitals first, with no language rules.
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const hasRowId = (entry: ProductCategory) => typeof entry.rowId === 'number' && Number.isFinite(entry.rowId);

/**
 * The entries of a category grid or list: the all-products entry first when asked for, then by `rowId`, then
 * by name; entries without `rowId` last, and equal ones in the order given.
 */
export function orderCategoryEntries({
  categories,
  showAllItemsTile = false,
  allProductsCategoryImage,
  hideAllCategoriesTitle,
  t,
}: {
  categories?: readonly (ProductCategory | null | undefined)[] | null;
  showAllItemsTile?: boolean;
  allProductsCategoryImage?: string | null;
  hideAllCategoriesTitle?: boolean | null;
  t: Translate;
}): ProductCategory[] {
  const entries = (categories ?? []).filter((entry): entry is ProductCategory => !!entry);
  if (showAllItemsTile) {
    entries.unshift({
      _id: ALL_PRODUCTS_CATEGORY_ID,
      name: t('allProducts'),
      rowId: -1,
      imageUrl: allProductsCategoryImage ?? null,
      meta: { hideTitle: hideAllCategoriesTitle === true },
    });
  }
  return entries.sort((a, b) => {
    if (hasRowId(a) !== hasRowId(b)) return hasRowId(a) ? -1 : 1;
    if (hasRowId(a) && a.rowId !== b.rowId) return (a.rowId as number) - (b.rowId as number);
    return byCodes(a.name ?? '', b.name ?? '');
  });
}

/** What a press on an entry opens: its id (none for all products) and the next screen's title. */
export function categoryTarget({
  entry,
  lng,
  t,
}: {
  entry: ProductCategory;
  lng?: string | null;
  t: Translate;
}): { categoryId: string | null; categoryName: string } {
  const isAll = entry._id === ALL_PRODUCTS_CATEGORY_ID;
  return {
    categoryId: isAll ? null : (entry._id ?? null),
    categoryName: (isAll ? null : getTransCategoryName({ category: entry, lng })) || t('allProducts'),
  };
}
