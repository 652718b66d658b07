import { useCallback, useState } from 'react';

import type { DeliveryMethodValue } from '@/core/constants';
import { OPENORDER_MUTATION } from '@/core/documents';
import { openOrderUpdate } from '@/core/optimistic/optimisticUpdates';
import { DDP_TIMEOUT, readQueryData, useMutation, writeQueryData } from '@/core/query';
import type { QueryDef } from '@/core/query';
import type { Cart, DateLike, Id, OpenOrder } from '@/core/types';

export type OpenOrderChanges = {
  deliveryDate?: DateLike | null;
  deliveryMethod?: DeliveryMethodValue | null;
  notes?: string | null;
};

const CHANGE_KEYS = ['deliveryDate', 'deliveryMethod', 'notes'] as const;
type ChangeKey = (typeof CHANGE_KEYS)[number];

/**
 * Puts back what one refused change wrote, in the cart as it is now: writing back the whole cart as it
 * was would also undo the other changes sent beside it.
 */
function undoOwnChange({
  queryDef,
  openOrderId,
  before,
  keys,
}: {
  queryDef: QueryDef;
  openOrderId: Id;
  before: OpenOrder;
  keys: ChangeKey[];
}) {
  const cart = readQueryData(queryDef).cart as Cart | null | undefined;
  if (!cart?.openOrders) return;
  const openOrders = cart.openOrders.map((order) => {
    if (order?._id !== openOrderId) return order;
    const restored: OpenOrder = { ...order };
    for (const key of keys) (restored as Record<string, unknown>)[key] = before[key];
    return restored;
  });
  writeQueryData({ ...queryDef, data: { cart: { ...cart, openOrders } } });
}

/**
 * Changes of open orders, one write per open order, all under way at once. Each shows in the cached
 * cart at once and is undone there on its own when the server refuses it.
 */
export function useUpdateOpenOrder({
  openOrders,
  buyerId,
}: { openOrders?: readonly (OpenOrder | null | undefined)[] | null; buyerId?: Id | null } = {}) {
  const mutation = useMutation(OPENORDER_MUTATION);
  // The library's flag follows only the latest write; the checkout must wait for every one of them.
  const [pendingCount, setPendingCount] = useState(0);
  const { mutateAsync } = mutation;

  const updateOpenOrder = useCallback(
    (ids: readonly (Id | null | undefined)[] | null | undefined, changes: OpenOrderChanges = {}) => {
      const present = new Set((openOrders ?? []).map((order) => order?._id).filter(Boolean));
      const keys = CHANGE_KEYS.filter((key) => changes[key] !== undefined);
      const fields = Object.fromEntries(keys.map((key) => [key, changes[key]]));
      for (const id of ids ?? []) {
        if (!id || !present.has(id)) continue;
        const variables = { _id: id, ...fields };
        const context = openOrderUpdate({ buyerId, openOrderMutation: variables });
        const before = ((context?.oldData as { cart?: Cart } | undefined)?.cart?.openOrders ?? []).find(
          (order) => order?._id === id,
        );
        setPendingCount((count) => count + 1);
        // Per-call callbacks would fire for the latest write only; each write's own promise settles.
        mutateAsync({ variables })
          .catch((error: Error) => {
            // A timed-out change may still reach the server: what the user sees stays.
            if (error?.message === DDP_TIMEOUT || !before || !context?.queryDef) return;
            if (Array.isArray(context.queryDef)) return;
            undoOwnChange({ queryDef: context.queryDef, openOrderId: id, before, keys });
          })
          .finally(() => setPendingCount((count) => Math.max(0, count - 1)));
      }
    },
    [mutateAsync, openOrders, buyerId],
  );

  return { ...mutation, isPending: pendingCount > 0, pendingCount, updateOpenOrder };
}
