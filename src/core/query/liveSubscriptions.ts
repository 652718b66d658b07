import type { DocumentNode } from 'graphql';
import { useEffect, useRef, useState } from 'react';

import { useNetworkStatus } from '../connection/connectionMonitor';
import { getDDPConnection } from '../connection/ddpConnection';
import { reportError } from '../reporting';
import { useAppStore } from '../stores/appStore';
import type { SubscriptionHandle } from '@/platform/ddp';
import { GRAPHQL_SUBSCRIPTION_MESSAGE_TYPE, GRAPHQL_SUBSCRIPTION_PUBLICATION } from './constants';
import { getQueryName } from './queryKeys';
import { readQueryData, useQuery, writeQueryData } from './wrappers';
import type { QueryOptions, Vars } from './wrappers';

export const Event = { ADDED: 'added', CHANGED: 'changed', REMOVED: 'removed' } as const;
export type EventName = (typeof Event)[keyof typeof Event];

type Doc = Record<string, unknown> & { _id?: unknown; __typename?: unknown };
export type ChangeRecord = { event: EventName | string; doc: Doc };

export const MISSING_ID_ERROR = 'The document does not have _id set, is it present in the subscription?';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

function stripTypename(doc: Doc): Doc {
  if (!('__typename' in doc)) return doc;
  const { __typename: _ignored, ...rest } = doc;
  return rest;
}

/** The next value of a cached list or record for one change. */
export function reduceStore(change: ChangeRecord, current: unknown): unknown {
  const { event, doc } = change;
  if (Array.isArray(current)) {
    if (doc?._id === undefined || doc?._id === null) throw new Error(MISSING_ID_ERROR);
    const index = current.findIndex((el: Doc) => sameId(el?._id, doc._id));
    switch (event) {
      case Event.ADDED:
        if (index === -1) return [doc, ...current];
        return current.map((el, i) => (i === index ? { ...el, ...doc } : el));
      case Event.CHANGED:
        if (index === -1) return current;
        return current.map((el, i) => (i === index ? { ...el, ...doc } : el));
      case Event.REMOVED:
        return current.filter((el: Doc) => !sameId(el?._id, doc._id));
      default:
        return current;
    }
  }
  const record = current && typeof current === 'object' ? (current as Doc) : null;
  switch (event) {
    case Event.ADDED:
      return record ? { ...record, ...stripTypename(doc) } : doc;
    case Event.CHANGED:
      return { ...(record ?? {}), ...stripTypename(doc) };
    case Event.REMOVED:
      return null;
    default:
      return current;
  }
}

export type SubMessage = { subscriptionId?: string; result?: { data?: Record<string, ChangeRecord> } };

/** Picks the live-subscription messages out of everything the socket receives. */
export function filterGraphQLSubMessages(message: unknown): SubMessage {
  let record: unknown = message;
  if (typeof message === 'string') {
    try {
      record = JSON.parse(message);
    } catch {
      return {};
    }
  }
  if (!record || typeof record !== 'object') return {};
  const { type, subId, graphqlData } = record as { type?: unknown; subId?: unknown; graphqlData?: unknown };
  if (type !== GRAPHQL_SUBSCRIPTION_MESSAGE_TYPE || !subId || !graphqlData) return {};
  return { subscriptionId: String(subId), result: graphqlData as SubMessage['result'] };
}

type Listener = (change: ChangeRecord) => void;
type SharedSubscription = {
  handle: SubscriptionHandle;
  stopListening: () => void;
  listeners: Set<Listener>;
};
type LiveSubscription = { release: () => void };

// The server answers a second identical subscription of a connection with the first one, so the
// screens that follow the same thing share one subscription here too, each hearing every change.
const openByClient = new WeakMap<object, Map<string, SharedSubscription>>();
const documentIds = new WeakMap<DocumentNode, number>();
let nextDocumentId = 0;
function keyOf(document: DocumentNode, variables: Vars | null | undefined): string {
  let id = documentIds.get(document);
  if (id === undefined) documentIds.set(document, (id = nextDocumentId++));
  return JSON.stringify([id, variables ?? null]);
}

