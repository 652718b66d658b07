import { CART_ITEM_MUTATION_FIELD } from '../query/constants';
import { isTimeoutFailure } from '../query/OfflineError';
import { envelopeOf, mutationRootField } from '../query/mutationRecords';
import type { AnyMutation } from '../query/mutationRecords';
import { getQueryClient } from '../query/queryClient';
import type { CartItem } from '../types';
import { applyCartItemChange } from './optimisticUpdates';

/** Still to reach the server: queued, paused, running, or timed out and kept for the replay. */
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
  const waiting = waitingCartChanges({ cartId });
  if (waiting.length === 0) return base;
  return waiting.reduce<CartItem[]>(
    (list, m) => applyCartItemChange({ items: list, variables: envelopeOf(m)?.variables }),
    base,
  );
}
