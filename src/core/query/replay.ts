import { notifyManager } from '@tanstack/react-query';
import type { MutationCache } from '@tanstack/react-query';

import { getUserId, waitForUserId } from '../connection/ddpConnection';
import { useAppStore } from '../stores/appStore';
import { CART_ITEM_MUTATION_FIELD, SYNC_SAFETY_TIMEOUT } from './constants';
import { isTimeoutFailure } from './OfflineError';
import { envelopeOf, mutationRootField } from './mutationRecords';
import type { AnyMutation } from './mutationRecords';
import { isRepeatable } from './repeatableWrites';
import {
  asWrite,
  claimWrites,
  orphanWrites,
  ownerOf,
  readSentLog,
  REPLAY_LOCK,
  writeKeyOf,
} from './tabWrites';
import type { StoredMutation, TabWrites } from './tabWrites';

export type { MutationEnvelope } from './mutationRecords';

/** What the replay does with a change that will not be sent again: fetch what it touched anew. */
export type RefetchTouched = (mutation: AnyMutation) => void;

export type ReplayOptions = {
  refetchTouched?: RefetchTouched;
  /** Where tabs share the persisted cache: the replay then runs in one tab at a time. */
  tabs?: TabWrites;
  /** Puts writes that a closed tab left on disk into this cache, to be sent from here. */
  adopt?: (writes: StoredMutation[]) => void;
};

function refetchQuietly(refetchTouched: RefetchTouched | undefined, mutation: AnyMutation): void {
  try {
    refetchTouched?.(mutation);
  } catch {
    // The next focus or reconnect fetches the screen's data anyway.
  }
}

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
const wasSent = (m: AnyMutation) => m.state.status === 'error' || envelopeOf(m)?.maybeSent === true;

/** The server may know the change's item: this change or one it took the place of was sent. */
const itemMaybeSent = (m: AnyMutation) => wasSent(m) || envelopeOf(m)?.itemSentBefore === true;

function needsReplay(mutation: AnyMutation): boolean {
  if (mutation.state.isPaused) return true;
  return mutation.state.status !== 'success' && isTimeoutFailure(mutation.state.error);
}

/** Whether a replay would have anything to send. */
export function hasWaitingChanges(cache: MutationCache): boolean {
  return cache.getAll().some(needsReplay);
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
        if (!itemMaybeSent(oldest)) dropped.add(newest);
      } else if (envelope?.variables) {
        // In place: a waiting call reads its envelope only when it is finally sent. What the dropped
        // changes knew goes along, or a later replay would take this "add" for an item never sent.
        envelope.variables = { ...envelope.variables, operationType: 'add' };
        if (itemMaybeSent(oldest)) envelope.itemSentBefore = true;
      }
    }
  }
  for (const m of dropped) cache.remove(m);
  return list.filter((m) => !dropped.has(m));
}

const scopeOf = (m: AnyMutation) => m.options.scope?.id;

/**
 * Whether `later` has overtaken the timed-out `earlier` on the server, so that `earlier` arriving now
 * would undo it: a change of the same cart item, or of the same scope where one of the two is not a
 * cart-item change (clearing the cart overtakes each of its items). A change of another item of the
 * same cart overtakes nothing: dropping the earlier one would leave its item on the server as it was.
 */
function overtakes(later: AnyMutation, earlier: AnyMutation): boolean {
  if (later === earlier || later.state.submittedAt <= earlier.state.submittedAt) return false;
  const itemId = itemIdOf(earlier);
  const laterItemId = itemIdOf(later);
  if (itemId !== undefined && laterItemId === itemId) return true;
  if (itemId !== undefined && laterItemId !== undefined) return false;
  const scope = scopeOf(earlier);
  return scope !== undefined && scopeOf(later) === scope;
}

/** A timed-out change that a later change has already overtaken on the server is not sent again. */
function dropOvertaken(cache: MutationCache, list: AnyMutation[]): AnyMutation[] {
  const all = cache.getAll();
  const overtaken = list.filter(
    (m) => wasSent(m) && all.some((later) => later.state.status === 'success' && overtakes(later, m)),
  );
  for (const m of overtaken) cache.remove(m);
  return list.filter((m) => !overtaken.includes(m));
}

/**
 * Once a change has reached the server, the timed-out changes it overtook are dropped at once: the
 * successful change is not kept on disk, so after a restart nothing would tell the replay any more that
 * they must not be sent.
 */
