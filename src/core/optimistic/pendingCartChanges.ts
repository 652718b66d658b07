import { CART_ITEM_MUTATION_FIELD } from '../query/constants';
import { isTimeoutFailure } from '../query/OfflineError';
import { envelopeOf, mutationRootField } from '../query/mutationRecords';
import type { AnyMutation } from '../query/mutationRecords';
import { getQueryClient } from '../query/queryClient';
import type { CartItem } from '../types';
import { applyCartItemChange } from './optimisticUpdates';

/** Still to reach the server: queued, paused, running, or timed out and kept for the replay. */
const CLEAR_CART_FIELD = 'clearCart';

const isWaiting = (m: AnyMutation) =>
  m.state.status === 'pending' || (m.state.status === 'error' && isTimeoutFailure(m.state.error));

const order = (a: AnyMutation, b: AnyMutation) =>
  a.state.submittedAt - b.state.submittedAt || a.mutationId - b.mutationId;

/** The cart-item changes of one cart that the server may not hold yet, oldest first. */
export function waitingCartChanges({ cartId }: { cartId?: string | null } = {}): AnyMutation[] {
  if (!cartId) return [];
  return getQueryClient()
    .getMutationCache()
    .getAll()
    .filter(
      (m) =>
        mutationRootField(m) === CART_ITEM_MUTATION_FIELD &&
        envelopeOf(m)?.variables?.cartId === cartId &&
        isWaiting(m),
    )
    .sort(order);
}

/** The clear of this cart the server may not have received yet, the latest when there are several. */
function lastWaitingClear({ cartId }: { cartId?: string | null }): AnyMutation | undefined {
  if (!cartId) return undefined;
  return getQueryClient()
    .getMutationCache()
    .getAll()
    .filter(
      (m) =>
        mutationRootField(m) === CLEAR_CART_FIELD && envelopeOf(m)?.variables?._id === cartId && isWaiting(m),
    )
    .sort(order)
    .at(-1);
}

/**
 * The server's list of a cart's items with the changes still waiting laid over it again: a list that
 * answered an earlier change, or a live event about it, must not undo what the user did after it.
 */
export function withWaitingCartChanges({
  cartId,
  items,
}: {
  cartId?: string | null;
  items?: readonly CartItem[] | null;
}): CartItem[] {
  const base = [...(items ?? [])];
  // Changes made before a clear still on its way are undone by it: only the later ones are laid over.
  const clearedAt = lastWaitingClear({ cartId });
  const waiting = waitingCartChanges({ cartId }).filter((m) => !clearedAt || order(m, clearedAt) > 0);
  if (waiting.length === 0) return base;
  return waiting.reduce<CartItem[]>(
    (list, m) => applyCartItemChange({ items: list, variables: envelopeOf(m)?.variables }),
    base,
  );
}
