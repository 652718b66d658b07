import { useCallback, useMemo } from 'react';

import { CacheOperation } from '@/core/constants';
import { CARTITEM_MUTATION, GET_CARTITEMS } from '@/core/documents';
import { random } from '@/core/ids/Random';
import { cartItemUpdate } from '@/core/optimistic/optimisticUpdates';
import { waitingCartChanges, withWaitingCartChanges } from '@/core/optimistic/pendingCartChanges';
import { getQueryClient, getQueryKey, readQueryData, useOfflineMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { buildCartItemVariables } from './cartItemVariables';
import type { CartItemChange } from './cartItemVariables';

export type UpsertCartItem = (
  change: CartItemChange & {
    mixpanelMethod?: 'button' | 'input' | string | null;
    cb?: (error?: Error) => void;
    index?: number | null;
  },
) => Promise<void>;

const referenceDayOf = (value: unknown): Date | string | null => {
  if (!value || typeof value !== 'object') return null;
  const date = (value as { date?: unknown }).date;
  return date instanceof Date || typeof date === 'string' ? date : null;
};

/** Every change of a product in the cart: decided, shown at once, queued per cart and sent in order. */
export function useUpsertCartItem({
  mode,
  source,
  additionalTrackParams,
}: {
  mode?: string | null;
  source?: string | null;
  additionalTrackParams?: EventProperties | null;
} = {}): UpsertCartItem {
  const cartId = useAppStore((s) => s.currentCart?._id ?? null);
  const scope = useMemo(() => ({ id: `cart-${cartId ?? ''}` }), [cartId]);
  const itemsDef = useMemo(() => ({ query: GET_CARTITEMS, variables: { cartId } }), [cartId]);
  const { mutateAsync } = useOfflineMutation(CARTITEM_MUTATION, {
    optimisticUpdate: cartItemUpdate,
    invalidateQueries: [itemsDef],
    scope,
    // The server's list is fetched once the cart's queue is empty: an answer to an earlier change
    // would otherwise show the row as it was before the changes still queued behind it.
    onSettled: (_data, _error, envelope) => {
      const id = envelope?.variables?.cartId;
      if (typeof id !== 'string') return;
      // The change settling here still counts as under way until its callbacks are done.
      const others = waitingCartChanges({ cartId: id }).filter((m) => m.state.variables !== envelope);
      if (others.length > 0) return;
      void getQueryClient().invalidateQueries({ queryKey: getQueryKey(GET_CARTITEMS, { cartId: id }) });
    },
  });
  return useCallback<UpsertCartItem>(
    async ({ mixpanelMethod, cb, index, ...change }) => {
      try {
        const state = useAppStore.getState();
        const cart = state.currentCart;
        // The cache is ahead of the app store within one burst of presses: it already holds the first.
        const cached = cart?._id
          ? (readQueryData({ query: GET_CARTITEMS, variables: { cartId: cart._id } }).cartItems as
              CartItem[] | undefined)
          : undefined;
        const shopBuyerId =
          state.currentBuyer?._id ??
          (typeof additionalTrackParams?.buyerId === 'string' ? additionalTrackParams.buyerId : null);
        const built = buildCartItemVariables({
          change,
          mode,
          cartId: cart?._id && cart._id === cartId ? cart._id : null,
          cartBuyerId: cart?.buyerId ?? null,
          shopBuyerId,
          // A list that has just landed may not show the changes still on their way: the shop lays them
          // over it only after the next render, and a press before that must still find its item.
          cartItems: withWaitingCartChanges({ cartId: cart?._id, items: cached ?? state.currentCartItems }),
          referenceDate: referenceDayOf(state.referenceDeliveryDate),
          newId: () => random.id(),
        });
        if ('error' in built) throw built.error;
        const { variables } = built;
        const product = variables.product;
        if (variables.operationType !== CacheOperation.REFRESH) {
          mixpanelTrack(variables.operationType === CacheOperation.ADD ? 'addToCart' : 'removeFromCart', {
            source: source ?? undefined,
            method: mixpanelMethod ?? undefined,
            productName: product.name ?? undefined,
            productRef: product.ref ?? undefined,
            productId: variables.productId,
            productQuantity: change.amount ?? undefined,
            cartId: variables.cartId,
            supplierId: product.supplierId ?? undefined,
            itemPos: typeof index === 'number' ? index + 1 : 1,
            unitAlias: variables.unit ?? undefined,
            ...(additionalTrackParams ?? {}),
            ...getSupplierMixpanelParams(state.currentSupplier),
          } as EventProperties);
        }
        await mutateAsync({ variables: variables as unknown as Record<string, unknown> });
        cb?.();
      } catch (error) {
        cb?.(error instanceof Error ? error : new Error(String(error)));
      }
    },
    [mode, source, additionalTrackParams, mutateAsync, cartId],
  );
}
