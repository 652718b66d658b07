/*
 * Turns a scanned barcode into a product and reports progress as one state object. Each request
 * reads the buyer and lists from the app store at the moment of the scan, takes the next lookup
 * number, then either searches cached list items synchronously or sends GET_PRODUCT. Both ways end
 * in `settle`, which lets just the newest lookup write its result.
 */
import { useCallback, useRef, useState } from 'react';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { GET_LIST_ITEMS, GET_PRODUCT } from '@/core/documents';
import { readQueryData, useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Product, ShoppingList } from '@/core/types';

export const NO_PRODUCT_FOUND = 'no-product-found';

export type ScannedProductState = {
  data: { product?: Product | null } | null;
  isLoading: boolean;
  error: typeof NO_PRODUCT_FOUND | null;
};

export type FindProduct = (args: { barcode: string }) => void;

const IDLE: ScannedProductState = { data: null, isLoading: false, error: null };

/**
 * The code may sit on the product itself or on one of its units. The comparison is strict text
 * equality, so '0123' does not match '123'.
 */
const hasCode = (product: Product | null | undefined, code: string): product is Product =>
  !!product && (product.meta?.ean === code || (product.units ?? []).some((unit) => unit?.ean === code));

/** The first product on the buyer's cached lists, in list order and item order, that carries the code. */
export function findInCachedLists({
  buyerId,
  lists,
  barcode,
}: {
  buyerId: string;
  lists: readonly ShoppingList[];
  barcode: string;
}): Product | null {
  for (const list of lists) {
    const cached = readQueryData({ query: GET_LIST_ITEMS, variables: { buyerId, listId: list._id } });
    const items = Array.isArray(cached.listItems) ? (cached.listItems as { product?: Product | null }[]) : [];
    for (const item of items) if (hasCode(item?.product, barcode)) return item.product ?? null;
  }
  return null;
}

/**
 * Looks a scanned code up: with the device online, on the server; otherwise on the buyer's lists as the
 * cache holds them. While the server cannot be reached, the request waits in the query layer.
 */
export function useFindScannedProduct(): [FindProduct, ScannedProductState] {
  const [state, setState] = useState<ScannedProductState>(IDLE);
  const { isOnline } = useConnectionState();
  const { mutateAsync } = useMutation(GET_PRODUCT);
  const lookup = useRef(0);

  const findProduct = useCallback<FindProduct>(
    ({ barcode }) => {
      const { currentBuyer, currentBuyerLists } = useAppStore.getState();
      // Leaves before the counter moves: without a buyer the state stays as it was, and a lookup
      // under way can still settle.
      if (!currentBuyer?._id) return;
      const id = ++lookup.current;
      const settle = (next: Omit<ScannedProductState, 'isLoading'>) => {
        // If scan 1 waits on the server and scan 2 raises the counter to 2, the late reply of scan
        // 1 finds 2 instead of 1 and is dropped.
        if (lookup.current === id) setState({ ...next, isLoading: false });
      };
      setState((prev) => ({ ...prev, isLoading: true }));
      const lists = currentBuyerLists ?? [];

      // An online state that is not yet known takes the cache path too, which settles within this
      // same call.
      if (isOnline !== true) {
        const product = findInCachedLists({ buyerId: currentBuyer._id, lists, barcode });
        settle(product ? { data: { product }, error: null } : { data: null, error: NO_PRODUCT_FOUND });
        return;
      }

      // A rejected request ends in the same error as a miss in the cache, while a reply is stored
      // as it came, with a null error.
      mutateAsync({
        variables: { ean: barcode, buyerId: currentBuyer._id, listIds: lists.map((list) => list._id) },
      })
        .then((reply) => settle({ data: reply as ScannedProductState['data'], error: null }))
        .catch(() => settle({ data: null, error: NO_PRODUCT_FOUND }));
    },
    [isOnline, mutateAsync],
  );

  return [findProduct, state];
}
