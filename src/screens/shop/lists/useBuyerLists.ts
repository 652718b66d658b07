import { useEffect } from 'react';

import { GET_LISTS } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Id, ShoppingList } from '@/core/types';

/** Loads the buyer's lists and publishes them in the app store, where every heart of the shop reads them. */
export function useBuyerLists({ buyerId }: { buyerId?: Id | null } = {}) {
  const load = useQuery(GET_LISTS, { variables: { buyerId }, enabled: !!buyerId });
  const { data } = load;
  useEffect(() => {
    // Until the lists of a newly chosen account are known, no heart routes to the previous one's.
    const lists = buyerId && Array.isArray(data?.lists) ? (data.lists as ShoppingList[]) : [];
    useAppStore.getState().update({ currentBuyerLists: lists });
  }, [buyerId, data]);
  return load;
}
