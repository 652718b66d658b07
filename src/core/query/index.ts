export * from './constants';
export { graphqlFetch, isServerRefusal, ServerGraphQLError } from './graphqlFetch';
export type { Variables } from './graphqlFetch';
export { OfflineError, DDP_TIMEOUT, isTimeoutFailure } from './OfflineError';
export { getQueryKey, getQueryName } from './queryKeys';
export { getQueryConnInterface, QueryConnectionStatus } from './connectionBridge';
export { storagePersister } from './persister';
export {
  applyUserCacheTimes,
  getQueryClient,
  onCacheRestored,
  PERSIST_OPTIONS,
  resetAllStores,
  resetQueryClient,
  resetQueryClientCache,
} from './queryClient';
export {
  cancelQuery,
  isFirstLoad,
  mutate,
  query,
  readCacheData,
  readQueryData,
  updateQueryData,
  useInfiniteQuery,
  useMutation,
  useOfflineMutation,
  useQueries,
  useQuery,
  useRefetchOnPageFocus,
  writeQueryData,
} from './wrappers';
export type {
  MutationEnvelope,
  MutationOptions,
  OptimisticContext,
  QueryDef,
  QueryOptions,
} from './wrappers';
export {
  Event,
  filterGraphQLSubMessages,
  reduceStore,
  useLiveSubscription,
  useSubscription,
} from './liveSubscriptions';
