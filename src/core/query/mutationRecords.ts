import type { Mutation } from '@tanstack/react-query';
import type { DocumentNode } from 'graphql';

import { getQueryName } from './queryKeys';

export type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

/** What a mutation is started with: the variables it sends and the queries it touches. */
export type MutationEnvelope = {
  variables?: Record<string, unknown>;
  invalidateQueries?: { query: DocumentNode; variables?: Record<string, unknown> | null }[];
  /** What every browser tab knows this write by; set when it is first saved or replayed. */
  writeKey?: string;
  /** A cart-item change turned into an "add" by the replay after an earlier change of the item was sent. */
  itemSentBefore?: boolean;
  /**
   * Set as the change goes out. A change sent once may be held by the server even when it waits again
   * later, paused by a dropped connection: the replay must not take it for one never sent.
   */
  maybeSent?: boolean;
};

/** Notes on the envelope (kept with it on disk) that this change is going out now. */
export function markMaybeSent(envelope: unknown): void {
  if (envelope && typeof envelope === 'object') (envelope as MutationEnvelope).maybeSent = true;
}

/** The document a mutation sends: its key, so that a copy restored from disk can still be sent. */
export function mutationDocument(mutation: AnyMutation): DocumentNode | undefined {
  const key = mutation.options.mutationKey;
  const document = Array.isArray(key) ? (key[0] as DocumentNode | undefined) : undefined;
  return document && typeof document === 'object' && 'kind' in document ? document : undefined;
}

export function mutationRootField(mutation: AnyMutation): string | undefined {
  const document = mutationDocument(mutation);
  return document ? getQueryName(document) : undefined;
}

export function envelopeOf(mutation: AnyMutation): MutationEnvelope | undefined {
  const v = mutation.state.variables;
  return v && typeof v === 'object' ? (v as MutationEnvelope) : undefined;
}
