/*
 * Names cache entries by GraphQL document and variables, and puts TanStack Query's hooks and
 * client calls behind that naming. Reads, writes and invalidations build their key with
 * `getQueryKey` and go to the client from `getQueryClient`, so a hook and a plain function given
 * the same document and variables meet at one entry. A mutation's envelope passes through
 * `onMutate`, then `mutationFn`, then `onError` on failure, and lastly `onSettled`. What the
 * optimistic update returns is the context that `rollback` later restores from.
 */
import {
  useInfiniteQuery as useTanstackInfiniteQuery,
  useMutation as useTanstackMutation,
  useQueries as useTanstackQueries,
  useQuery as useTanstackQuery,
} from '@tanstack/react-query';
import type {
  InfiniteData,
  QueryKey,
  UseMutationOptions,
  UseQueryOptions,
  UseQueryResult,
} from '@tanstack/react-query';
import { NavigationContext } from '@react-navigation/native';
import type { DocumentNode } from 'graphql';
import { useContext, useEffect, useRef } from 'react';

import { currentTab } from '@/platform/tabs';
import { getUserId } from '../connection/ddpConnection';
import { DDP_TIMEOUT } from './OfflineError';
import { graphqlFetch } from './graphqlFetch';
import { getQueryClient } from './queryClient';
import { getQueryKey, getQueryName } from './queryKeys';
import { markMaybeSent } from './mutationRecords';
import type { MutationEnvelope } from './mutationRecords';

export type Vars = Record<string, unknown>;
export type QueryData = Record<string, unknown>;

/** A document and its variables: names one cache entry. */
export type QueryDef = { query: DocumentNode; variables?: Vars | null };

/**
 * `queryDef` and `oldData` must have the same form: both single, or both lists paired by index.
 * `rollback` restores nothing from a list of definitions with a single old value.
 */
export type OptimisticContext = {
  queryDef?: QueryDef | QueryDef[];
  oldData?: unknown;
  newData?: unknown;
};

export type { MutationEnvelope };

type TanstackMutationOptions = UseMutationOptions<
  QueryData,
  Error,
  MutationEnvelope,
  OptimisticContext | undefined
>;

/**
 * Callbacks passed here replace the built ones instead of joining them: an own `onMutate` switches
 * off `optimisticUpdate`, an own `onError` the rollback, and an own `onSettled` the invalidation.
 */
export type MutationOptions = {
  variables?: Vars;
  optimisticUpdate?: (envelope: MutationEnvelope) => OptimisticContext | undefined | void;
  invalidateQueries?: QueryDef[];
  scope?: { id: string };
} & Omit<Partial<TanstackMutationOptions>, 'scope'>;

export type QueryOptions = {
  variables?: Vars | null;
  refetchOnPageFocus?: boolean;
  /** Shapes what the server sent before it enters the cache, so no screen ever sees it unshaped. */
  afterFetch?: (data: QueryData) => QueryData;
} & Omit<Partial<UseQueryOptions<QueryData, Error, QueryData, QueryKey>>, 'queryKey' | 'queryFn'>;

/**
 * One constant function, because `useRefetchOnPageFocus` compares by identity and would take a new
 * function on each render for a change.
 */
const noop = () => undefined;

/** Fetches through the cache; never fails: the failure comes back as `error`. */
export async function query(
  document: DocumentNode,
  { variables = null, ...options }: { variables?: Vars | null } & Record<string, unknown> = {},
): Promise<{ data: QueryData | null; error: Error | null }> {
  try {
    // The caller's options are spread last, so they can turn retries back on or set a `staleTime`
    // that lets a young enough entry answer without a request.
    const data = await getQueryClient().fetchQuery<QueryData>({
      queryKey: getQueryKey(document, variables),
      queryFn: () => graphqlFetch(document, variables),
      retry: false,
      ...options,
    });
    return { data, error: null };
  } catch (error) {
    // `data` is null after a failure even if the cache still holds an earlier answer.
    return { data: null, error: error as Error };
  }
}

/**
 * A first load, no data yet: fetching, or waiting for the connection (the query layer pauses it offline and
 * calls that not loading). Screens draw it as loading, never as an empty answer.
 */
export function isFirstLoad(
  load: Partial<Pick<UseQueryResult, 'isLoading' | 'isPending' | 'fetchStatus'>> | null | undefined,
): boolean {
  // Offline on first load, `isLoading` is false, `isPending` true and `fetchStatus` 'paused',
  // which gives true. A disabled query is pending but 'idle', which gives false, as does a missing
  // `load`.
  return !!load && (!!load.isLoading || (!!load.isPending && load.fetchStatus === 'paused'));
}