/** Opens one subscription and hands each of its messages' change record to `onChange`. */
function openSubscription(
  document: DocumentNode,
  variables: Vars | null | undefined,
  onChange: Listener,
): LiveSubscription {
  const client = getDDPConnection();
  const name = getQueryName(document);
  let open = openByClient.get(client);
  if (!open) openByClient.set(client, (open = new Map()));
  const key = keyOf(document, variables);
  let shared = open.get(key);
  if (!shared) {
    const handle = client.subscribe(GRAPHQL_SUBSCRIPTION_PUBLICATION, { query: document, variables });
    const listeners = new Set<Listener>();
    const stopListening = client.onRawMessage((_text, message) => {
      const { subscriptionId, result } = filterGraphQLSubMessages(message);
      if (!subscriptionId || subscriptionId !== handle.subscriptionId) return;
      const change = result?.data?.[name];
      if (!change || typeof change !== 'object') return;
      for (const listener of [...listeners]) {
        try {
          listener(change);
        } catch (err) {
          // A bad message must never break the socket's handling of the next one.
          reportError(err, { where: 'live subscription', subscription: name });
        }
      }
    });
    shared = { handle, stopListening, listeners };
    open.set(key, shared);
  }
  const subscription = shared;
  subscription.listeners.add(onChange);
  const release = () => {
    subscription.listeners.delete(onChange);
    if (subscription.listeners.size > 0) return;
    if (open.get(key) === subscription) open.delete(key);
    subscription.stopListening();
    const { handle } = subscription;
    if (typeof handle.stop === 'function') handle.stop();
    else client.unsubscribe(handle.subscriptionId);
  };
  return { release };
}

function closeSubscription({ release }: LiveSubscription): void {
  release();
}

/** A query whose cached data follows the server's changes while the screen shows it. */
export function useLiveSubscription(
  queryDocument: DocumentNode,
  subscriptionDocument: DocumentNode,
  {
    paused = false,
    onChange,
    ...options
  }: QueryOptions & {
    /** Changes that arrive meanwhile are dropped; the subscription itself stays open. */
    paused?: boolean;
    /** Told of each change just before it is merged into the cache. */
    onChange?: (change: ChangeRecord) => void;
  } = {},
) {
  // The merged changes are written into the query's own entry, so its data is the live copy.
  const result = useQuery(queryDocument, options);
  const pausedNow = useRef(paused);
  const onChangeNow = useRef(onChange);
  useEffect(() => {
    pausedNow.current = paused;
    onChangeNow.current = onChange;
  }, [paused, onChange]);
  // A new cart id (or turning it on once the id is known) opens the subscription of that entry.
  const key = JSON.stringify([options.variables ?? null, options.enabled !== false]);

  useEffect(() => {
    const [variables, enabled] = JSON.parse(key) as [Vars | null, boolean];
    if (!enabled) return;
    const name = getQueryName(queryDocument);
    const subscription = openSubscription(subscriptionDocument, variables, (change) => {
      if (useAppStore.getState().isPlacingCart || pausedNow.current) return;
      const def = { query: queryDocument, variables };
      let next = reduceStore(change, readQueryData(def)[name]);
      onChangeNow.current?.(change);
      if (name === 'cartItems') next = Array.isArray(next) ? next : next ? [next] : [];
      writeQueryData({ ...def, data: { [name]: next } });
    });
    return () => closeSubscription(subscription);
  }, [key, queryDocument, subscriptionDocument]);

  const isOnline = useNetworkStatus();
  const wasOnline = useRef<boolean | null | undefined>(undefined);
  const { refetch } = result;
  const enabledNow = options.enabled !== false;
  useEffect(() => {
    const before = wasOnline.current;
    wasOnline.current = isOnline;
    if (before === false && isOnline === true && enabledNow) void refetch();
  }, [isOnline, refetch, enabledNow]);

  return result;
}

/** The latest document a subscription reported, without any cache. */
export function useSubscription(document: DocumentNode, { variables }: { variables?: Vars | null } = {}) {
  const [data, setData] = useState<Doc[] | null>(null);
  const [fixedVariables] = useState(() => variables);
  useEffect(() => {
    const subscription = openSubscription(document, fixedVariables, (change) => setData([change.doc]));
    return () => closeSubscription(subscription);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { data };
}
