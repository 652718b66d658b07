import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { CHECK_CART_ISSUES, GET_CARTITEMS, GET_LIST_ITEMS } from '@/core/documents';
import { getQueryClient, getQueryKey, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartCheckResult } from '@/core/types';
import { filterCurrentIssuesByCartItems, hasAnyCartIssue } from '@/rules/cartIssues';

export type CartCheckSource = 'openCart' | 'placeOrder';

/**
 * Any issue means the cached items carry stale stock, availability or prices: they reload, so the rows
 * show what the server now knows.
 */
function handleRefetchCartItems(result: CartCheckResult): void {
  if (!hasAnyCartIssue(result)) return;
  const { currentCart, currentBuyer, currentBuyerLists } = useAppStore.getState();
  const client = getQueryClient();
  void client.invalidateQueries({ queryKey: getQueryKey(GET_CARTITEMS, { cartId: currentCart?._id }) });
  for (const list of currentBuyerLists) {
    void client.invalidateQueries({
      queryKey: getQueryKey(GET_LIST_ITEMS, { buyerId: currentBuyer?._id, listId: list?._id }),
    });
  }
}

/** The server's cart check, run while the screen holding it has focus and the server can be reached. */
export function useFetchCartIssues({ source }: { source: CartCheckSource }) {
  const isFocused = useIsFocused();
  const { isOnline, isServerReachable } = useConnectionState();
  const cartId = useAppStore((state) => state.currentCart?._id);
  const buyerId = useAppStore((state) => state.currentBuyer?._id);
  const { data, error, isLoading } = useQuery(CHECK_CART_ISSUES, {
    variables: { cartId, buyerId, options: { source } },
    enabled: isOnline === true && isServerReachable === true && isFocused && !!(cartId || buyerId),
  });
  const result = data?.checkCart as CartCheckResult | null | undefined;

  // The query keeps the same value for an equal answer, so this runs once per new result, and once
  // on mount for a result already cached.
  useEffect(() => {
    if (!result) return;
    const { currentCartItems, update } = useAppStore.getState();
    update({ currentCartIssues: filterCurrentIssuesByCartItems(result, currentCartItems) });
    handleRefetchCartItems(result);
  }, [result]);

  return { error, isLoading };
}