export function useQuery(
  document: DocumentNode,
  { variables, refetchOnPageFocus, afterFetch, ...options }: QueryOptions = {},
) {
  const result = useTanstackQuery<QueryData, Error>(
    {
      queryKey: getQueryKey(document, variables),
      // Shaping happens inside the fetch, so an `afterFetch` that throws fails the query as a
      // network error would.
      queryFn: async () => {
        const data = await graphqlFetch<QueryData>(document, variables);
        return afterFetch ? afterFetch(data) : data;
      },
      ...options,
    },
    getQueryClient(),
  );
  // Hooks must run in the same order on each render, so this one is called even when the option is
  // off.
  useRefetchOnPageFocus(refetchOnPageFocus ? result.refetch : noop);
  return result;
}

export type PagedData = InfiniteData<QueryData, number> & Record<string, unknown>;

export function useInfiniteQuery(
  document: DocumentNode,
  { variables = {}, ...options }: { variables?: Vars } & Record<string, unknown> = {},
) {
  const name = getQueryName(document);
  const pageSize = typeof variables.limit === 'number' ? variables.limit : 30;
  return useTanstackInfiniteQuery<QueryData, Error, PagedData, QueryKey, number>(
    {
      queryKey: getQueryKey(document, variables, true),
      // `skip` and `limit` come after the spread and win over the caller's. With a page size of
      // 30, page 2 asks for `skip` 60 and `limit` 30.
      queryFn: ({ pageParam }) =>
        graphqlFetch(document, { ...variables, skip: pageParam * pageSize, limit: pageSize }),
      initialPageParam: 0,
      // A full last page suggests more rows, and the count of loaded pages is the next zero-based
      // page number. With 60 rows and a size of 30, a third request returns nothing, and the empty
      // page ends the paging.
      getNextPageParam: (lastPage, allPages) => {
        const rows = lastPage?.[name];
        return Array.isArray(rows) && rows.length === pageSize ? allPages.length : undefined;
      },
      // The cache keeps the separate pages; only the hook's result also has the rows joined in one
      // list under the query's name. Pages without a list add no rows.
      select: (data) => ({
        ...data,
        [name]: data.pages.flatMap((page) => {
          const rows = page?.[name];
          return Array.isArray(rows) ? rows : [];
        }),
      }),
      ...options,
    },
    getQueryClient(),
  );
}

type QueriesEntry = { query: DocumentNode; variables?: Vars | null } & Record<string, unknown>;

export function useQueries<TCombined>({
  queries,
  combine,
}: {
  queries: QueriesEntry[];
  combine?: (results: ReturnType<typeof useTanstackQuery<QueryData, Error>>[]) => TCombined;
}) {
  return useTanstackQueries(
    {
      queries: queries.map(({ query: document, variables, ...options }) => ({
        queryKey: getQueryKey(document, variables),
        queryFn: () => graphqlFetch(document, variables),
        ...options,
      })),
      combine: combine as never,
    },
    getQueryClient(),
  );
}

function invalidate(defs: QueryDef[] | undefined): void {
  const client = getQueryClient();
  for (const def of defs ?? []) {
    // Not awaited, so a mutation settles without waiting for the refetches. The key matches as a
    // prefix, since `exact` is not set.
    if (def?.query) void client.invalidateQueries({ queryKey: getQueryKey(def.query, def.variables) });
  }
}

function rollback(context: OptimisticContext | undefined): void {
  // An undefined `oldData` means there is nothing to restore; the optimistic value then stays in
  // the cache.
  if (!context?.queryDef || context.oldData === undefined) return;
  const { queryDef, oldData } = context;
  if (Array.isArray(queryDef) && Array.isArray(oldData)) {
    queryDef.forEach((def, i) => writeQueryData({ ...def, data: oldData[i] as QueryData }));
  } else if (!Array.isArray(queryDef)) {
    writeQueryData({ ...queryDef, data: oldData as QueryData });
  }
}

/** The settings every mutation wrapper shares; the caller's own options win over them. */
function buildMutationOptions(
  document: DocumentNode,
  { variables: defaults, optimisticUpdate, invalidateQueries, scope, ...callerOptions }: MutationOptions = {},
  { plain = false }: { plain?: boolean } = {},
): TanstackMutationOptions {
  // With `plain`, the defaults are not merged in, `optimisticUpdate` gets the bare variables and
  // the envelope's own invalidations are skipped. The user and tab in `meta` are those at the time
  // the options are built, not when the request goes out.
  return {
    mutationKey: [document],
    mutationFn: (envelope) => {
      // Comes before the request, so the envelope is marked even if no answer ever arrives.
      markMaybeSent(envelope);
      // The envelope wins over the defaults: `{a: 1, b: 2}` with `{b: 3}` sends `{a: 1, b: 3}`.
      return graphqlFetch(document, plain ? envelope?.variables : { ...defaults, ...envelope?.variables });
    },
    onMutate: (envelope) =>
      optimisticUpdate?.(plain ? ((envelope?.variables ?? {}) as MutationEnvelope) : envelope) ?? undefined,
    onError: (error, _envelope, context) => {
      // A timed-out change may still reach the server when it is replayed: keep what the user sees.
      if (error?.message !== DDP_TIMEOUT) rollback(context);
    },
    // Runs after success and after failure, and later than `onError`, so a rolled-back entry is
    // refetched too.
    onSettled: (_data, _error, envelope) => {
      if (!plain) invalidate(envelope?.invalidateQueries);
      invalidate(invalidateQueries);
    },
    ...(scope ? { scope } : {}),
    meta: {
      userId: getUserId(),
      tabId: currentTab().id,
      touches: (invalidateQueries ?? [])
        .filter((def) => def?.query)
        .map((def) => getQueryKey(def.query, def.variables)),
    },
    ...callerOptions,
  };
}