export function dropOvertakenBy(cache: MutationCache, succeeded: AnyMutation): void {
  for (const m of cache.getAll()) {
    if (wasSent(m) && isTimeoutFailure(m.state.error) && overtakes(succeeded, m)) cache.remove(m);
  }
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
    refetchQuietly(refetchTouched, m);
  }
  return list.filter((m) => !settled.includes(m));
}

/**
 * Of the waiting writes, those this tab sends: its own, those it restored from a tab that is gone, and
 * those a closed tab left on disk (adopted here). A write another open tab made is left to that tab; one
 * another tab has already sent is dropped, and what it touched is fetched anew. A timed-out repeatable
 * write whose sender is gone may be taken over and sent again, as the tab that sent it would have.
 */
async function shareWithTabs(
  cache: MutationCache,
  { tabs, adopt, refetchTouched }: ReplayOptions & { tabs: TabWrites },
): Promise<{ list: AnyMutation[]; retake: Set<string> }> {
  const alive = await tabs.tab.aliveTabs();
  const log = readSentLog(tabs);
  try {
    const orphans = orphanWrites(tabs, cache.getAll(), alive, log);
    if (orphans.length > 0) adopt?.(orphans);
  } catch {
    // They stay on disk for the next replay.
  }
  const list: AnyMutation[] = [];
  const retake = new Set<string>();
  for (const m of cache.getAll().filter(needsReplay)) {
    const write = asWrite(m);
    const key = writeKeyOf(write);
    const owner = ownerOf(write);
    const claim = key ? log[key] : undefined;
    if (key && claim && claim.tab !== tabs.tab.id) {
      if (wasSent(m) && alive && !alive.has(claim.tab)) {
        retake.add(key);
      } else {
        cache.remove(m);
        refetchQuietly(refetchTouched, m);
        continue;
      }
    }
    if (owner && owner !== tabs.tab.id && alive?.has(owner)) continue;
    list.push(m);
  }
  return { list, retake };
}

const keysOf = (list: AnyMutation[]) =>
  list.map((m) => writeKeyOf(asWrite(m))).filter((key): key is string => key !== undefined);

/**
 * Sends what waited while offline, in each scope's order, as the user who made it. Where tabs share the
 * cache, one tab replays at a time and records each write before sending it; a send that hangs holds
 * the other tabs back no longer than the syncing state lasts.
 */
export async function replayMutations(cache: MutationCache, options: ReplayOptions = {}): Promise<void> {
  const started = generation;
  const { tabs } = options;
  if (!tabs?.tab.shared) return replayHere(cache, options, started);
  let replay: Promise<void> = Promise.resolve();
  await tabs.tab.exclusive(REPLAY_LOCK, () => {
    replay = replayHere(cache, options, started);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SYNC_SAFETY_TIMEOUT);
    });
    return Promise.race([replay, cap]).finally(() => clearTimeout(timer));
  });
  await replay;
}

async function replayHere(cache: MutationCache, options: ReplayOptions, started: number): Promise<void> {
  if (generation !== started) return;
  const { refetchTouched } = options;
  const tabs = options.tabs?.tab.shared ? options.tabs : undefined;
  const shared = tabs ? await shareWithTabs(cache, { ...options, tabs }) : undefined;
  const candidates = shared?.list ?? cache.getAll().filter(needsReplay);
  const waiting = settleUnrepeatable(cache, candidates, refetchTouched);
  const list = collapseCartItems(cache, dropOvertaken(cache, waiting));
  if (tabs) {
    // Dropped here means dropped everywhere: a copy in another tab must not be sent either.
    claimWrites(tabs, keysOf(candidates.filter((m) => !list.includes(m))), shared?.retake);
  }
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
  let mine = list.filter((m) => {
    const owner = (m.options.meta as { userId?: unknown } | undefined)?.userId;
    return !owner || owner === userId;
  });
  if (tabs) {
    const won = claimWrites(tabs, keysOf(mine), shared?.retake);
    const lost = mine.filter((m) => {
      const key = writeKeyOf(asWrite(m));
      return key !== undefined && !won.has(key);
    });
    for (const m of lost) {
      cache.remove(m);
      refetchQuietly(refetchTouched, m);
    }
    mine = mine.filter((m) => !lost.includes(m));
  }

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
