/*
 * Loads the buyer's lists and the products matching a term, and hands both to the product list.
 * The list ids are part of the search variables, so the search can run once before the lists
 * arrive and again with their ids. Each answered search is reported to analytics with its result
 * count. Without a buyer neither query is enabled.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { GET_LISTS, GET_SEARCH_PRODUCTS } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Id, Product, ShoppingList } from '@/core/types';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { checkIfSupplierUserCanOrderOutOfRange } from '@/rules/overruling';
import { colors } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { ProductList } from '../product/ProductList';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { trackSearch } from './searchAnalytics';

export const SEARCH_LIMIT = 50;
/**
 * Decides the text for an empty result and nothing else; shorter terms are still sent to the
 * server.
 */
export const MIN_SEARCH_LENGTH = 3;

/** The products matching a term: one page of at most 50, shown as the shop shows products. */
export function SearchProducts({
  buyerId,
  searchTerm,
  navigation,
}: {
  buyerId: Id | null;
  searchTerm: string;
  navigation?: EntryNavigation | null;
}) {
  const { t } = useTranslation();
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const user = useAppStore((s) => s.user);

  const listsLoad = useQuery(GET_LISTS, { variables: { buyerId }, enabled: !!buyerId });
  // Memoised on the loaded data so that `lists`, and the ids derived from it, keep their identity
  // between renders. Until the lists are loaded this is an empty array.
  const lists = useMemo(
    () => (Array.isArray(listsLoad.data?.lists) ? (listsLoad.data.lists as ShoppingList[]) : []),
    [listsLoad.data],
  );
  const listIds = useMemo(() => lists.map((list) => list._id), [lists]);
  const searchLoad = useQuery(GET_SEARCH_PRODUCTS, {
    variables: {
      searchTerm,
      buyerId,
      limit: SEARCH_LIMIT,
      listIds,
      includeUnavailableProducts: checkIfSupplierUserCanOrderOutOfRange({ supplier: currentSupplier, user }),
    },
    enabled: !!buyerId,
  });
  // Undefined means that no answer is there yet, while an empty array is an answer without hits.
  // The effect below relies on the difference: it skips the first and reports the second with a
  // count of 0.
  const products = Array.isArray(searchLoad.data?.products)
    ? (searchLoad.data.products as Product[])
    : undefined;

  useEffect(() => {
    if (searchLoad.isLoading || !products) return;
    trackSearch({
      source: 'main',
      searchTerm,
      searchResultsCount: products.length,
      searchTermLength: searchTerm.length,
      ...getSupplierMixpanelParams(currentSupplier),
    });
    // Sent for each new result, not for each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchLoad.isLoading, searchLoad.data]);

  // Blanks count, as the term is not trimmed: 'mi' is too short with 2, three spaces are not.
  const tooShort = searchTerm.length < MIN_SEARCH_LENGTH;
  return (
    <ProductList
      mode="search"
      source="search"
      items={products ?? []}
      lists={lists}
      loading={searchLoad.isLoading || listsLoad.isLoading}
      additionalTrackParams={{ searchTerm }}
      navigation={navigation}
      ListEmptyComponent={
        tooShort ? (
          <ThemedText h3 style={{ color: colors.greyDark, textAlign: 'center' }}>
            {t('pleaseEnter3Chars')}
          </ThemedText>
        ) : null
      }
    />
  );
}
