/*
 * Loads the buyer's lists and one page of products and passes both to `ProductList`. The list ids
 * are part of what `useProductPages` is given, so its input changes once the lists arrive. The
 * current page and its change handler come from that hook.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { GET_LISTS } from '@/core/documents';
import { isFirstLoad, useQuery } from '@/core/query';
import type { Id, ShoppingList } from '@/core/types';
import { ProductList } from '../product/ProductList';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { useProductPages } from '../product/useProductPages';

/** Products on one page of a category. */
export const CATEGORY_PAGE_SIZE = 20;

/**
 * One shared array, so that `listIds` keeps the same reference when there are no lists.
 */
const NO_LISTS: Id[] = [];

/** The products of a category, or of the whole shop without one, a page at a time. */
export function CategoryProducts({
  buyerId,
  categoryId,
  headerComponent,
  navigation,
}: {
  buyerId?: Id | null;
  categoryId?: Id | null;
  headerComponent?: ReactNode;
  navigation?: EntryNavigation | null;
}) {
  const listsLoad = useQuery(GET_LISTS, { variables: { buyerId }, enabled: !!buyerId });
  // `listIds` is memoised on `lists`; a new array on each render would defeat that.
  const lists = useMemo(
    () => (Array.isArray(listsLoad.data?.lists) ? (listsLoad.data.lists as ShoppingList[]) : []),
    [listsLoad.data],
  );
  // Lists without an id are left out of the ids but stay in `lists`.
  const listIds = useMemo(
    () => (lists.length > 0 ? lists.map((list) => list._id).filter((id): id is Id => !!id) : NO_LISTS),
    [lists],
  );
  const { products, page, pageCount, onChangePage, loading } = useProductPages({
    buyerId,
    categoryId,
    pageSize: CATEGORY_PAGE_SIZE,
    listIds,
  });
  return (
    <ProductList
      mode="category"
      source={categoryId ? 'category' : 'category-overview'}
      items={products}
      lists={lists}
      loading={loading || isFirstLoad(listsLoad)}
      headerComponent={headerComponent}
      withPagination
      page={page}
      pageCount={pageCount}
      onChangePage={onChangePage}
      navigation={navigation}
    />
  );
}
