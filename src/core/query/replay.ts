import { notifyManager } from '@tanstack/react-query';
import type { MutationCache } from '@tanstack/react-query';

import { getUserId, waitForUserId } from '../connection/ddpConnection';
import { useAppStore } from '../stores/appStore';
import { CART_ITEM_MUTATION_FIELD, SYNC_SAFETY_TIMEOUT } from './constants';
import { isTimeoutFailure } from './OfflineError';
import { envelopeOf, mutationRootField } from './mutationRecords';
import type { AnyMutation } from './mutationRecords';
import { isRepeatable } from './repeatableWrites';

export type { MutationEnvelope } from './mutationRecords';

/** What the replay does with a change that will not be sent again: fetch what it touched anew. */
export type RefetchTouched = (mutation: AnyMutation) => void;

let safetyTimer: ReturnType<typeof setTimeout> | null = null;
/** Bumped at logout, so a replay that is still waiting sends nothing for the user who left. */
let generation = 0;

export function stopReplays(): void {
  generation++;
  if (safetyTimer) clearTimeout(safetyTimer);
  safetyTimer = null;
  useAppStore.setState({ isSyncing: false });
}

function itemIdOf(mutation: AnyMutation): string | undefined {
  if (mutationRootField(mutation) !== CART_ITEM_MUTATION_FIELD) return undefined;
  const id = envelopeOf(mutation)?.variables?._id;
  return typeof id === 'string' && id ? id : undefined;
}

const operationOf = (m: AnyMutation) => envelopeOf(m)?.variables?.operationType;

/** Sent before, with no answer: the server may hold it already. */
const wasSent = (m: AnyMutation) => m.state.status === 'error';

function needsReplay(mutation: AnyMutation): boolean {
  if (mutation.state.isPaused) return true;
  return mutation.state.status !== 'success' && isTimeoutFailure(mutation.state.error);
}

/**
 * Of all waiting changes of one cart item only the newest is sent. The server must still learn of an
 * item it never saw: a chain that began with "add" goes out as "add" with the newest values, and an
 * item that was added and removed again while offline is not sent at all.
 */
function collapseCartItems(cache: MutationCache, list: AnyMutation[]): AnyMutation[] {
  const chains = new Map<string, AnyMutation[]>();
  for (const m of list) {
    const id = itemIdOf(m);
    if (!id) continue;
    const chain = chains.get(id);
    if (chain) chain.push(m);
    else chains.set(id, [m]);
  }
  const dropped = new Set<AnyMutation>();
  for (const chain of chains.values()) {
    // Changes made within one millisecond are told apart by the order the cache made them in; the one
    // made last is the newest.
    const order = (a: AnyMutation, b: AnyMutation) =>
      a.state.submittedAt - b.state.submittedAt || a.mutationId - b.mutationId;
    const sorted = [...chain].sort(order);
    const oldest = sorted[0];
    const newest = sorted[sorted.length - 1];
    for (const m of chain) if (m !== newest) dropped.add(m);
    if (newest !== oldest && operationOf(oldest) === 'add') {
      const envelope = envelopeOf(newest);
      if (operationOf(newest) === 'delete') {
        if (!wasSent(oldest)) dropped.add(newest);
      } else if (envelope?.variables) {
        // In place: a waiting call reads its envelope only when it is finally sent.
        envelope.variables = { ...envelope.variables, operationType: 'add' };
      }
    }
  }
  for (const m of dropped) cache.remove(m);
  return list.filter((m) => !dropped.has(m));
}

const scopeOf = (m: AnyMutation) => m.options.scope?.id;

/**
 * A timed-out change that a later change of the same scope has already overtaken on the server is not
 * sent again: arriving now, it would undo the later one.
 */
function dropOvertaken(cache: MutationCache, list: AnyMutation[]): AnyMutation[] {
  const all = cache.getAll();
  const overtaken = list.filter((m) => {
    if (!wasSent(m)) return false;
    const scope = scopeOf(m);
    const itemId = itemIdOf(m);
    return all.some(
      (later) =>
        later !== m &&
        later.state.status === 'success' &&
        later.state.submittedAt > m.state.submittedAt &&
        ((scope !== undefined && scopeOf(later) === scope) ||
          (itemId !== undefined && itemIdOf(later) === itemId)),
    );
  });
  for (const m of overtaken) cache.remove(m);
  return list.filter((m) => !overtaken.includes(m));
}

/**
 * A write that timed out and that the server would take twice is not sent again: it may have arrived.
 * What it touched is fetched anew, so the screen shows what the server really holds.
 */
function settleUnrepeatable(
  cache: MutationCache,
  list: AnyMutation[],
  refetchTouched: RefetchTouched | undefined,
): AnyMutation[] {
  const settled = list.filter((m) => wasSent(m) && !isRepeatable(m));
  for (const m of settled) {
    cache.remove(m);
    try {
      refetchTouched?.(m);
    } catch {
      // The next focus or reconnect fetches the screen's data anyway.
    }
  }
  return list.filter((m) => !settled.includes(m));
}

/** Sends what waited while offline, in each scope's order, as the user who made it. */
export async function replayMutations(cache: MutationCache, refetchTouched?: RefetchTouched): Promise<void> {
  const started = generation;
  const waiting = settleUnrepeatable(cache, cache.getAll().filter(needsReplay), refetchTouched);
  const list = collapseCartItems(cache, dropOvertaken(cache, waiting));
  if (list.length === 0) return;

  if (safetyTimer) clearTimeout(safetyTimer);
  useAppStore.setState({ isSyncing: true });
  const timer = setTimeout(() => {
    if (safetyTimer === timer) safetyTimer = null;
    useAppStore.setState({ isSyncing: false });
  }, SYNC_SAFETY_TIMEOUT);
  safetyTimer = timer;

  await waitForUserId({ maxAttempts: 10, checkInterval: 1000 });
  if (generation !== started) return;
  const userId = getUserId();
  const mine = list.filter((m) => {
    const owner = (m.options.meta as { userId?: unknown } | undefined)?.userId;
    return !owner || owner === userId;
  });

  await notifyManager.batch(() =>
    Promise.all(
      mine.map((m) => {
        if (!cache.has(m)) return Promise.resolve();
        // A timed-out repeatable change keeps its optimistic data on the device, so it must reach the server.
        const run = m.state.status === 'error' ? m.execute(m.state.variables) : m.continue();
        return run.catch(() => undefined);
      }),
    ),
  );
  // Whichever replay ends first ends the syncing state and its timer.
  if (safetyTimer) clearTimeout(safetyTimer);
  safetyTimer = null;
  if (generation === started) useAppStore.setState({ isSyncing: false });
}
