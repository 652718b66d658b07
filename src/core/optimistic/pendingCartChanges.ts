import type { QueryClient } from '@tanstack/react-query';

import { CART_ITEM_MUTATION_FIELD } from '../query/constants';
import { isTimeoutFailure } from '../query/OfflineError';
import { envelopeOf, mutationRootField } from '../query/mutationRecords';
import type { AnyMutation } from '../query/mutationRecords';
import { getQueryClient } from '../query/queryClient';
import { getQueryName } from '../query/queryKeys';
import { GET_CARTITEMS } from '../documents';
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
 * Changes that reached the server after the cart's list now in the cache was asked for. A list asked
 * for just before a change arrived, and answered just after (a late reply), does not hold it, while the
 * change no longer waits: without this the row would lose its item, and the next press would add the
 * product a second time under a new id.
 */
type Reached = { seq: number; clear: boolean; variables?: Record<string, unknown> };
type Followed = {
  reached: Map<string, Reached[]>;
  /** Per cart: when the fetch under way started, and when the one whose answer is in the cache did. */
  fetchStartedAt: Map<string, number>;
  answeredFrom: Map<string, number>;
};
let seq = 0;
// Per cache: what one cache saw says nothing about a list in another (a new one after a restart).
const followed = new WeakMap<QueryClient, Followed>();
const CART_ITEMS_QUERY = getQueryName(GET_CARTITEMS);

function cartIdOfKey(key: readonly unknown[]): string | undefined {
  if (key[0] !== CART_ITEMS_QUERY) return undefined;
  const cartId = (key[1] as { cartId?: unknown } | undefined)?.cartId;
  return typeof cartId === 'string' ? cartId : undefined;
}

function follow(): Followed {
  const client = getQueryClient();
  const known = followed.get(client);
  if (known) return known;
  const state: Followed = { reached: new Map(), fetchStartedAt: new Map(), answeredFrom: new Map() };
  followed.set(client, state);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const cartId = cartIdOfKey(event.query.queryKey);
    if (!cartId) return;
    const action = event.action as { type: string; manual?: boolean };
    if (action.type === 'fetch') state.fetchStartedAt.set(cartId, ++seq);
    else if (action.type === 'success' && !action.manual) {
      // Asked for before anything here followed it: it may be older than every change noted.
      const from = state.fetchStartedAt.get(cartId) ?? 0;
      state.answeredFrom.set(cartId, from);
      const kept = (state.reached.get(cartId) ?? []).filter((r) => r.seq > from);
      if (kept.length > 0) state.reached.set(cartId, kept);
      else state.reached.delete(cartId);
    }
  });
  client.getMutationCache().subscribe((event) => {
    if (event.type !== 'updated' || (event.action as { type: string }).type !== 'success') return;
    const field = mutationRootField(event.mutation);
    const variables = envelopeOf(event.mutation)?.variables;
    const clear = field === CLEAR_CART_FIELD;
    if (field !== CART_ITEM_MUTATION_FIELD && !clear) return;
    const cartId = clear ? variables?._id : variables?.cartId;
    if (typeof cartId !== 'string') return;
    const list = state.reached.get(cartId) ?? [];
    // Bounded: the next list asked for after these arrived drops them anyway.
    state.reached.set(cartId, [...list.slice(-199), { seq: ++seq, clear, variables }]);
  });
  return state;
}

/** Starts following the cart's lists and changes; idempotent, and needed before the first list is asked for. */
export function followCartChanges(): void {
  follow();
}

/**
 * The server's list of a cart's items with the changes it may not show yet laid over it again: those
 * that reached the server after the list was asked for, then those still waiting. A list that answered
 * an earlier change, or a live event about it, must not undo what the user did after it.
 */
export function withWaitingCartChanges({
  cartId,
  items,
}: {
  cartId?: string | null;
  items?: readonly CartItem[] | null;
}): CartItem[] {
  const state = follow();
  let list = [...(items ?? [])];
  // Changes made before a clear still on its way are undone by it: only the later ones are laid over.
  const clearedAt = lastWaitingClear({ cartId });
  const from = cartId ? (state.answeredFrom.get(cartId) ?? 0) : 0;
  for (const r of (!clearedAt && cartId && state.reached.get(cartId)) || []) {
    if (r.seq <= from) continue;
    list = r.clear ? [] : applyCartItemChange({ items: list, variables: r.variables });
  }
  const waiting = waitingCartChanges({ cartId }).filter((m) => !clearedAt || order(m, clearedAt) > 0);
  return waiting.reduce<CartItem[]>(
    (acc, m) => applyCartItemChange({ items: acc, variables: envelopeOf(m)?.variables }),
    list,
  );
}