/**
 * The returned `mutate` takes an envelope, as in `mutate({ variables: { id } })`, not bare
 * variables.
 */
export function useMutation(document: DocumentNode, options: MutationOptions = {}) {
  return useTanstackMutation<QueryData, Error, MutationEnvelope, OptimisticContext | undefined>(
    buildMutationOptions(document, options),
    getQueryClient(),
  );
}

/** For writes that must survive an offline spell: they wait, are persisted and are replayed. */
export const useOfflineMutation = useMutation;

/**
 * One mutation at once, outside screens. Its variables are kept in an envelope like the hooks' ones,
 * so a replay after a restart still has them.
 */
export async function mutate(document: DocumentNode, options: MutationOptions = {}): Promise<QueryData> {
  const client = getQueryClient();
  const built = buildMutationOptions(document, options, { plain: true });
  // Built straight on the mutation cache because no component is there to observe it.
  const mutation = client.getMutationCache().build(client, {
    ...built,
    // Placed after the spread, so a `mutationFn` in the caller's options has no effect here,
    // unlike in `useMutation`.
    mutationFn: (envelope: MutationEnvelope) => {
      markMaybeSent(envelope);
      return graphqlFetch(document, envelope?.variables);
    },
  } as never);
  // Rejects when the mutation fails, so callers must catch, unlike with `query`.
  return (await mutation.execute({ variables: options.variables })) as QueryData;
}

/**
 * A missing entry reads as an empty record; use `readCacheData` to tell the two apart. Treat the
 * result as read-only, since it is the cache's own object.
 */
export function readQueryData({ query: document, variables }: QueryDef): QueryData {
  return getQueryClient().getQueryData<QueryData>(getQueryKey(document, variables)) ?? {};
}

/**
 * Gives the cache's query object with its state, not the data. `exact` keeps an entry with a
 * longer key from answering.
 */
export function readCacheData({ query: document, variables }: QueryDef) {
  return (
    getQueryClient()
      .getQueryCache()
      .find({ queryKey: getQueryKey(document, variables), exact: true }) ?? {}
  );
}

/**
 * Creates the entry if there is none. Leaving out `data` empties the entry.
 */
export function writeQueryData<T extends QueryData>({
  query: document,
  variables,
  data = {} as T,
}: QueryDef & { data?: T }): T {
  getQueryClient().setQueryData(getQueryKey(document, variables), data);
  return data;
}

/**
 * Merges one level deep: `{_id: 'b1', name: 'A'}` patched with `{name: 'B'}` keeps `_id`. The
 * entry is rewritten with the query's name as its single top-level field.
 */
export async function updateQueryData({ query: document, variables }: QueryDef, patch: QueryData = {}) {
  const name = getQueryName(document);
  const current = readQueryData({ query: document, variables })[name];
  const merged = { ...(current && typeof current === 'object' ? current : {}), ...patch };
  writeQueryData({ query: document, variables, data: { [name]: merged } });
  return merged;
}

/**
 * Call it before writing an optimistic value, or a fetch already under way may overwrite that
 * value.
 */
export function cancelQuery({ query: document, variables }: QueryDef): void {
  void getQueryClient().cancelQueries({ queryKey: getQueryKey(document, variables) });
}

/** Refetches each time the screen comes back into view, not when it first shows. */
export function useRefetchOnPageFocus(refetch: () => unknown): void {
  // Read from the context directly because `useNavigation` throws outside a navigator; here the
  // hook just does nothing.
  const navigation = useContext(NavigationContext);
  const seen = useRef(false);
  // Lets the focus listener call the newest `refetch` without subscribing again.
  const latest = useRef(refetch);
  useEffect(() => {
    if (!navigation) return;
    const run = () => {
      if (seen.current) latest.current();
      seen.current = true;
    };
    // A screen mounted in view counts as shown now: this sets `seen` without fetching, and the
    // next focus event refetches.
    if (navigation.isFocused()) run();
    return navigation.addListener('focus', run);
  }, [navigation]);
  // A changed `refetch` runs at once if the screen is in view, for example when the option is
  // switched on later. Callers must pass a stable function, or each render would fetch.
  useEffect(() => {
    if (latest.current === refetch) return;
    latest.current = refetch;
    if (navigation?.isFocused() && seen.current) refetch();
  }, [navigation, refetch]);
}
