import { useEffect } from 'react';

import { GET_LISTS } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Id, ShoppingList } from '@/core/types';

/** Loads the buyer's lists and publishes them in the app store, where every heart of the shop reads them. */
export function useBuyerLists({ buyerId }: { buyerId?: Id | null } = {}) {
  const { data } = useQuery(GET_LISTS, { variables: { buyerId }, enabled: !!buyerId });
  useEffect(() => {
    if (!buyerId || !Array.isArray(data?.lists)) return;
    useAppStore.getState().update({ currentBuyerLists: data.lists as ShoppingList[] });
  }, [buyerId, data]);
}
