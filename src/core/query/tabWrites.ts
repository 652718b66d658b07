import type { DehydratedState } from '@tanstack/react-query';

import type { KeyValueStore } from '@/platform/kv';
import { currentTab } from '@/platform/tabs';
import type { Tab } from '@/platform/tabs';
import { queryCacheStore } from '../storage/stores';
import { DEFAULT_GC_TIME, PERSISTED_CACHE_KEY } from './constants';
import type { AnyMutation } from './mutationRecords';

/**
 * Browser tabs share one persisted cache and so the writes that wait in it. Each write carries the tab
 * that made it; a log beside the cache records which tab has sent (or dropped) which write, so that a
 * write restored in several tabs reaches the server once; and a save keeps the other tabs' waiting
 * writes that are on disk.
 */
export type TabWrites = { tab: Tab; store: KeyValueStore };

export type StoredMutation = DehydratedState['mutations'][number];

export const SENT_LOG_KEY = `${PERSISTED_CACHE_KEY}_SENT`;
export const REPLAY_LOCK = 'query-replay';
export const SAVE_LOCK = 'query-save';

type Claim = { tab: string; at: number };
export type SentLog = Record<string, Claim>;

let appTabWrites: TabWrites | null = null;

export function getAppTabWrites(): TabWrites {
  appTabWrites ??= { tab: currentTab(), store: queryCacheStore };
  return appTabWrites;
}

type WriteRecord = { meta?: unknown; state: { submittedAt: number; variables?: unknown } };

export const asWrite = (mutation: AnyMutation): WriteRecord => ({
  meta: mutation.options.meta,
  state: mutation.state,
});

export function ownerOf(write: WriteRecord): string | undefined {
  const tabId = (write.meta as { tabId?: unknown } | undefined)?.tabId;
  return typeof tabId === 'string' && tabId ? tabId : undefined;
}

function hash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

/**
 * The same write in every tab: who made it, when, and what it sends. The key is kept in the write's
 * envelope once made, because the replay may rewrite a cart item's operation in place before sending,
 * and a copy saved after that must still be known as the same write.
 */
export function writeKeyOf(write: WriteRecord): string | undefined {
  const { submittedAt, variables } = write.state;
  if (!submittedAt) return undefined;
  const envelope =
    variables && typeof variables === 'object' ? (variables as Record<string, unknown>) : undefined;
  if (typeof envelope?.writeKey === 'string') return envelope.writeKey;
  let content: unknown = variables;
  if (envelope) {
    const { writeKey: _none, ...rest } = envelope;
    content = rest;
  }
  let key: string;
  try {
    key = `${ownerOf(write) ?? ''}.${submittedAt}.${hash(JSON.stringify(content) ?? '')}`;
  } catch {
    return undefined;
  }
  try {
    if (envelope) envelope.writeKey = key;
  } catch {
    // A frozen envelope is never rewritten either.
  }
  return key;
}

const isYoung = (write: WriteRecord, now = Date.now()) => now - write.state.submittedAt < DEFAULT_GC_TIME;

export function readSentLog({ store }: TabWrites): SentLog {
  try {
    const text = store.getString(SENT_LOG_KEY);
    const log: unknown = text ? JSON.parse(text) : {};
    return log && typeof log === 'object' ? (log as SentLog) : {};
  } catch {
    return {};
  }
}

/**
 * Records the writes as this tab's and gives back the keys it may send: all but those another tab has
 * recorded, unless `retake` lets it have them. Called under the replay lock, so two tabs never both win a
 * write. Entries older than the persisted copy's age limit go: no copy of their write is restored any more.
 */
export function claimWrites(tabs: TabWrites, keys: string[], retake: ReadonlySet<string> = new Set()) {
  if (keys.length === 0) return new Set<string>();
  const now = Date.now();
  const log = readSentLog(tabs);
  for (const [key, claim] of Object.entries(log)) if (!(now - claim?.at < DEFAULT_GC_TIME)) delete log[key];
  const won = new Set<string>();
  for (const key of keys) {
    const claim = log[key];
    if (claim && claim.tab !== tabs.tab.id && !retake.has(key)) continue;
    log[key] = { tab: tabs.tab.id, at: now };
    won.add(key);
  }
  try {
    tabs.store.set(SENT_LOG_KEY, JSON.stringify(log));
  } catch {
    // The other tabs cannot see these claims; what they have seen is still respected.
  }
  return won;
}

export function parseStoredMutations(text: string | undefined): StoredMutation[] {
  // Only a waiting write has a submission time; most saves hold none and need no parsing.
  if (!text || !text.includes('"submittedAt"')) return [];
  try {
    const record = JSON.parse(text) as { clientState?: { mutations?: unknown } } | null;
    const list = record?.clientState?.mutations;
    return Array.isArray(list) ? (list as StoredMutation[]) : [];
  } catch {
    return [];
  }
}

/** What of the other tabs' writes on disk a save of this tab's own writes must keep. */
export function othersToKeep(tabs: TabWrites, own: StoredMutation[], stored: StoredMutation[]) {
  if (stored.length === 0) return [];
  const log = readSentLog(tabs);
  const ownKeys = new Set(own.map(writeKeyOf));
  const now = Date.now();
  return stored.filter((write) => {
    const key = writeKeyOf(write);
    return !!key && ownerOf(write) !== tabs.tab.id && !ownKeys.has(key) && !log[key] && isYoung(write, now);
  });
}

/** Writes on disk that no open tab holds: their tab was closed before it could send them. */
export function orphanWrites(
  tabs: TabWrites,
  held: AnyMutation[],
  alive: ReadonlySet<string> | null,
  log: SentLog,
): StoredMutation[] {
  if (!alive) return [];
  const heldKeys = new Set(held.map((m) => writeKeyOf(asWrite(m))));
  const now = Date.now();
  return parseStoredMutations(tabs.store.getString(PERSISTED_CACHE_KEY)).filter((write) => {
    const key = writeKeyOf(write);
    const owner = ownerOf(write);
    return (
      !!key &&
      !heldKeys.has(key) &&
      !log[key] &&
      owner !== tabs.tab.id &&
      !(owner && alive.has(owner)) &&
      isYoung(write, now)
    );
  });
}
