import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { GET_CATEGORY_PRODUCTS, GET_SEARCH_PRODUCTS, GET_TOTAL_PRODUCT_COUNT } from '@/core/documents';
import { isFirstLoad, useQuery } from '@/core/query';
import type { Id, Product } from '@/core/types';

/** Products on one page of a category or a search. */
export const PRODUCTS_PAGE_SIZE = 50;

/**
 * One page of a category's or a search's products, with the inputs of the list's page buttons. The
 * number of pages follows the server's count, and is 0 until the count has arrived.
 */
export function useProductPages({
  buyerId,
  categoryId,
  searchTerm,
  pageSize = PRODUCTS_PAGE_SIZE,
  listIds,
}: {
  buyerId?: Id | null;
  categoryId?: Id | null;
  searchTerm?: string | null;
  pageSize?: number;
  /** The buyer's lists whose memberships the products should carry (their hearts). */
  listIds?: readonly Id[] | null;
}) {
  // The page chosen belongs to its category or search: a new one starts at its first page.
  const scope = `${categoryId ?? ''}\n${searchTerm ?? ''}`;
  const [chosen, setChosen] = useState({ scope, page: 1 });
  const asked = chosen.scope === scope ? chosen.page : 1;
  const filter = searchTerm ? { searchTerm } : { categoryId: categoryId ?? null };
  const countLoad = useQuery(GET_TOTAL_PRODUCT_COUNT, {
    variables: { buyerId, ...filter },
    enabled: !!buyerId,
  });
  const total =
    typeof countLoad.data?.totalProductCount === 'number' ? countLoad.data.totalProductCount : null;
  // A list that shrank below the page shown shows its last page.
  const page = total !== null ? Math.min(asked, Math.max(1, Math.ceil(total / pageSize))) : asked;
  const pageLoad = useQuery(searchTerm ? GET_SEARCH_PRODUCTS : GET_CATEGORY_PRODUCTS, {
    variables: {
      buyerId,
      ...filter,
      limit: pageSize,
      skip: (page - 1) * pageSize,
      ...(listIds ? { listIds } : {}),
    },
    enabled: !!buyerId,
    // The rows of the page before stay while the next one loads.
    placeholderData: keepPreviousData,
  });
  const products = useMemo(
    () => (Array.isArray(pageLoad.data?.products) ? (pageLoad.data.products as Product[]) : []),
    [pageLoad.data],
  );
  const pageCount = Math.ceil((total ?? 0) / pageSize);

  const onChangePage = useCallback(
    (next: number) => setChosen({ scope, page: Math.max(1, Math.min(next, pageCount)) }),
    [scope, pageCount],
  );
  return {
    products,
    page,
    pageCount,
    onChangePage,
    loading: isFirstLoad(pageLoad) || isFirstLoad(countLoad),
  };
}
