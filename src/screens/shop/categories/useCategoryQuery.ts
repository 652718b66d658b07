import { useMemo } from 'react';

import { GET_CATEGORIES } from '@/core/documents';
import { isFirstLoad, useQuery } from '@/core/query';
import type { Id, ProductCategory } from '@/core/types';

/** The top-level categories of a buyer's shop, or the sub-categories of one category. */
export function useCategoryQuery({ buyerId, categoryId }: { buyerId?: Id | null; categoryId?: Id | null }) {
  const result = useQuery(GET_CATEGORIES, {
    // The same variables as the shop's start-up prefetch, so that its cache answers at once.
    variables: categoryId ? { buyerId, categoryId, maxDepth: 1 } : { buyerId, maxDepth: 1 },
    enabled: !!buyerId,
  });
  const categories = useMemo(
    () => (Array.isArray(result.data?.categories) ? (result.data.categories as ProductCategory[]) : []),
    [result.data],
  );
  return { ...result, categories, isLoading: isFirstLoad(result) };
}
