import { useCallback } from 'react';

import { CacheOperation } from '@/core/constants';
import type { CacheOperationType } from '@/core/constants';
import { GET_LIST_ITEMS, GET_LISTS, LISTBODY_MUTATION } from '@/core/documents';
import { useMutation } from '@/core/query';
import type { Id, Product } from '@/core/types';

export type UpdateListMethod = 'add' | 'del' | 'update';

export type UpdateListChange = {
  _id?: Id | null;
  listId?: Id | null;
  product?: Product | null;
  unitAlias?: string | null;
  rowId?: number | null;
  method: UpdateListMethod;
};

export type ListBodyResult = {
  operationType?: CacheOperationType | null;
  buyerId?: Id | null;
  _id?: Id | null;
  rowId?: number | null;
  listId?: Id | null;
  unit?: string | null;
  productId?: Id | null;
  product?: Product | null;
};

export type UpdateList = (change: UpdateListChange) => Promise<ListBodyResult | undefined>;

/** Where new items go on a list ordered by hand: after the numbered ones. */
export const NEW_LIST_ITEM_ROW = 10000;

const OPERATIONS: Readonly<Record<UpdateListMethod, CacheOperationType>> = {
  add: CacheOperation.ADD,
  del: CacheOperation.DELETE,
  update: CacheOperation.REFRESH,
};

/**
 * Adds, removes or replaces one item of a list. Sent at once and not queued: hearts are only offered
 * online, and the answer decides what the heart shows. The list heads and the list's items are fetched
 * again whether it worked or not, so they end as the server has them.
 */
export function useUpdateList({ buyerId }: { buyerId?: Id | null } = {}): UpdateList {
  const { mutateAsync } = useMutation(LISTBODY_MUTATION);
  return useCallback<UpdateList>(
    async ({ _id, listId, product, unitAlias, rowId, method }) => {
      if (!product || !listId) return undefined;
      const operationType = OPERATIONS[method];
      if (!operationType) return undefined;
      // A row of 0 is the first row of a list ordered by hand, and is kept.
      const row =
        typeof rowId === 'number' && Number.isInteger(rowId) && rowId >= 0 ? rowId : NEW_LIST_ITEM_ROW;
      const variables: Record<string, unknown> = {
        operationType,
        _id: _id ?? null,
        rowId: row,
        productId: product._id ?? null,
        listId,
        unit: unitAlias ?? null,
        buyerId: buyerId ?? null,
      };
      // The whole record goes with an addition or removal, though the document declares no variable for
      // it; a replacement names its product by the id alone.
      if (method !== 'update') variables.product = product;
      const data = await mutateAsync({
        variables,
        invalidateQueries: [
          { query: GET_LISTS, variables: { buyerId } },
          { query: GET_LIST_ITEMS, variables: { buyerId, listId } },
        ],
      });
      return (data?.listBodyMutation ?? undefined) as ListBodyResult | undefined;
    },
    [buyerId, mutateAsync],
  );
}
