import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import type { Query } from '@tanstack/react-query';

import { PERSISTED_CACHE_KEY } from './constants';
import { isTimeoutFailure } from './OfflineError';
import { isRepeatable } from './repeatableWrites';
import type { AnyMutation } from './mutationRecords';
import { getAppTabWrites, othersToKeep, parseStoredMutations, SAVE_LOCK, writeKeyOf } from './tabWrites';
import type { StoredMutation, TabWrites } from './tabWrites';

/**
 * The whole cache as one JSON text in its own store; every failure is swallowed. Where tabs share the
 * store, a save keeps the waiting writes of the other tabs that are on disk and not yet sent, and saves
 * take turns across tabs so that none writes over what another has just saved.
 */
export function createStoragePersister(tabs: TabWrites): Persister {
  const { tab, store } = tabs;
  // Until another tab saves, the stored text is this tab's last one and needs no reading back.
  let lastText: string | undefined;
  let lastKept: StoredMutation[] = [];
  let pending: PersistedClient | null = null;
  let queued = false;

  const write = (record: PersistedClient) => {
    let merged = record;
    if (tab.shared) {
      try {
        const own = record.clientState.mutations;
        for (const mutation of own) writeKeyOf(mutation);
        const text = store.getString(PERSISTED_CACHE_KEY);
        const stored = text === undefined ? [] : text === lastText ? lastKept : parseStoredMutations(text);
        lastKept = othersToKeep(tabs, own, stored);
        if (lastKept.length > 0) {
          const mutations = [...own, ...lastKept].sort((a, b) => a.state.submittedAt - b.state.submittedAt);
          merged = { ...record, clientState: { ...record.clientState, mutations } };
        }
      } catch {
        lastKept = [];
      }
    }
    const text = JSON.stringify(merged);
    store.set(PERSISTED_CACHE_KEY, text);
    lastText = text;
  };

  return {
    persistClient: async (record: PersistedClient) => {
      try {
        if (!tab.shared) return write(record);
        // Saves that pile up while waiting for the turn collapse into the newest one.
        pending = record;
        if (queued) return;
        queued = true;
        await tab.exclusive(SAVE_LOCK, async () => {
          queued = false;
          const next = pending;
          pending = null;
          if (next) write(next);
        });
      } catch {
        queued = false;
        // A cache that cannot be saved is rebuilt from the server next time.
      }
    },
    restoreClient: async () => {
      try {
        const text = store.getString(PERSISTED_CACHE_KEY);
        lastText = text;
        lastKept = [];
        return text ? (JSON.parse(text) as PersistedClient) : undefined;
      } catch {
        return undefined;
      }
    },
    removeClient: async () => {
      pending = null;
      lastText = undefined;
      lastKept = [];
      try {
        store.delete(PERSISTED_CACHE_KEY);
      } catch {
        // Nothing to do: the next save replaces it.
      }
    },
  };
}

export const storagePersister: Persister = createStoragePersister(getAppTabWrites());

/** A query goes to disk only while it is younger than its own `maxAge`. */
export function shouldPersistQuery(query: Query): boolean {
  const maxAge = query.meta?.maxAge;
  if (typeof maxAge !== 'number') return false;
  if (query.state.status !== 'success') return false;
  return Date.now() - query.state.dataUpdatedAt < maxAge;
}

const CREDENTIAL_KEYS = /password|digest|secret/i;

function carriesCredentials(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== 'object' || depth > 4) return false;
  return Object.entries(value).some(([k, v]) => CREDENTIAL_KEYS.test(k) || carriesCredentials(v, depth + 1));
}

/**
 * Waiting changes go to disk, and so do repeatable changes whose call timed out (they may not have
 * reached the server and are sent again). Changes that carry a password never do.
 */
export function shouldPersistMutation(mutation: AnyMutation): boolean {
  if (carriesCredentials(mutation.state.variables)) return false;
  if (mutation.state.isPaused) return true;
  return (
    mutation.state.status === 'error' && isTimeoutFailure(mutation.state.error) && isRepeatable(mutation)
  );
}
