import { useEffect, useRef, useState } from 'react';

import { GET_TOTALSUM_FOR_CART } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem } from '@/core/types';

const totalOf = (data: unknown): number | null => {
  const reply = (data as { totalCartSum?: { totalSum?: unknown } | null } | undefined)?.totalCartSum;
  return typeof reply?.totalSum === 'number' ? reply.totalSum : null;
};

/** The server's total of the cart the items belong to; the last known one while a new one is fetched. */
export function useTotalOrderSumFromCartItems({
  cartItems,
}: { cartItems?: readonly (CartItem | null | undefined)[] | null } = {}): number | undefined {
  const buyerId = useAppStore((s) => s.currentBuyer?._id ?? null);
  const cartId = cartItems?.[0]?.cartId ?? null;
  const enabled = !!buyerId && !!cartId;
  const { data, refetch } = useQuery(GET_TOTALSUM_FOR_CART, {
    variables: { cartId, buyerId },
    enabled,
  });
  const [last, setLast] = useState<number | undefined>(undefined);
  const current = totalOf(data);
  if (current !== null && current !== last) setLast(current);

  // Every new list of items may change the total: ask again, but not for the list the query began with.
  const seenItems = useRef(cartItems);
  useEffect(() => {
    if (seenItems.current === cartItems) return;
    seenItems.current = cartItems;
    if (enabled) void refetch();
  }, [cartItems, enabled, refetch]);

  return current ?? last;
}
