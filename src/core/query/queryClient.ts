import { focusManager, hydrate, MutationCache, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import type { QueryKey } from '@tanstack/react-query';
import type { DocumentNode } from 'graphql';

import { ENV } from '../config/appConfig';
import { authStore, authStoreEncrypted, persistentStore, pushSettingsStore } from '../storage/stores';
import { isSupplierUser } from '../constants/roles';
import type { User } from '../types';
import { getQueryConnInterface } from './connectionBridge';
import { DEFAULT_GC_TIME, DEFAULT_STALE_TIME, SUPPLIER_USER_GC_TIME } from './constants';
import { graphqlFetch } from './graphqlFetch';
import { envelopeOf, markMaybeSent } from './mutationRecords';
import type { AnyMutation, MutationEnvelope } from './mutationRecords';
import { getQueryKey } from './queryKeys';
import { dropOvertakenBy, hasWaitingChanges, replayMutations, stopReplays } from './replay';
import type { ReplayOptions } from './replay';
import { shouldPersistMutation, shouldPersistQuery, storagePersister } from './persister';
import { getAppTabWrites } from './tabWrites';
import type { TabWrites } from './tabWrites';

export type InvalidationMeta = {
  /** "all", one query key, or a list of query keys to invalidate after success. */
  invalidates?: unknown;
  /** Count the mutation as finished only once those refetches are done. */
  loadUntilRefetched?: boolean;
  /** Who made the change; a restored change is sent only under that user. */
  userId?: string | null;
  /** The query keys the change's caller refetches once it settles. */
  touches?: QueryKey[];
  /** The browser tab that made the change; another tab sends it only once this one is gone. */
  tabId?: string;
};

type ResultListener = (mutation: AnyMutation) => void;

/** The mutation cache whose resume of paused changes is the offline replay. */
class ReplayingMutationCache extends MutationCache {
  replayOptions: ReplayOptions = {};
  /** Told as a change's answer arrives, before any callback of the change runs. */
  readonly resultListeners = new Set<ResultListener>();

  override resumePausedMutations(): Promise<unknown> {
    return replayMutations(this, this.replayOptions);
  }
}

type OptimisticDefs = {
  queryDef?: { query: DocumentNode; variables?: Record<string, unknown> | null } | unknown[];
};

/**
 * Every query a change may have made stale: what it changed on the device, what its caller refetches
 * after it, and what its success would have invalidated. With none of them known, everything.
 */
function refetchTouched(client: QueryClient, mutation: AnyMutation): void {
  const meta = (mutation.options.meta ?? {}) as InvalidationMeta;
  const defs = [
    ...(envelopeOf(mutation)?.invalidateQueries ?? []),
    ...[(mutation.state.context as OptimisticDefs | undefined)?.queryDef ?? []].flat(),
  ] as { query?: DocumentNode; variables?: Record<string, unknown> | null }[];
  const keys: QueryKey[] = [
    ...defs.filter((d) => d?.query).map((d) => getQueryKey(d.query as DocumentNode, d.variables)),
    ...(meta.touches ?? []),
  ];
  if (meta.invalidates === 'all' || (keys.length === 0 && !Array.isArray(meta.invalidates))) {
    void client.invalidateQueries();
    return;
  }
  for (const queryKey of keys) void client.invalidateQueries({ queryKey });
  invalidateAfterSuccess(client, mutation);
}

function invalidateAfterSuccess(client: QueryClient, mutation: AnyMutation): Promise<unknown> | undefined {
  const meta = (mutation.options.meta ?? {}) as InvalidationMeta;
  const { invalidates } = meta;
  if (invalidates === 'all') {
    void client.invalidateQueries();
    return undefined;
  }
  if (!Array.isArray(invalidates)) return undefined;
  const keys: QueryKey[] = Array.isArray(invalidates[0])
    ? (invalidates.filter(Array.isArray) as QueryKey[])
    : [invalidates as QueryKey];
  const refetched = Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
  return meta.loadUntilRefetched === true ? refetched : undefined;
}

/** The app's client; tests make one per simulated browser tab. */
export function createQueryClient({ tabs = getAppTabWrites() }: { tabs?: TabWrites } = {}): QueryClient {
  let client: QueryClient;
  const mutationCache = new ReplayingMutationCache({
    onSuccess: (_data, _variables, _context, mutation) => {
      for (const listener of mutationCache.resultListeners) {
        try {
          listener(mutation as AnyMutation);
        } catch {
          // A listener's fault must not turn the change into a failure.
        }
      }
      dropOvertakenBy(mutationCache, mutation as AnyMutation);
      return invalidateAfterSuccess(client, mutation as AnyMutation);
    },
  });
  mutationCache.replayOptions = {
    refetchTouched: (mutation) => refetchTouched(client, mutation),
    tabs,
    adopt: (mutations) => hydrate(client, { mutations, queries: [] }),
  };
  client = new QueryClient({
    mutationCache,
    defaultOptions: {
      queries: {
        networkMode: 'online',
        staleTime: DEFAULT_STALE_TIME,
        gcTime: DEFAULT_GC_TIME,
        meta: { maxAge: DEFAULT_GC_TIME },
        retry: 3,
        retryDelay: (attempt) => 1000 * 2 ** attempt,
      },
      mutations: {
        networkMode: 'online',
        retry: 0,
        // A change restored from disk has no send of its own: its key is its document.
        mutationFn: (envelope: unknown, context) => {
          const document = (context.mutationKey as readonly unknown[] | undefined)?.[0] as DocumentNode;
          markMaybeSent(envelope);
          return graphqlFetch(document, (envelope as MutationEnvelope | undefined)?.variables);
        },
      },
    },
  });
  return client;
}

/**
 * Calls `listener` with each change that the server has answered, at the moment the answer arrives:
 * a change's own callbacks may already ask for lists that hold it. Returns the unsubscribe; false when
 * the client's cache cannot tell (a client not made here).
 */
export function onMutationResult(client: QueryClient, listener: ResultListener): (() => void) | false {
  const cache = client.getMutationCache();
  if (!(cache instanceof ReplayingMutationCache)) return false;
  cache.resultListeners.add(listener);
  return () => void cache.resultListeners.delete(listener);
}

let queryClient: QueryClient | null = null;
let onlineWired = false;

function wireOnlineState(): void {
  if (onlineWired) return;
  onlineWired = true;
  onlineManager.setEventListener((setOnline) =>
    getQueryConnInterface().addListener(({ online }) => {
      if (online !== null) setOnline(online);
    }),
  );
}

/**
 * A device has no window to gain focus: the app coming back to the foreground is its focus, and it
 * refetches stale data and resumes the writes that waited, as the cache does when it turns online.
 */
function wireFocusState(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}

export function getQueryClient(): QueryClient {
  if (!queryClient) {
    queryClient = createQueryClient();
    wireOnlineState();
    wireFocusState();
  }
  return queryClient;
}

/** How the persisting provider saves and restores the cache. */
export const PERSIST_OPTIONS = {
  persister: storagePersister,
  maxAge: DEFAULT_GC_TIME,
  dehydrateOptions: {
    shouldDehydrateQuery: shouldPersistQuery,
    shouldDehydrateMutation: shouldPersistMutation,
  },
};

/**
 * Restored cache first, then the changes that waited, then fresh data for everything. A screen that opened
 * meanwhile is already fetching since the restore; only when changes went out first may its answer
 * predate them, and only then is its fetch sent again.
 */
export async function onCacheRestored(client: QueryClient = getQueryClient()): Promise<void> {
  const replays = hasWaitingChanges(client.getMutationCache());
  await client.resumePausedMutations();
  await client.invalidateQueries(undefined, { cancelRefetch: replays });
}

/** Supplier staff see fast-changing data: their entries are kept and persisted for 5 minutes only. */
export function applyUserCacheTimes(user: Pick<User, 'roles'> | null | undefined): void {
  const client = getQueryClient();
  const gcTime = user && isSupplierUser(user) ? SUPPLIER_USER_GC_TIME : DEFAULT_GC_TIME;
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime, meta: { ...defaults.queries?.meta, maxAge: gcTime } },
  });
}

/** At logout: nothing of the user's data, waiting changes included, stays in memory or on disk. */
export async function resetQueryClient(): Promise<void> {
  stopReplays();
  const client = getQueryClient();
  client.removeQueries();
  client.clear();
  await storagePersister.removeClient();
}

export function resetQueryClientCache(): void {
  queryClient?.clear();
}

/** The developer reset of every store; refused in production builds. */
export async function resetAllStores(): Promise<boolean> {
  if (ENV === 'prod') return true;
  try {
    for (const store of [persistentStore, authStoreEncrypted, authStore, pushSettingsStore]) store.clearAll();
    await storagePersister.removeClient();
    const client = getQueryClient();
    client.getQueryCache().clear();
    client.getMutationCache().clear();
    return true;
  } catch {
    return false;
  }
}

export function resetQueryClientForTests(): void {
  stopReplays();
  queryClient?.clear();
  queryClient?.unmount();
  queryClient = null;
  // The next client listens to the bridge of the next connection monitor.
  onlineWired = false;
}
