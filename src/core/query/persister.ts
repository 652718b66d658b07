import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import type { Query } from '@tanstack/react-query';

import { queryCacheStore } from '../storage/stores';
import { PERSISTED_CACHE_KEY } from './constants';
import { isTimeoutFailure } from './OfflineError';
import { isRepeatable } from './repeatableWrites';
import type { AnyMutation } from './mutationRecords';

/** The whole cache as one JSON text in its own store; every failure is swallowed. */
export const storagePersister: Persister = {
  persistClient: async (record: PersistedClient) => {
    try {
      queryCacheStore.set(PERSISTED_CACHE_KEY, JSON.stringify(record));
    } catch {
      // A cache that cannot be saved is rebuilt from the server next time.
    }
  },
  restoreClient: async () => {
    try {
      const text = queryCacheStore.getString(PERSISTED_CACHE_KEY);
      return text ? (JSON.parse(text) as PersistedClient) : undefined;
    } catch {
      return undefined;
    }
  },
  removeClient: async () => {
    try {
      queryCacheStore.delete(PERSISTED_CACHE_KEY);
    } catch {
      // Nothing to do: the next save replaces it.
    }
  },
};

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
