import { useCallback, useState } from 'react';

import { OPENORDER_MUTATION } from '@/core/documents';
import { openOrderUpdate } from '@/core/optimistic/optimisticUpdates';
import { useMutation } from '@/core/query';
import type { MutationEnvelope } from '@/core/query';
import type { DeliveryMethodValue } from '@/core/constants';
import type { DateLike, Id, OpenOrder } from '@/core/types';

export type OpenOrderChanges = {
  deliveryDate?: DateLike | null;
  deliveryMethod?: DeliveryMethodValue | null;
  notes?: string | null;
};

const CHANGE_KEYS = ['deliveryDate', 'deliveryMethod', 'notes'] as const;

/**
 * Changes of open orders, one write per open order, all under way at once. Each shows in the cached
 * cart at once and is undone there on its own when the server refuses it.
 */
export function useUpdateOpenOrder({
  openOrders,
  buyerId,
}: { openOrders?: readonly (OpenOrder | null | undefined)[] | null; buyerId?: Id | null } = {}) {
  const optimisticUpdate = useCallback(
    (envelope: MutationEnvelope) =>
      openOrderUpdate({ buyerId, openOrderMutation: (envelope?.variables ?? null) as never }),
    [buyerId],
  );
  const mutation = useMutation(OPENORDER_MUTATION, { optimisticUpdate });
  // The library's flag follows only the latest write; the checkout must wait for every one of them.
  const [pendingCount, setPendingCount] = useState(0);
  const { mutateAsync } = mutation;

  const updateOpenOrder = useCallback(
    (ids: readonly (Id | null | undefined)[] | null | undefined, changes: OpenOrderChanges = {}) => {
      const present = new Set((openOrders ?? []).map((order) => order?._id).filter(Boolean));
      const fields: Record<string, unknown> = {};
      for (const key of CHANGE_KEYS) if (changes[key] !== undefined) fields[key] = changes[key];
      for (const id of ids ?? []) {
        if (!id || !present.has(id)) continue;
        setPendingCount((count) => count + 1);
        // Per-call callbacks would fire for the latest write only; each write's own promise settles.
        mutateAsync({ variables: { _id: id, ...fields } })
          .catch(() => undefined)
          .finally(() => setPendingCount((count) => Math.max(0, count - 1)));
      }
    },
    [mutateAsync, openOrders],
  );

  return { ...mutation, isPending: pendingCount > 0, pendingCount, updateOpenOrder };
}
