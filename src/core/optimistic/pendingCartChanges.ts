import type { QueryClient } from '@tanstack/react-query';

import { CART_ITEM_MUTATION_FIELD } from '../query/constants';
import { isTimeoutFailure } from '../query/OfflineError';
import { envelopeOf, mutationRootField } from '../query/mutationRecords';
import type { AnyMutation } from '../query/mutationRecords';
import { reduceStore } from '../query/liveSubscriptions';
import type { ChangeRecord } from '../query/liveSubscriptions';
import { getQueryClient, onMutationResult } from '../query/queryClient';
import { getQueryName } from '../query/queryKeys';
import { GET_CARTITEMS } from '../documents';
import type { CartItem } from '../types';
import { cartItemsDraft } from './optimisticUpdates';

/** An event without an id (never sent for cart items) changes nothing here. */
function reduceListEvent(change: ChangeRecord, list: CartItem[]): CartItem[] {
  try {
    return reduceStore(change, list) as CartItem[];
  } catch {
    return list;
  }
}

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
 * What the server told about a cart after the cart's list now in the cache was asked for: the answers
 * to this device's changes, and live events (another device's changes among them), in the order they
 * arrived. A list asked for just before a change arrived, and answered just after (a late reply), does
 * not hold it, while the change no longer waits: without this the row would lose its item, and the
 * next press would add the product a second time under a new id. Laid over the list in their order, a
 * later event about an item wins over this device's earlier change of it.
 */
type Note =
  | { kind: 'change'; variables?: Record<string, unknown> }
  | { kind: 'clear' }
  | { kind: 'event'; change: ChangeRecord };
type Reached = Note & { seq: number };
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

function note(state: Followed, cartId: string, entry: Note): void {
  const list = state.reached.get(cartId) ?? [];
  // Bounded: the next list asked for after these arrived drops them anyway.
  state.reached.set(cartId, [...list.slice(-199), { ...entry, seq: ++seq }]);
}

function noteAnswer(state: Followed, mutation: AnyMutation): void {
  const field = mutationRootField(mutation);
  const variables = envelopeOf(mutation)?.variables;
  if (field === CLEAR_CART_FIELD && typeof variables?._id === 'string')
    note(state, variables._id, { kind: 'clear' });
  else if (field === CART_ITEM_MUTATION_FIELD && typeof variables?.cartId === 'string')
    note(state, variables.cartId, { kind: 'change', variables });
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
  // Noted as the answer arrives: the change's own callbacks ask for the list that already holds it, and
  // that list must count as newer than the change.
  const answered = onMutationResult(client, (mutation) => noteAnswer(state, mutation));
  if (!answered)
    client.getMutationCache().subscribe((event) => {
      if (event.type === 'updated' && (event.action as { type: string }).type === 'success')
        noteAnswer(state, event.mutation);
    });
  return state;
}

/** A live event about one of the cart's items, noted before it is merged into the cached list. */
export function noteCartItemEvent({
  cartId,
  change,
}: {
  cartId?: string | null;
  change: ChangeRecord;
}): void {
  if (!cartId || !change?.doc) return;
  note(follow(), cartId, { kind: 'event', change });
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
  answering = false,
}: {
  cartId?: string | null;
  items?: readonly CartItem[] | null;
  /** The items are the answer of the fetch under way, not yet in the cache. */
  answering?: boolean;
}): CartItem[] {
  const state = follow();
  let draft = cartItemsDraft(items);
  // Changes made before a clear still on its way are undone by it: only the later ones are laid over.
  const clearedAt = lastWaitingClear({ cartId });
  const asked = answering ? state.fetchStartedAt : state.answeredFrom;
  const from = cartId ? (asked.get(cartId) ?? 0) : 0;
  for (const r of (!clearedAt && cartId && state.reached.get(cartId)) || []) {
    if (r.seq <= from) continue;
    if (r.kind === 'clear') draft = cartItemsDraft([]);
    else if (r.kind === 'change') draft.apply(r.variables);
    else draft = cartItemsDraft(reduceListEvent(r.change, draft.list()));
  }
  for (const m of waitingCartChanges({ cartId })) {
    if (!clearedAt || order(m, clearedAt) > 0) draft.apply(envelopeOf(m)?.variables);
  }
  return draft.list();
}
